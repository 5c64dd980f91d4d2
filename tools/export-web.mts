// The static web build: copies the page folders into public/, then `expo export -p web`, then
// pre-renders every screen's page with the app's own components (tools/web/prerender.mts).
// Used by `npm run build:web` (into dist/) and by the browser tests (into their own folder).
// Usage: tsx tools/export-web.mts [output dir]
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { prerenderSite } from './web/prerender.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Expo's graph optimisation and tree shaking drop the unused exports of the libraries (about 13 KB
 * gzip of the start script). The browser tests run on this same build.
 */
const OPTIMISED = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds into `outputDir`; returns the exit status of the first step that failed, or 0. */
export async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  const synced = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'tools', 'sync-public.mts')],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (synced.status !== 0) return synced.status ?? 1;
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's cache would otherwise keep EXPO_PUBLIC_* values inlined by an earlier build
    ['export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, env: { ...env, EXPO_OFFLINE: '1', ...OPTIMISED }, stdio: 'inherit' },
  );
  if (built.status !== 0) return built.status ?? 1;
  try {
    await prerenderSite(outputDir, env);
  } catch (error) {
    console.error('export-web: the pre-render failed:', error);
    return 1;
  }
  return 0;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await exportWeb(resolve(process.argv[2] ?? join(root, 'dist'))));
}
