// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G, 4× CPU) of the app
// and of the baseline, interleaved so that both see the same machine, and the medians of each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

import { chromiumExecutable } from '../find-chromium';
import type { TableRow } from './table';

/** One row of the "network-requests" audit, as far as the figures read it. */
type NetworkRequest = {
  readonly url: string;
  readonly resourceType?: string;
  readonly transferSize?: number;
  readonly networkRequestTime?: number;
};

export type LighthouseFigures = {
  readonly score: number;
  readonly lcpMs: number;
  readonly fcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly bytes: number;
  readonly fontBytes: number;
  readonly scriptBytes: number;
  readonly imageBytes: number;
  readonly fetchedTwice: readonly string[];
  readonly firstPictureMs: number;
  readonly bootupMs: number;
  readonly mainThreadMs: number;
};

export type LighthouseResults = {
  readonly app: LighthouseFigures;
  readonly baseline: LighthouseFigures;
  readonly raw: { readonly app: LighthouseFigures[]; readonly baseline: LighthouseFigures[] };
};

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = (s.length - 1) / 2;
  return ((s[Math.floor(mid)] ?? NaN) + (s[Math.ceil(mid)] ?? NaN)) / 2;
};

/** The figures of one Lighthouse report. */
export function figuresOf(lhr: Result): LighthouseFigures {
  const numeric = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  // the audit's details are a table of requests; Lighthouse types them as any of its kinds
  const details = lhr.audits['network-requests']?.details as
    { readonly items?: readonly NetworkRequest[] } | undefined;
  const requests = details?.items ?? [];
  const bytes = (type: string | undefined): number =>
    requests
      .filter((r) => type === undefined || r.resourceType === type)
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  const seen = new Map<string, number>();
  for (const r of requests) seen.set(r.url, (seen.get(r.url) ?? 0) + 1);
  // When the first picture is asked for: how early the page lets the browser find it. (Lighthouse
  // 12's own LCP phase table fails on the trace of Chromium 156.)
  const firstPicture = requests.find((r) => r.resourceType === 'Image');
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    bytes: bytes(undefined),
    fontBytes: bytes('Font'),
    scriptBytes: bytes('Script'),
    imageBytes: bytes('Image'),
    fetchedTwice: [...seen].filter(([, count]) => count > 1).map(([url]) => url),
    firstPictureMs: firstPicture?.networkRequestTime ?? NaN,
    bootupMs: numeric('bootup-time'),
    mainThreadMs: numeric('mainthread-work-breakdown'),
  };
}

/** One run; with `keep`, its report and trace are written to `keep.json` and `keep.trace.json`. */
async function runOnce(url: string, port: number, keep?: string): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error('Lighthouse: no result');
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  if (keep !== undefined) {
    writeFileSync(`${keep}.json`, JSON.stringify(result.lhr));
    // the trace shows the LCP candidates and the tasks of the page as Lighthouse observed them
    writeFileSync(`${keep}.trace.json`, JSON.stringify(result.artifacts.Trace));
  }
  return figuresOf(result.lhr);
}

/** `runs` interleaved Lighthouse runs of each address; the median of every figure. */
export async function measureLighthouse({
  appUrl,
  baselineUrl,
  runs,
  keepIn,
}: {
  readonly appUrl: string;
  readonly baselineUrl: string;
  readonly runs: number;
  /** A folder and a name prefix for every run's report and trace, as `[folder, prefix]`. */
  readonly keepIn?: readonly [string, string];
}): Promise<LighthouseResults> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    // --no-sandbox: Chromium refuses to start as root without it (as in CI here)
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-extensions',
    ],
  });
  const app: LighthouseFigures[] = [];
  const baseline: LighthouseFigures[] = [];
  try {
    if (keepIn !== undefined) mkdirSync(keepIn[0], { recursive: true });
    const keep = (who: string, i: number): string | undefined =>
      keepIn === undefined ? undefined : join(keepIn[0], `${keepIn[1]}-${who}-${i}`);
    for (let i = 0; i < runs; i += 1) {
      app.push(await runOnce(appUrl, chrome.port, keep('app', i)));
      baseline.push(await runOnce(baselineUrl, chrome.port, keep('baseline', i)));
    }
  } finally {
    await chrome.kill();
  }
  const medians = (list: readonly LighthouseFigures[]): LighthouseFigures => {
    const of = (key: Exclude<keyof LighthouseFigures, 'fetchedTwice'>): number =>
      median(list.map((x) => x[key]));
    return {
      score: of('score'),
      lcpMs: of('lcpMs'),
      fcpMs: of('fcpMs'),
      tbtMs: of('tbtMs'),
      cls: of('cls'),
      bytes: of('bytes'),
      fontBytes: of('fontBytes'),
      scriptBytes: of('scriptBytes'),
      imageBytes: of('imageBytes'),
      fetchedTwice: [...new Set(list.flatMap((x) => x.fetchedTwice))],
      firstPictureMs: of('firstPictureMs'),
      bootupMs: of('bootupMs'),
      mainThreadMs: of('mainThreadMs'),
    };
  };
  return { app: medians(app), baseline: medians(baseline), raw: { app, baseline } };
}

const kib = (bytes: number): string => (bytes / 1024).toFixed(0);
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;

/** The rows of the Lighthouse table, each with its goal where the app has one. */
export function lighthouseRows({
  app,
  baseline,
}: Pick<LighthouseResults, 'app' | 'baseline'>): TableRow[] {
  const twice = app.fetchedTwice.length;
  return [
    {
      name: 'performance score',
      app: String(app.score),
      baseline: String(baseline.score),
      goal: `≥ baseline (${app.score - baseline.score >= 0 ? '+' : ''}${app.score - baseline.score})`,
      ok: app.score >= baseline.score,
    },
    {
      name: 'LCP (ms)',
      app: app.lcpMs.toFixed(0),
      baseline: baseline.lcpMs.toFixed(0),
      goal: `≤ 1.0× (${ratio(app.lcpMs, baseline.lcpMs)})`,
      ok: app.lcpMs <= baseline.lcpMs,
    },
    {
      name: 'TBT (ms)',
      app: app.tbtMs.toFixed(0),
      baseline: baseline.tbtMs.toFixed(0),
      goal: `≤ 1.2× (${ratio(app.tbtMs, baseline.tbtMs)})`,
      ok: app.tbtMs <= 1.2 * baseline.tbtMs,
    },
    {
      name: 'bytes fetched at start (KiB)',
      app: kib(app.bytes),
      baseline: kib(baseline.bytes),
      goal: `≤ 1.5× (${ratio(app.bytes, baseline.bytes)})`,
      ok: app.bytes <= 1.5 * baseline.bytes,
    },
    {
      name: 'scripts at start (KiB, gzip)',
      app: kib(app.scriptBytes),
      baseline: kib(baseline.scriptBytes),
      goal: `(${ratio(app.scriptBytes, baseline.scriptBytes)})`,
    },
    {
      name: 'fonts at start (KiB, share)',
      app: `${kib(app.fontBytes)} (${((100 * app.fontBytes) / app.bytes).toFixed(0)} %)`,
      baseline: kib(baseline.fontBytes),
      goal: '',
    },
    {
      name: 'pictures at start (KiB)',
      app: kib(app.imageBytes),
      baseline: kib(baseline.imageBytes),
      goal: '',
    },
    {
      name: 'first picture requested (ms)',
      app: app.firstPictureMs.toFixed(0),
      baseline: baseline.firstPictureMs.toFixed(0),
      goal: '',
    },
    {
      name: 'JS start-up / main-thread work (ms)',
      app: `${app.bootupMs.toFixed(0)} / ${app.mainThreadMs.toFixed(0)}`,
      baseline: `${baseline.bootupMs.toFixed(0)} / ${baseline.mainThreadMs.toFixed(0)}`,
      goal: '',
    },
    {
      name: 'files fetched twice',
      app:
        twice === 0
          ? '0'
          : `${twice}: ${app.fetchedTwice.map((url) => new URL(url).pathname).join(', ')}`,
      baseline: String(baseline.fetchedTwice.length),
      goal: '0',
      ok: twice === 0,
    },
  ];
}
