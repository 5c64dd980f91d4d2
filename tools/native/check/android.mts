// The generated Android project: identity, links, ads, permissions, the launch colours, the pages
// and Firebase's config file.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type * as ConfigPlugins from 'expo/config-plugins';

import { ASSET_ROOT } from '../../../src/constants';
import { cssColor } from '../../../src/catalogue/colors';
import {
  AD_APP_ID,
  APP,
  checkDevClientScheme,
  type Expectations,
  ROOT_BACKGROUND,
} from './expectations.mjs';
import { checkPageFolders, checkPagesLoad } from './pages.mjs';
import { projectRequire, read } from './project.mjs';
import { check } from './results.mjs';

/**
 * Loaded through `projectRequire` at run time; the import above is type-only and leaves no code
 * behind, so the cast is what links the two.
 */
const { AndroidConfig } = projectRequire('expo/config-plugins') as typeof ConfigPlugins;

type AndroidManifest = ConfigPlugins.AndroidConfig.Manifest.AndroidManifest;

// permissions the template and libraries bring that no code of the app uses
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * Reads the project as text and XML without building it, so `dir` must already hold the generated
 * android folder. Every finding goes through `check` with a label, a result and often the value
 * found. `expect` decides which variant's rules apply and whether the Firebase, ad id and page
 * loading parts are asked for.
 */
export async function checkAndroid(dir: string, expect: Expectations): Promise<void> {
  const app = join(dir, 'android', 'app');
  const manifest: AndroidManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  // May be null when the manifest has no main application, hence the optional chaining below: a
  // missing element then shows up as a failed check and not as a crash.
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  check('Android: the internet permission', permissions.includes('android.permission.INTERNET'));

  const adAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.APPLICATION_ID',
  );
  // Checks the form only, so it holds for any id; the comparison with a particular id follows when
  // the build settings supply one.
  check(
    'Android: AdMob application id meta-data',
    adAppId !== null && AD_APP_ID.test(adAppId),
    String(adAppId),
  );
  if (expect.androidAdAppId !== undefined)
    check(
      'Android: the AdMob application id from the build settings',
      adAppId === expect.androidAdAppId,
      String(adAppId),
    );
  const delayMeasurement = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
  );
  // Manifest values are text, so this compares with the string 'true' and not with a boolean.
  check(
    "Android: the ads SDK's app measurement waits for the start consent allows",
    delayMeasurement === 'true',
    String(delayMeasurement),
  );

  const label = application?.$['android:label'];
  const strings = read(join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  // Two steps have to agree: the manifest must point at the string resource, and that resource
  // must hold the title. A title written straight into the manifest fails.
  check(
    `Android: the app's label is "${APP.title}"`,
    label === '@string/app_name' && appName === APP.title,
    `${label} = ${appName}`,
  );

  const gradle = read(join(app, 'build.gradle'));
  // The two names are set separately in Gradle: `applicationId` identifies the installed app,
  // `namespace` is the package of the generated classes. Both must be the app's.
  check(
    `Android: package ${APP.packageId}`,
    gradle.includes(`applicationId '${APP.packageId}'`) &&
      gradle.includes(`namespace '${APP.packageId}'`),
  );
  check(
    `Android: version ${APP.versionName} (${APP.versionCode})`,
    gradle.includes(`versionCode ${APP.versionCode}`) &&
      gradle.includes(`versionName "${APP.versionName}"`),
  );

  // R8 stays off: see app.config.ts (expo-build-properties) for why
  const properties = read(join(dir, 'android', 'gradle.properties'));
  // The m flag lets ^ and $ match at each line of the properties file, and `trim` drops a trailing
  // carriage return. A missing line gives undefined, which fails the check: the setting has to be
  // written out.
  const minify = /^android\.enableMinifyInReleaseBuilds=(.*)$/m.exec(properties)?.[1]?.trim();
  // The property alone has no effect unless the Gradle file reads it, so the `minifyEnabled` line
  // is checked as well.
  check(
    'Android: release builds without R8 code shrinking',
    minify === 'false' && /minifyEnabled enableMinifyInReleaseBuilds\b/.test(gradle),
    `android.enableMinifyInReleaseBuilds=${minify}`,
  );

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  // Collects the schemes of all the activity's intent filters in one list; a data element without
  // a scheme adds undefined, which the comparisons below tolerate.
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((f) =>
    (f.data ?? []).map((d) => d.$['android:scheme']),
  );
  check(`Android: opens links of the scheme ${APP.scheme}`, schemes.includes(APP.scheme));
  checkDevClientScheme('Android', schemes, expect.variant);

  check(
    'Android: no backup of the app data (allowBackup off)',
    application?.$['android:allowBackup'] === 'false',
    String(application?.$['android:allowBackup']),
  );
  // An entry marked tools:node="remove" asks for the opposite of the permission: it tells the
  // manifest merger to drop it. Such entries therefore do not count as kept.
  const kept = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const unused = UNUSED_PERMISSIONS.filter((name) => kept.includes(name));
  const removed = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  // Absence from this manifest is not enough, because a library's own manifest can add the
  // permission at the merge. Each name must be listed for removal: with VIBRATE simply missing,
  // `unused` is empty but the check still fails.
  check(
    'Android: no permission the app does not use (storage, overlay, vibration removed from the merge)',
    unused.length === 0 && UNUSED_PERMISSIONS.every((name) => removed.includes(name)),
    unused.join(', '),
  );

  // Since Android 11 an app sees the handlers of an intent only if it declares it under queries.
  // Intents with a category are skipped, so a scheme counts only when it is declared without one.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? [])
      .filter((i) => (i.category ?? []).length === 0)
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  const unqueried = ['http', 'https', 'tel', 'mailto', 'sms', 'market'].filter(
    (s) => !queried.includes(s),
  );
  check(
    'Android: the schemes pages hand to the system are declared as queries',
    unqueried.length === 0,
    unqueried.join(', '),
  );

  // Takes the theme from the activity, not from the application, since the activity's theme is the
  // one shown at launch.
  await checkAndroidBackground(join(app, 'src', 'main', 'res'), activity?.$['android:theme']);

  const assetRoot = join(app, 'src', 'main', 'assets', ASSET_ROOT);
  checkPageFolders('Android', assetRoot, expect.pages);
  // `loadPages` is optional, and leaving it out skips this step; the folder check above runs
  // either way.
  if (expect.loadPages) await checkPagesLoad(assetRoot, expect.pages);

  const googleServices = existsSync(join(app, 'google-services.json'));
  // Works both ways: with Firebase, the file and the Gradle plug-in are both needed; without it, a
  // config file left in the project is itself a failure.
  check(
    expect.firebase
      ? 'Android: google-services.json copied and its Gradle plug-in applied'
      : 'Android: no Firebase set-up without its config file',
    expect.firebase
      ? googleServices && gradle.includes('com.google.gms.google-services')
      : !googleServices,
  );
}

/** A colour of a resource file, "@color/name" looked up in colors.xml, as "#rrggbb". */
function androidColor(value: string | undefined, colors: Readonly<Record<string, string>>): string {
  const name = /^@color\/(.+)$/.exec(value ?? '')?.[1];
  return String(name !== undefined ? colors[name] : value).toLowerCase();
}

/** From the launch to the first screen, Android shows the theme's colour and the light look. */
async function checkAndroidBackground(
  res: string,
  activityTheme: string | undefined,
): Promise<void> {
  const { Resources, Styles } = AndroidConfig;
  const values = join(res, 'values');
  const colors =
    Resources.getResourceItemsAsObject(
      (await Resources.readResourcesXMLAsync({ path: join(values, 'colors.xml') })).resources
        .color ?? [],
    ) ?? {};
  const styles = await Resources.readResourcesXMLAsync({ path: join(values, 'styles.xml') });
  // An absent style becomes an empty object, so looking up an item in it gives undefined and a
  // failed check instead of an exception.
  const style = (name: string): Record<string, string> =>
    Styles.getStylesGroupAsObject(styles, { name }) ?? {};
  const expected = cssColor(ROOT_BACKGROUND);
  // The window background stays behind the app's views after the splash screen has gone, so it is
  // checked apart from the splash colour.
  const window = androidColor(style('AppTheme')['android:windowBackground'], colors);
  check(`Android: the window background is the theme's ${expected}`, window === expected, window);
  const splashTheme = /^@style\/(.+)$/.exec(activityTheme ?? '')?.[1] ?? '';
  const splash = androidColor(style(splashTheme).windowSplashScreenBackground, colors);
  check(
    `Android: the main activity's splash screen (${splashTheme}) has the theme's ${expected}`,
    splash === expected,
    splash,
  );
  const strings =
    Resources.getResourceItemsAsObject(
      (await Resources.readResourcesXMLAsync({ path: join(values, 'strings.xml') })).resources
        .string ?? [],
    ) ?? {};
  // A string resource, so the setting is compared as text; a missing entry is reported as
  // "undefined".
  check(
    'Android: the light look, whatever the system is set to (expo-system-ui)',
    strings.expo_system_ui_user_interface_style === 'light',
    String(strings.expo_system_ui_user_interface_style),
  );
}
