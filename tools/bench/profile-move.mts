// `npx tsx tools/bench/profile-move.mts [app dir] [moves]`: where a finger tap's move goes, app
// against the baseline, at 4× CPU: per move the main thread's work from the touch to the new
// screen's paint, by kind (script, style, layout, paint) and by package or app subsystem where
// the scripts' source maps lie beside them. Reads the builds that `npm run bench` made.
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { newPage, type Move } from './phone-page.mjs';
import { timeMove } from './move-metrics.mjs';
import { groupOfFrame, openProfiling, type Profile, type TraceEvent } from './cpu-profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = process.argv[2] ?? join(root, 'dist');
/**
 * Also the divisor that turns the summed figures into per-move ones, so the loop has to run this
 * many times for them to hold.
 */
const moves = Number(process.argv[3] ?? 10);

/**
 * Filled across all moves of one page: `time` keeps each move's milliseconds, while both maps hold
 * values already divided by `moves`.
 */
type Totals = { time: number[]; kinds: Map<string, number>; groups: Map<string, number> };

/**
 * Every move gets its own trace and CPU profile, started before the tap and stopped once the new
 * screen has painted, so the way back is never counted.
 */
async function profileMoves(page: Page, tiles: readonly Move[], base: string, totals: Totals) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < moves; i += 1) {
    const tile = tiles[i % tiles.length];
    if (tile === undefined) return;
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: unknown }): void => {
      events.push(...(value as TraceEvent[]));
    };
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const t = await timeMove(page, tile.tap, tile.arrived);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // Listen before asking the trace to end, or the completion event could be missed. The
    // collected events arrive in between, so `collect` stays attached until then.
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    totals.time.push(t);
    // from the touch's first event to the end of the trace (the paint that showed the screen)
    const input = events.find(
      (e) =>
        e.name === 'EventDispatch' &&
        /^(touchstart|pointerdown)$/.test(String((e.args?.data as { type?: string })?.type)),
    );
    if (input !== undefined) {
      // The touch's own process and thread identify the page's main thread; only complete events
      // (phase X) that start at or after the touch count.
      const main = events.filter(
        (e) => e.tid === input.tid && e.pid === input.pid && e.ph === 'X' && e.ts >= input.ts,
      );
      for (const e of main) {
        if (
          [
            'FunctionCall',
            'EventDispatch',
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'PrePaint',
            'Layerize',
            'TimerFire',
            'FireAnimationFrame',
            'MinorGC',
            'HitTest',
            'ParseAuthorStyleSheet',
            'Commit',
          ].includes(e.name)
        ) {
          const kind =
            e.name === 'EventDispatch'
              ? `EventDispatch ${(e.args?.data as { type?: string })?.type}`
              : e.name;
          // Trace durations are in microseconds, hence the 1000. They include nested events, so a
          // FunctionCall inside an EventDispatch counts under both and the kinds don't add up to
          // the move's time.
          totals.kinds.set(kind, (totals.kinds.get(kind) ?? 0) + (e.dur ?? 0) / 1000 / moves);
        }
      }
    }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    let ts = profile.startTime;
    for (let k = 0; k < profile.samples.length; k += 1) {
      // Add the delta before any skip, since each sample's time is the running sum from startTime;
      // it is compared with the touch's trace time, in microseconds too.
      ts += profile.timeDeltas[k] ?? 0;
      if (input !== undefined && ts < input.ts) continue;
      const node = byId.get(profile.samples[k] ?? -1);
      if (node === undefined || node.callFrame.functionName === '(idle)') continue;
      const g = groupOfFrame(node.callFrame, base);
      // Each sample stands for the 100 µs sampling interval, 0.1 ms: 50 samples in a group over 10
      // moves give 0.5 ms per move.
      totals.groups.set(g, (totals.groups.get(g) ?? 0) + 0.1 / moves);
    }
    // Return to the first screen and let it settle, so that the next tile can be tapped and the
    // way back doesn't run into the next profile.
    await page.goBack();
    await page.locator(tile.tap).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(300);
  }
}

const { screens, appUrl, baselineUrl, browser, close } = await openProfiling(appDir);
try {
  // One page after the other, each in a context closed before the next opens, so neither works in
  // the background of the other's profile.
  for (const [name, url, tiles, base] of [
    ['app', `${appUrl}/?ads=fail`, screens.rootTiles, appDir],
    [
      'baseline',
      baselineUrl,
      [{ tap: '[data-testid="tile:0"]', arrived: '[data-testid="detail"]' }],
      '',
    ],
  ] as const) {
    const { context, page } = await newPage(browser, undefined, { touch: true });
    await page.goto(url);
    await page
      .locator(tiles[0]?.tap ?? '')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60000 });
    // Gives start-up work time to finish, so that it weighs less on the first move.
    await page.waitForTimeout(1500);
    const totals: Totals = { time: [], kinds: new Map(), groups: new Map() };
    await profileMoves(page, tiles, base, totals);
    await context.close();
    const sorted = [...totals.time].sort((a, b) => a - b);
    console.log(`\n=== ${name}: moves ${sorted.map((x) => x.toFixed(0)).join(' ')}`);
    console.log(
      `  per move, main thread by kind (ms): ${[...totals.kinds]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ')}`,
    );
    console.log(
      `  per move, CPU by group (ms): ${[...totals.groups]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_TOP ?? 14))
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ')}`,
    );
  }
} finally {
  await close();
}
