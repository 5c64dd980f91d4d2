// No secret of the environment, nor of the .env files, in the generated projects.
import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type Env, filesUnder } from './project.mjs';
import { check } from './results.mjs';

// build settings that are meant to ship inside the native projects
const SHIPPED_SETTINGS =
  /^(EXPO_PUBLIC_)?(ADMOB_|IOS_APP_STORE_URL$|SENTRY_(ORG|PROJECT|URL)$|GOOGLE_SERVICE|IOS_TRACKING_USAGE_DESCRIPTION$)/;
const BUILD_SETTING_NAME = /^(EXPO_|EAS_|SENTRY_|ANDROID_|IOS_|GOOGLE_|ADMOB_|FIREBASE_)/;
const SECRET_NAME = /KEY|TOKEN|SECRET|PASSWORD|PASSPHRASE|DSN|SIGNING|PRIVATE|CREDENTIAL/i;

/** The variables of the environment that configure this app's builds. */
export function buildSettingsOf(env: Env): Env {
  return Object.fromEntries(Object.entries(env).filter(([name]) => BUILD_SETTING_NAME.test(name)));
}

/** Secrets of the environment (and of .env files) must not appear in any generated text file. */
export function checkNoSecrets(dir: string, env: Env): void {
  const secrets = new Map<string, string>();
  for (const [name, value] of Object.entries(env)) {
    if (
      !SECRET_NAME.test(name) ||
      SHIPPED_SETTINGS.test(name) ||
      value === undefined ||
      value.length < 6
    )
      continue;
    secrets.set(value, name);
    // a DSN's public key is its user part
    const dsnKey = /^https?:\/\/([^@/:]+)(?::[^@/]*)?@/.exec(value)?.[1];
    if (dsnKey !== undefined && dsnKey.length >= 6) secrets.set(dsnKey, `${name} (key)`);
  }
  const leaks: string[] = [];
  for (const file of [...filesUnder(join(dir, 'android')), ...filesUnder(join(dir, 'ios'))]) {
    if (
      /\.(png|jpe?g|webp|gif|ttf|otf|jar|keystore|so|a)$/i.test(file) ||
      statSync(file).size > 5_000_000
    )
      continue;
    const text = readFileSync(file, 'utf8');
    for (const [secret, name] of secrets)
      if (text.includes(secret)) leaks.push(`${name} in ${relative(dir, file)}`);
  }
  check(
    `no secret of the environment in the generated files (${secrets.size} checked)`,
    leaks.length === 0,
    leaks.join('; '),
  );
}
