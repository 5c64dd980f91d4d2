// Writes the offline worker into a web build (./offline-worker.ts).
// Usage: tsx tools/web/write-offline-worker.mts <output dir>
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type * as ExpoEnv from '@expo/env';

import { isOfflineCopyOn } from '../../src/app/setting-defaults';
import { OFFLINE_WORKER_FILE } from '../../src/constants';
import { buildUseOf, writeOfflineWorker } from './offline-worker';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * An ES module has no require of its own; this one resolves packages as the project's package.json
 * would.
 */
const require = createRequire(join(root, 'package.json'));

/** A setting as Expo read it for the bundle: the environment first, then the project's .env files. */
function buildSetting(name: string): string | undefined {
  const { parseProjectEnv } = require('@expo/env') as typeof ExpoEnv;
  // Only an unset variable falls through to the .env files: one set to an empty string still wins,
  // because ?? passes over undefined but not ''.
  return process.env[name] ?? parseProjectEnv(root, { silent: true }).env[name];
}

// True only when Node was started with this file, so importing the module writes nothing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (outputDir === undefined) throw new Error('Usage: write-offline-worker.mts <output dir>');
  // The DSN setting decides whether the error reporter's chunk is among the files kept, so it has
  // to match what the bundle was built with.
  const summary = await writeOfflineWorker(
    resolve(outputDir),
    isOfflineCopyOn(buildSetting('EXPO_PUBLIC_WEB_OFFLINE')),
    buildUseOf(buildSetting('EXPO_PUBLIC_SENTRY_DSN')),
  );
  // Bytes to MiB with one decimal: 1572864 gives "1.5".
  const mib = (bytes: number): string => (bytes / 1048576).toFixed(1);
  console.log(
    summary === undefined
      ? `${OFFLINE_WORKER_FILE}: offline copy off (a worker that retires an earlier one)`
      : `${OFFLINE_WORKER_FILE}: shell ${summary.shellFiles} files (${mib(summary.shellBytes)} MiB) at install, ` +
          `catalogue ${summary.catalogueFiles} files (${mib(summary.catalogueBytes)} MiB) in the background`,
  );
}
