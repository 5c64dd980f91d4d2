// The phones' JavaScript as release builds make it (Hermes bytecode, tree-shaken like the web's):
// `npm run export:native` (or `-- ios`) into dist-native/, for a look at what a build ships. The
// bundle check (tools/check-bundles.mts) and the bench use it too.
// Usage: tsx tools/export-native.mts [android|ios] [output dir]
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { OPTIMISED_BUNDLE_ENV } from './bundle-settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export type NativePlatform = 'android' | 'ios';

/** Exports one platform's bundle, its assets and its source map; returns the exit status. */
export function exportNative(
  platform: NativePlatform,
  outputDir: string,
  env: NodeJS.ProcessEnv = process.env,
): number {
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's cache would otherwise keep EXPO_PUBLIC_* values inlined by an earlier build
    ['export', '-p', platform, '--output-dir', outputDir, '--source-maps', '--clear'],
    { cwd: root, env: { ...env, EXPO_OFFLINE: '1', ...OPTIMISED_BUNDLE_ENV }, stdio: 'inherit' },
  );
  return built.status ?? 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.argv[2] ?? 'android';
  if (platform !== 'android' && platform !== 'ios') {
    console.error(`export-native: no platform "${platform}" (android or ios)`);
    process.exit(2);
  }
  process.exit(exportNative(platform, resolve(process.argv[3] ?? join(root, 'dist-native'))));
}
