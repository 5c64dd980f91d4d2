// Writes the offline worker into a web build (./offline-worker.ts).
// Usage: tsx tools/web/write-offline-worker.mts <output dir>
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { OFFLINE_WORKER_FILE } from '../../src/constants';
import { writeOfflineWorker } from './offline-worker';

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (outputDir === undefined) throw new Error('Usage: write-offline-worker.mts <output dir>');
  const summary = await writeOfflineWorker(resolve(outputDir));
  const mib = (bytes: number): string => (bytes / 1048576).toFixed(1);
  console.log(
    summary === undefined
      ? `${OFFLINE_WORKER_FILE}: offline copy off (a worker that retires an earlier one)`
      : `${OFFLINE_WORKER_FILE}: shell ${summary.shellFiles} files (${mib(summary.shellBytes)} MiB) at install, ` +
          `catalogue ${summary.catalogueFiles} files (${mib(summary.catalogueBytes)} MiB) in the background`,
  );
}
