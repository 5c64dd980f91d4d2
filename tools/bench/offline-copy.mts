// What the web build's offline copy costs a first visit: the app opened with its worker blocked and
// allowed, interleaved, in the same browser and throttling as the start figures. Counts the bytes
// that came over the network before the first tile answers a tap, the bytes of the whole visit
// with the background caching, and how long that caching took.
import type { Browser } from 'playwright-core';

import { OFFLINE_MARKS } from '../../src/constants';
import type { TableRow } from './table';

type Visit = {
  /** Network bytes (headers and encoded bodies) of the requests made before the first tile was ready. */
  bytesBeforeReady: number;
  /** Network bytes of the whole visit: with the worker, until its catalogue is cached. */
  totalBytes: number;
  readyMs: number;
  /** From the worker's registration to its answer that the catalogue is cached. */
  cachingMs?: number;
  /** From the first tile being ready to the worker's registration. */
  startedAfterReadyMs?: number;
};

export type OfflineCopyResults = { rows: TableRow[]; raw: { on: Visit[]; off: Visit[] } };

const TILE = '[data-testid^="tile:"]';

async function visit(
  browser: Browser,
  url: string,
  serviceWorkers: 'allow' | 'block',
  page: { viewport: { width: number; height: number }; dpr: number; cpuSlowdown: number },
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: page.viewport,
    deviceScaleFactor: page.dpr,
    serviceWorkers,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: page.cpuSlowdown });
  let isReady = false;
  const before: Promise<number>[] = [];
  const all: Promise<number>[] = [];
  // the context hears the worker's own requests too; an answer the worker gave from its cache
  // never reached the network
  context.on('request', (request) => {
    const bytes = request
      .response()
      .then(async (response) => {
        if (response === null || response.fromServiceWorker()) return 0;
        await response.finished();
        const sizes = await request.sizes();
        return sizes.responseHeadersSize + sizes.responseBodySize;
      })
      .catch(() => 0);
    all.push(bytes);
    if (!isReady) before.push(bytes);
  });
  const opened = Date.now();
  await tab.goto(url);
  await tab.locator(TILE).first().waitFor({ state: 'visible', timeout: 60000 });
  isReady = true;
  const readyMs = Date.now() - opened;
  const readyAt = await tab.evaluate(() => performance.now());
  let cachingMs: number | undefined;
  let startedAfterReadyMs: number | undefined;
  if (serviceWorkers === 'allow') {
    await tab.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      OFFLINE_MARKS.catalogueCached,
      { timeout: 300000 },
    );
    const [started, cached] = await tab.evaluate(
      (names) => names.map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN),
      [OFFLINE_MARKS.started, OFFLINE_MARKS.catalogueCached],
    );
    cachingMs = (cached ?? NaN) - (started ?? NaN);
    startedAfterReadyMs = (started ?? NaN) - readyAt;
  } else {
    // as long as the start figures watch a page after its first tile
    await tab.waitForTimeout(3000);
  }
  const sum = async (sizes: Promise<number>[]): Promise<number> =>
    (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  const figures = {
    bytesBeforeReady: await sum(before),
    totalBytes: await sum(all),
    readyMs,
    cachingMs,
    startedAfterReadyMs,
  };
  await context.close();
  return figures;
}

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = (s.length - 1) / 2;
  return ((s[Math.floor(mid)] ?? NaN) + (s[Math.ceil(mid)] ?? NaN)) / 2;
};

export async function measureOfflineCopy(
  browser: Browser,
  url: string,
  runs: number,
  page: { viewport: { width: number; height: number }; dpr: number; cpuSlowdown: number },
): Promise<OfflineCopyResults> {
  const on: Visit[] = [];
  const off: Visit[] = [];
  for (let i = 0; i < runs; i += 1) {
    off.push(await visit(browser, url, 'block', page));
    on.push(await visit(browser, url, 'allow', page));
  }
  const kib = (bytes: number): string => (bytes / 1024).toFixed(0);
  const before = (visits: readonly Visit[]): number[] => visits.map((v) => v.bytesBeforeReady);
  const spread = (xs: readonly number[]): number => Math.max(...xs) - Math.min(...xs);
  const onBefore = median(before(on));
  const offBefore = median(before(off));
  const allowed = Math.max(spread(before(on)), spread(before(off)));
  const rows: TableRow[] = [
    {
      name: 'offline copy: KiB before the first tap (on / off)',
      app: `${kib(onBefore)} / ${kib(offBefore)}`,
      baseline: '',
      goal: `unchanged, within the spread (±${kib(allowed)})`,
      ok: Math.abs(onBefore - offBefore) <= allowed,
    },
    {
      name: 'offline copy: first tile ready, ms (on / off)',
      app: `${median(on.map((v) => v.readyMs)).toFixed(0)} / ${median(off.map((v) => v.readyMs)).toFixed(0)}`,
      baseline: '',
      goal: '',
    },
    {
      name: 'offline copy: first visit, all MiB (on / off)',
      app: `${(median(on.map((v) => v.totalBytes)) / 2 ** 20).toFixed(2)} / ${(median(off.map((v) => v.totalBytes)) / 2 ** 20).toFixed(2)}`,
      baseline: '',
      goal: '',
    },
    {
      name: 'offline copy: caching took (s)',
      app: (median(on.map((v) => v.cachingMs ?? NaN)) / 1000).toFixed(1),
      baseline: '',
      goal: `starts ${median(on.map((v) => v.startedAfterReadyMs ?? NaN)).toFixed(0)} ms after the first tile`,
    },
  ];
  return { rows, raw: { on, off } };
}
