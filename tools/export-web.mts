// The static web build: copies the page folders into public/, then `expo export -p web`, then
// pre-renders every screen's page with the app's own components (tools/web/prerender.mts), then
// writes the offline worker (tools/web/write-offline-worker.mts).
// Used by `npm run build:web` (into dist/) and by the browser tests (into their own folder).
// Usage: tsx tools/export-web.mts [output dir]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { OPTIMISED_BUNDLE_ENV } from './bundle-settings';
import { admitStartScripts } from './web/content-policy';
import { prerenderSite } from './web/prerender.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds into `outputDir` (tree-shaken, as the browser tests and the site run it); returns the exit
 * status of the first step that failed, or 0. With `sourceMaps` each script's map is written beside
 * it, for the upload to Sentry (tools/upload-sourcemaps.mts).
 */
export async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv = process.env,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<number> {
  const synced = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'tools', 'sync-public.mts')],
    // the page's policy names the builder service the build is made for
    { cwd: root, env, stdio: 'inherit' },
  );
  if (synced.status !== 0) return synced.status ?? 1;
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's cache would otherwise keep EXPO_PUBLIC_* values inlined by an earlier build
    [
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: root, env: { ...env, EXPO_OFFLINE: '1', ...OPTIMISED_BUNDLE_ENV }, stdio: 'inherit' },
  );
  if (built.status !== 0) return built.status ?? 1;
  // the page's policy names its start scripts by their hashes: no other file of the site runs there
  const page = join(outputDir, 'index.html');
  writeFileSync(
    page,
    admitStartScripts(readFileSync(page, 'utf8'), (src) =>
      readFileSync(join(outputDir, decodeURIComponent(new URL(src, 'http://site').pathname))),
    ),
  );
  try {
    await prerenderSite(outputDir, env);
  } catch (error) {
    console.error('export-web: the pre-render failed:', error);
    return 1;
  }
  // last: the worker precaches every file under a hash of its bytes, the built HTML included
  const worker = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'tools', 'web', 'write-offline-worker.mts'), outputDir],
    { cwd: root, env, stdio: 'inherit' },
  );
  return worker.status ?? 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await exportWeb(resolve(process.argv[2] ?? join(root, 'dist'))));
}
