// `npx tsx tools/bench/profile-start.mts [app dir] [runs]`: where a start goes until the first
// working tap, at `/`, at a deep link and in the baseline, at 4× CPU on the phone network
// (PROFILE_UNTHROTTLED=1: without it): the files' waterfall, and the main thread's tasks of more
// than 20 ms with their work by kind and their CPU samples by package or app subsystem where the
// scripts' source maps lie beside them (an export with `sourceMaps`); PROFILE_DETAIL=1 names each
// function, PROFILE_OWN=1 puts each sample under the app's innermost function on its stack,
// PROFILE_TOP the number shown. Reads the baseline's build that `npm run bench` made.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, CDPSession } from 'playwright-core';

import { groupOfFrame, openProfiling, type Profile, type TraceEvent } from './cpu-profile.mjs';
import { newPage, PHONE_NETWORK, type Move } from './phone-page.mjs';
import { tapFromStart } from './start-metrics.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = process.argv[2] ?? join(root, 'dist');
const runs = Number(process.argv[3] ?? 1);
const unthrottled = process.env.PROFILE_UNTHROTTLED === '1';

async function profileOnce(
  browser: Browser,
  url: string,
  move: Move,
  base: string | undefined,
): Promise<void> {
  const { context, page } = await newPage(browser, unthrottled ? undefined : PHONE_NETWORK);
  const cdp: CDPSession = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,toplevel,v8',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const arrived = await tapFromStart(context, page, url, move);
  await page.waitForTimeout(Number(process.env.PROFILE_WAIT ?? 500));
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      fcp: paint?.startTime ?? 0,
      domInteractive: nav.domInteractive,
      html: { start: nav.requestStart, end: nav.responseEnd, bytes: nav.transferSize },
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (r) => ({
          name: new URL(r.name).pathname.split('/').pop()?.slice(0, 40) ?? r.name,
          type: r.initiatorType,
          start: r.startTime,
          requestStart: r.requestStart,
          end: r.responseEnd,
          bytes: r.transferSize,
        }),
      ),
    };
  });
  await context.close();

  // the page's own timeline: navigation start of the main frame
  const navStart = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
  )?.ts;
  const mainThread = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  if (navStart === undefined || mainThread === undefined) {
    console.log('no trace');
    return;
  }
  const onMain = events.filter((e) => e.tid === mainThread.tid && e.pid === mainThread.pid);
  const ms = (ts: number): number => (ts - navStart) / 1000;
  const fcpTs = navStart + timing.fcp * 1000;
  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => (e.dur ?? 0) > 20000 && e.ts >= navStart);
  console.log(
    `\n=== ${url}  first working tap at ${arrived?.toFixed(0)} ms, FCP ${timing.fcp.toFixed(0)} ms`,
  );
  console.log(
    `  html ${timing.html.start.toFixed(0)}–${timing.html.end.toFixed(0)} ms (${timing.html.bytes} B), domInteractive ${timing.domInteractive.toFixed(0)}`,
  );
  for (const r of timing.resources.filter((x) => x.start < (arrived ?? 1e9)))
    console.log(
      `  ${r.type.padEnd(6)} ${r.name.padEnd(42)} ${r.start.toFixed(0).padStart(5)} req ${r.requestStart.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)} ms  ${(r.bytes / 1024).toFixed(1)} KB`,
    );
  // CPU samples by their time, to put them into the tasks
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  // PROFILE_OWN=1: each sample by the innermost of the app's own functions on its stack
  const ownOf = (id: number): string => {
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (frame === undefined || frame.url === '') continue;
      const g = groupOfFrame(frame, base ?? '');
      if (g.includes('/src/')) return g;
    }
    return '(outside the app)';
  };
  const samples: { ts: number; group: string }[] = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] ?? 0;
    const node = byId.get(profile.samples[i] ?? -1);
    if (node === undefined || node.callFrame.functionName === '(idle)') continue;
    const group =
      node.callFrame.functionName === '(program)'
        ? '(program)'
        : process.env.PROFILE_OWN === '1'
          ? ownOf(node.id)
          : groupOfFrame(node.callFrame, base ?? '');
    samples.push({ ts: t, group });
  }
  // trace and profile share the clock (µs, monotonic)
  const kinds = [
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'MajorGC',
    'MinorGC',
    'V8.GC_MC_BACKGROUND_MARKING',
    'ParseAuthorStyleSheet',
    'HitTest',
    'Decode Image',
  ];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter(
      (e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end && e !== task,
    );
    const sums = new Map<string, number>();
    for (const e of inside) {
      if (!kinds.includes(e.name)) continue;
      sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const first = inside.find((e) =>
      [
        'EvaluateScript',
        'FunctionCall',
        'TimerFire',
        'EventDispatch',
        'ParseHTML',
        'FireAnimationFrame',
      ].includes(e.name),
    );
    const what =
      first === undefined
        ? ''
        : `${first.name} ${((first.args?.data as { url?: string; functionName?: string; type?: string })?.url ?? '').split('/').pop() ?? ''} ${(first.args?.data as { functionName?: string })?.functionName ?? ''} ${(first.args?.data as { type?: string })?.type ?? ''}`;
    const groups = new Map<string, number>();
    for (const s of samples)
      if (s.ts >= task.ts && s.ts < end) groups.set(s.group, (groups.get(s.group) ?? 0) + 0.2);
    const top = [...groups.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.PROFILE_TOP ?? 8));
    console.log(
      `  task ${ms(task.ts).toFixed(0).padStart(5)} ms  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms ${task.ts >= fcpTs ? 'after FCP' : 'before FCP'}  ${what}`,
    );
    console.log(
      `      ${[...sums.entries()]
        .filter(([, v]) => v >= 2)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ')}`,
    );
    console.log(`      cpu: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  }
}

const { screens, appUrl, baselineUrl, browser, close } = await openProfiling(appDir);
try {
  const rootMove = screens.rootTiles[0];
  if (rootMove === undefined) throw new Error('no tile');
  for (let i = 0; i < runs; i += 1) {
    if (process.env.PROFILE_CUSTOM_PAGE === '1') {
      // PROFILE_CUSTOM_PAGE=1: a custom page opened by its address, from its start until it has
      // shown for PROFILE_WAIT ms (its code, its frame's load), without a tap
      await profileOnce(
        browser,
        `${appUrl}${screens.customPage}?ads=fail`,
        { tap: '[data-testid="none"]', arrived: `[data-testid="screen:${screens.customPage}"]` },
        appDir,
      );
      continue;
    }
    await profileOnce(browser, `${appUrl}/?ads=fail`, rootMove, appDir);
    await profileOnce(
      browser,
      `${appUrl}${screens.deepLink.route}?ads=fail`,
      screens.deepLink.move,
      appDir,
    );
    await profileOnce(
      browser,
      baselineUrl,
      { tap: '[data-testid="tile:0"]', arrived: '[data-testid="detail"]' },
      undefined,
    );
  }
} finally {
  await close();
}
