// Reading Chrome's traces and CPU profiles for the bench's profiling scripts (profile-start,
// profile-move): a sample's frame by package or app subsystem, through the scripts' source maps.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { chromiumExecutable, OFFLINE_CHROMIUM_ARGS } from '../find-chromium';
import type { BenchScreens } from './browser-metrics.mjs';
import { serveDir } from './serve.mjs';

import { FlattenMap, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};
export type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
export type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

const maps = new Map<string, TraceMap | null>();
export function groupOfFrame(frame: ProfileNode['callFrame'], base: string): string {
  if (frame.url === '') return frame.functionName === '(garbage collector)' ? '(gc)' : '(native)';
  const path = new URL(frame.url).pathname;
  let map = maps.get(path);
  if (map === undefined) {
    const file = join(base, path + '.map');
    map = existsSync(file) ? new FlattenMap(readFileSync(file, 'utf8')) : null;
    maps.set(path, map);
  }
  if (map === null) return path.split('/').pop() ?? path;
  const pos = originalPositionFor(map, {
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  const source = pos.source ?? '?';
  if (process.env.PROFILE_DETAIL === '1')
    return `${source.replace(/^.*node_modules\//, '')}:${pos.name ?? frame.functionName}`;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg !== null) return pkg[1] ?? source;
  const own = /\bsrc\/([^/]+)(?:\/([^/]+))?/.exec(source);
  if (own !== null) return `src/${own[1] ?? ''}`;
  return source;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What a profiling script works on: the app's build in `appDir`, the baseline's, one browser. */
export type Profiling = {
  readonly screens: BenchScreens;
  readonly appUrl: string;
  readonly baselineUrl: string;
  readonly browser: Browser;
  close(): Promise<void>;
};

export async function openProfiling(appDir: string): Promise<Profiling> {
  const listed = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'tools', 'bench', 'screens.ts')],
    { cwd: root, encoding: 'utf8' },
  );
  const screens = JSON.parse(listed.stdout.trim()) as BenchScreens;
  const app = await serveDir(appDir);
  const baseline = await serveDir(join(root, 'bench', 'baseline', 'dist'));
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...OFFLINE_CHROMIUM_ARGS],
  });
  return {
    screens,
    appUrl: app.url,
    baselineUrl: baseline.url,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
      await baseline.close();
    },
  };
}
