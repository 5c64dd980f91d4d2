// `npm run submit -- -p android|ios|all [eas submit's own flags]`: uploads a store build with EAS
// Submit and the production submit profile. For iOS it writes the App Store Connect app id from
// the build settings (IOS_APP_STORE_URL) into eas.json while `eas submit` runs, and puts the
// committed file back afterwards, however the run ends.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type * as ExpoEnv from '@expo/env';

import { easJsonForSubmit, SUBMIT_PROFILE } from './native/submit-profile';
import type { EasJson, SubmitPlatform } from './native/submit-profile';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const easJsonPath = join(root, 'eas.json');

const args = process.argv.slice(2);
const flag = args.findIndex((arg) => arg === '-p' || arg === '--platform');
const platform = (flag >= 0 ? args[flag + 1] : undefined) as SubmitPlatform | undefined;
if (platform !== 'android' && platform !== 'ios' && platform !== 'all') {
  console.error('submit: name the platform: npm run submit -- -p android|ios|all');
  process.exit(1);
}

// the settings as the builds read them: the environment, then the project's .env files
const { parseProjectEnv } = require('@expo/env') as typeof ExpoEnv;
const env = { ...parseProjectEnv(root, { silent: true }).env, ...process.env };

const committed = readFileSync(easJsonPath, 'utf8');
let forSubmit: string;
try {
  const parsed = JSON.parse(committed) as EasJson;
  const patched = easJsonForSubmit(parsed, platform, env);
  forSubmit = patched === parsed ? committed : `${JSON.stringify(patched, null, 2)}\n`;
} catch (error) {
  console.error(`submit: ${(error as Error).message}`);
  process.exit(1);
}

// Ctrl-C reaches `eas submit` too; this process waits for it and then restores the file
const ignore = (): void => undefined;
process.on('SIGINT', ignore);
process.on('SIGTERM', ignore);
let status: number;
try {
  writeFileSync(easJsonPath, forSubmit);
  const run = spawnSync('eas', ['submit', '--profile', SUBMIT_PROFILE, ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (run.error !== undefined) {
    console.error(
      `submit: could not run eas (${run.error.message}); install it with npm install -g eas-cli`,
    );
  }
  status = run.status ?? 1;
} finally {
  writeFileSync(easJsonPath, committed);
}
process.exit(status);
