// `npm run sourcemaps:upload -- <dir> [--dry-run]`: uploads the bundles and source maps of an
// `expo export --source-maps` folder to Sentry when SENTRY_AUTH_TOKEN, SENTRY_ORG and
// SENTRY_PROJECT are set, and does nothing without them. --dry-run (or EXPO_OFFLINE=1, where the
// network is missing) runs Sentry's tool with a stand-in for sentry-cli that sends nothing.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { uploadPlan, UPLOAD_SETTINGS } from './sentry-upload';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Uploads `dir` as the settings in `env` say; returns the exit status. */
export function uploadSourceMaps(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
  isDryRun = env.EXPO_OFFLINE === '1',
): number {
  const plan = uploadPlan(dir, env, { root, isDryRun });
  switch (plan.kind) {
    case 'off':
      console.log(`source maps not uploaded: ${UPLOAD_SETTINGS.join(', ')} are not set`);
      return 0;
    case 'incomplete':
      console.error(
        `source maps not uploaded: set ${plan.missing.join(', ')} too, or none of the three`,
      );
      return 1;
    case 'upload': {
      const run = spawnSync(plan.command, plan.args, {
        cwd: root,
        env: { ...env, ...plan.env },
        stdio: 'inherit',
      });
      return run.status ?? 1;
    }
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--'));
  if (dir === undefined) {
    console.error('usage: upload-sourcemaps <export dir> [--dry-run]');
    process.exit(2);
  }
  process.exit(
    uploadSourceMaps(
      resolve(dir),
      process.env,
      args.includes('--dry-run') || process.env.EXPO_OFFLINE === '1',
    ),
  );
}
