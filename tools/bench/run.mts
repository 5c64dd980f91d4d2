// `npm run bench`: builds the web app and a bare Expo + React Navigation baseline, measures both in
// headless Chromium (phone viewport 390 × 844, DPR 2, 4× CPU throttling) and the catalogue build in
// Node, weighs both apps' Android exports, prints the tables and writes bench/results.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import os from 'node:os';

import { chromiumExecutable } from '../find-chromium';
import { measureApp } from './browser-metrics.mjs';
import type { BenchScreens, BrowserResults } from './browser-metrics.mjs';
import { lighthouseRows, measureLighthouse } from './lighthouse.mjs';
import type { LighthouseResults } from './lighthouse.mjs';
import { copyAppAssets } from '../../plugins/with-app-assets';
import { OPTIMISED_BUNDLE_ENV } from '../bundle-settings';
import { exportNative } from '../export-native.mjs';
import { nativeWeightRows, weighExport } from './native-weight';
import type { NativeWeight } from './native-weight';
import { serveDir } from './serve.mjs';
import { printTable, tableCells } from './table';

/** The catalogue build's figures, as tools/bench/catalogue-build.ts prints them. */
type CatalogueFigures = { buildMs: number; parseMs: number; ratio: number };

/** What bench/results.json holds. */
type Results = BrowserResults & {
  /** Lighthouse at `/`, then at the other addresses a shared link opens. */
  lighthouse?: LighthouseResults;
  lighthouseAt?: Record<string, LighthouseResults>;
  catalogue?: CatalogueFigures;
  android?: { app: NativeWeight; baseline: NativeWeight };
  meta?: {
    date: string;
    machine: string;
    node: string;
    runs: number;
    moves: number;
    lighthouseRuns: number;
  };
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 10);
const moves = Number(process.env.BENCH_MOVES ?? 30);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// BENCH_LIGHTHOUSE_KEEP=1: every Lighthouse run's report and trace in bench/out/lighthouse/
const lighthouseKeep =
  process.env.BENCH_LIGHTHOUSE_KEEP === '1' ? join(root, 'bench', 'out', 'lighthouse') : undefined;
const keepAs = (name: string): readonly [string, string] | undefined =>
  lighthouseKeep === undefined ? undefined : [lighthouseKeep, name];

// found or installed before the builds, so that a machine without one stops at once; the
// measurements take the same browser from CHROMIUM_PATH
try {
  chromiumExecutable();
} catch (error) {
  console.error(`bench: ${(error as Error).message}`);
  process.exit(1);
}

function step(
  title: string,
  cmd: string,
  args: readonly string[],
  cwd: string,
  env: Readonly<Record<string, string>> = {},
): void {
  console.log(`bench: ${title}`);
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (r.status !== 0) {
    console.error(`bench: ${title} failed`);
    process.exit(1);
  }
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  step('building the app', 'npm', ['run', '--silent', 'build:web'], root, {
    // no stand-in runs during the bench; a refused ping must not add work
    EXPO_PUBLIC_BUILDER_SERVICE_URL: 'http://127.0.0.1:9',
    EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP: '1',
  });
  step(
    'building the baseline',
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist'],
    join(root, 'bench', 'baseline'),
  );
}

const listed = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'tools', 'bench', 'screens.ts')],
  {
    cwd: root,
    encoding: 'utf8',
  },
);
if (listed.status !== 0) {
  console.error(listed.stderr);
  process.exit(1);
}
const screens = JSON.parse(listed.stdout.trim()) as BenchScreens;

const app = await serveDir(join(root, 'dist'));
const baseline = await serveDir(join(root, 'bench', 'baseline', 'dist'));
let results: Results;
let lighthouse: LighthouseResults | undefined;
const lighthouseAt: Record<string, LighthouseResults> = {};
/** The addresses Lighthouse opens besides `/`, by what they are. */
const lighthouseAddresses = {
  'a level-2 dashboard': screens.deepLink.route,
  'a custom page': screens.customPage,
};
try {
  results = await measureApp({ appUrl: app.url, baselineUrl: baseline.url, runs, moves, screens });
  if (lighthouseRuns > 0) {
    console.log(`bench: Lighthouse, ${lighthouseRuns} interleaved runs of each`);
    lighthouse = await measureLighthouse({
      appUrl: `${app.url}/?ads=fail`,
      baselineUrl: baseline.url,
      runs: lighthouseRuns,
      keepIn: keepAs('root'),
    });
    for (const [what, path] of Object.entries(lighthouseAddresses)) {
      lighthouseAt[what] = await measureLighthouse({
        appUrl: `${app.url}${path}?ads=fail`,
        baselineUrl: baseline.url,
        runs: lighthouseRuns,
        keepIn: keepAs(path.slice(1)),
      });
    }
  }
} finally {
  await app.close();
  await baseline.close();
}
if (lighthouse !== undefined) {
  results.lighthouse = lighthouse;
  results.lighthouseAt = lighthouseAt;
}

const node = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'tools', 'bench', 'catalogue-build.ts')],
  {
    cwd: root,
    encoding: 'utf8',
  },
);
if (node.status === 0)
  results.catalogue = JSON.parse(node.stdout.trim().split('\n').pop() ?? '') as CatalogueFigures;
else console.error(node.stderr);

// the phones' weight: both Android exports with the same bundle settings, side by side
const nativeOut = join(root, 'bench', 'out', 'android');
if (exportNative('android', join(nativeOut, 'app')) !== 0) {
  console.error('bench: the Android export failed');
  process.exit(1);
}
step(
  'exporting the baseline for Android',
  join(root, 'node_modules', '.bin', 'expo'),
  ['export', '-p', 'android', '--output-dir', join(nativeOut, 'baseline'), '--clear'],
  join(root, 'bench', 'baseline'),
  { ...OPTIMISED_BUNDLE_ENV },
);
copyAppAssets(root, join(nativeOut, 'app-assets'));
results.android = {
  app: weighExport(join(nativeOut, 'app'), join(nativeOut, 'app-assets')),
  baseline: weighExport(join(nativeOut, 'baseline')),
};

const meta = {
  date: new Date().toISOString(),
  machine: `${os.cpus()[0]?.model ?? 'unknown cpu'} × ${os.cpus().length}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${os.platform()} ${os.release()}`,
  node: process.version,
  runs,
  moves,
  lighthouseRuns,
};
results.meta = meta;

mkdirSync(join(root, 'bench'), { recursive: true });
writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');

const rows: string[][] = results.rows.map(tableCells);
if (results.catalogue) {
  const c = results.catalogue;
  rows.push([
    'catalogue build (ms, median)',
    c.buildMs.toFixed(2),
    `JSON.parse ${c.parseMs.toFixed(2)}`,
    `≤ 3× (${c.ratio.toFixed(2)}×)`,
    c.ratio <= 3 ? 'ok' : 'MISSED',
  ]);
}
const lighthouseTable: string[][] = (
  lighthouse === undefined ? [] : lighthouseRows(lighthouse)
).map(tableCells);

printTable(
  'In headless Chromium (phone viewport, 4× CPU; the first taps also on a phone network, 150 ms, 1.6 Mbps):',
  rows,
);
if (lighthouseTable.length > 0) {
  printTable(
    `Lighthouse mobile (simulated slow 4G, 4× CPU) at /, median of ${lighthouseRuns} interleaved runs:`,
    lighthouseTable,
  );
}
if (results.android !== undefined) {
  printTable(
    'Android, exported offline (Hermes), with the same bundle settings as the baseline:',
    nativeWeightRows(results.android.app, results.android.baseline).map(tableCells),
  );
}
for (const [what, figures] of Object.entries(lighthouseAt)) {
  printTable(
    `Lighthouse at ${what} (${lighthouseAddresses[what as keyof typeof lighthouseAddresses]}):`,
    lighthouseRows(figures).map(tableCells),
  );
}
console.log(`\n${meta.date} on ${meta.machine}; wrote bench/results.json`);
