// `npm run check:native`: generates the Android and iOS projects offline (expo prebuild) in
// temporary copies of the project and checks what the native builds will carry: identity, link
// scheme, AdMob and tracking settings, the page folders and error page in the native asset root,
// Firebase and Sentry only when configured, and no secret from the environment in the output;
// release builds carry only what the app uses (no backup, no unused permission, no development
// client scheme or local-network entries) and refuse development values.
// Runs three times: a development build with the build settings as they are, a production build
// with every optional service switched on (stand-in publisher values, stand-in files, canary
// secrets), and a production build with the development defaults, which must fail at
// configuration with one message naming every setting to fix. KEEP_NATIVE_CHECK=1 keeps the
// temporary copies. What each part checks is in tools/native/check/.
import { rmSync } from 'node:fs';

import { checkAndroid } from './native/check/android.mjs';
import type { Expectations } from './native/check/expectations.mjs';
import { checkIos } from './native/check/ios.mjs';
import { cataloguePages } from './native/check/pages.mjs';
import { checkPrebuilt, copyProject, prebuild, projectDotEnv } from './native/check/project.mjs';
import { reportResults } from './native/check/results.mjs';
import { buildSettingsOf, checkNoSecrets } from './native/check/secrets.mjs';
import { checkFirebaseStartOnIos, checkSentry } from './native/check/services.mjs';
import { checkReleaseRefusesDefaults, variants } from './native/check/variants.mjs';

const pages = cataloguePages();
if (pages.length === 0) {
  console.error('check:native: no custom pages found in src/catalogue/generated/catalogue-data.ts');
  process.exit(1);
}

for (const variant of variants) {
  console.log(`\nNative projects ${variant.name}`);
  const dir = copyProject();
  try {
    const expect: Expectations = { pages, ...variant.prepare(dir) };
    const built = prebuild(dir, variant.env);
    if (checkPrebuilt(built)) {
      await checkAndroid(dir, expect);
      checkIos(dir, expect);
      checkFirebaseStartOnIos(dir, expect.firebase, built.output);
      checkSentry(dir, expect);
      checkNoSecrets(dir, {
        ...projectDotEnv(dir),
        ...buildSettingsOf(process.env),
        ...variant.env,
      });
    }
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') console.log(`  (kept ${dir})`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

checkReleaseRefusesDefaults();

if (!reportResults()) process.exit(1);
