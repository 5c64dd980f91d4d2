// The project and its temporary copies: the copy that expo prebuild runs in, and the files the
// checks read from it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import type * as ExpoEnv from '@expo/env';

import { check } from './results.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/** Loads a package as the Expo CLI does, from the project's own node_modules. */
export const projectRequire = createRequire(join(root, 'package.json'));

export type Env = Readonly<Record<string, string | undefined>>;
export type Prebuilt = { readonly ok: boolean; readonly output: string; readonly started: number };

// not copied: generated, installed or private to this checkout
const SKIPPED = new Set([
  'node_modules',
  '.cache',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'public',
  'test-results',
  'bench',
]);

/** The variables of the .env files Expo itself loads for the project (by NODE_ENV's mode). */
export function projectDotEnv(dir: string): Env {
  const { parseProjectEnv } = projectRequire('@expo/env') as typeof ExpoEnv;
  return parseProjectEnv(dir, { silent: true }).env;
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

export function relativeFiles(dir: string): string[] {
  return filesUnder(dir)
    .map((file) => relative(dir, file))
    .sort();
}

export function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

export function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-native-'));
  for (const name of readdirSync(root)) {
    if (SKIPPED.has(name)) continue;
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export function prebuild(dir: string, env: Env): Prebuilt {
  const started = Date.now();
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}`, started };
}

export function checkPrebuilt({ ok, output, started }: Prebuilt): boolean {
  check(
    `expo prebuild for Android and iOS (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    ok,
    ok ? '' : output,
  );
  // the CLI prints each config warning on a line of its own that starts with »; without
  // expo-system-ui, the light look and the root view's colour are left out with one
  const systemUi = configWarningsOf(output, 'expo-system-ui');
  check(
    'expo prebuild gives no warning about expo-system-ui',
    systemUi.length === 0,
    systemUi.join('; '),
  );
  return ok;
}

/** The prebuild's config warnings (each on a line of its own, from ») that name a package. */
export function configWarningsOf(output: string, name: string): string[] {
  return output
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»') && line.includes(name));
}
