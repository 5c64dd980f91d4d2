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
// temporary copies.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type * as ExpoEnv from '@expo/env';
import type * as ExpoPlist from '@expo/plist';
import type * as ConfigPlugins from 'expo/config-plugins';
import type * as PlaywrightCore from 'playwright-core';

import {
  APP_IDENTITY,
  ASSET_ROOT,
  DOWNLOADED_ASSETS,
  ERROR_PAGE_FILE,
  LINK_SCHEME,
} from '../src/constants';
import { cssColor } from '../src/catalogue/colors';
import { APP_SCHEME, buildTheme } from '../src/catalogue/theme';
import { chromiumExecutable } from './find-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
// loaded as the Expo CLI loads them, from the project's own node_modules
const { AndroidConfig } = require('expo/config-plugins') as typeof ConfigPlugins;
const plist = (require('@expo/plist') as typeof ExpoPlist).default;

type AndroidManifest = ConfigPlugins.AndroidConfig.Manifest.AndroidManifest;
type Env = Readonly<Record<string, string | undefined>>;

/** The few Info.plist keys the checks read; plist.parse gives no type of its own. */
type InfoPlist = {
  readonly GADApplicationIdentifier?: unknown;
  readonly GADDelayAppMeasurementInit?: unknown;
  readonly NSUserTrackingUsageDescription?: unknown;
  readonly SKAdNetworkItems?: unknown;
  readonly CFBundleURLTypes?: readonly { readonly CFBundleURLSchemes?: readonly string[] }[];
  readonly NSBonjourServices?: unknown;
  readonly NSLocalNetworkUsageDescription?: unknown;
  readonly NSAppTransportSecurity?: { readonly NSAllowsLocalNetworking?: unknown };
  readonly CFBundleDisplayName?: unknown;
  readonly CFBundleShortVersionString?: unknown;
  readonly CFBundleVersion?: unknown;
  readonly LSApplicationQueriesSchemes?: readonly string[];
  readonly RCTRootViewBackgroundColor?: unknown;
};

type Variant = 'development' | 'production';

/** What one generated project must show. */
type Expectations = {
  readonly pages: readonly string[];
  readonly variant: Variant;
  readonly firebase: boolean;
  readonly sentry: { readonly org: string; readonly project: string } | undefined;
  readonly loadPages?: boolean;
  readonly androidAdAppId?: string;
  readonly iosAdAppId?: string;
};

type Prebuilt = { readonly ok: boolean; readonly output: string; readonly started: number };

const APP = {
  title: APP_IDENTITY.appTitle,
  packageId: APP_IDENTITY.packageName,
  versionName: APP_IDENTITY.appVersion,
  versionCode: String(APP_IDENTITY.versionCode),
  scheme: LINK_SCHEME,
};
const ERROR_PAGE = ERROR_PAGE_FILE;
// the app theme's page colour, which must show from the launch on, never the system's white
const ROOT_BACKGROUND = buildTheme(APP_SCHEME).scaffoldBackgroundColor;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// not copied: generated, installed or private to this checkout
const SKIPPED = new Set([
  'node_modules',
  '.cache',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'public',
  'test-results',
  'bench',
]);
// build settings that are meant to ship inside the native projects
const SHIPPED_SETTINGS =
  /^(EXPO_PUBLIC_)?(ADMOB_|IOS_APP_STORE_URL$|SENTRY_(ORG|PROJECT|URL)$|GOOGLE_SERVICE|IOS_TRACKING_USAGE_DESCRIPTION$)/;
const BUILD_SETTING_NAME = /^(EXPO_|EAS_|SENTRY_|ANDROID_|IOS_|GOOGLE_|ADMOB_|FIREBASE_)/;
const SECRET_NAME = /KEY|TOKEN|SECRET|PASSWORD|PASSPHRASE|DSN|SIGNING|PRIVATE|CREDENTIAL/i;
// permissions the template and libraries bring that no code of the app uses
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
// what a store build must set (app.config.ts refuses the development defaults)
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_ADMOB_BANNER_ID',
  'EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID',
  'EXPO_PUBLIC_ADMOB_NATIVE_ID',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_BUILDER_SERVICE_URL',
  'EXPO_PUBLIC_BUILDER_APP_ID',
  'EXPO_PUBLIC_BUILDER_SIGNING_KEY',
  'EXPO_PUBLIC_DEVELOPER_URL',
  'EXPO_PUBLIC_PROJECT_ID',
];

// ---------------------------------------------------------------------------------------------
// results

const failures: string[] = [];
let passed = 0;

function check(label: string, ok: boolean, detail = ''): void {
  if (ok) {
    passed += 1;
    console.log(`  ✔ ${label}`);
  } else {
    failures.push(`${label}${detail !== '' ? `: ${detail}` : ''}`);
    console.log(`  ✘ ${label}${detail !== '' ? ` — ${detail}` : ''}`);
  }
}

// ---------------------------------------------------------------------------------------------
// helpers

/** The variables of the .env files Expo itself loads for the project (by NODE_ENV's mode). */
function projectDotEnv(dir: string): Env {
  const { parseProjectEnv } = require('@expo/env') as typeof ExpoEnv;
  return parseProjectEnv(dir, { silent: true }).env;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

function relativeFiles(dir: string): string[] {
  return filesUnder(dir)
    .map((file) => relative(dir, file))
    .sort();
}

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** Page folders the generated catalogue links to. */
function cataloguePages(): string[] {
  const data = read(join(root, 'src', 'catalogue', 'generated', 'catalogue-data.ts'));
  return [...new Set(data.match(/custompage_\d{10}_[0-9a-f]{10}/g) ?? [])].sort();
}

function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-native-'));
  for (const name of readdirSync(root)) {
    if (SKIPPED.has(name)) continue;
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, env: Env): Prebuilt {
  const started = Date.now();
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}`, started };
}

function checkPrebuilt({ ok, output, started }: Prebuilt): boolean {
  check(
    `expo prebuild for Android and iOS (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    ok,
    ok ? '' : output,
  );
  // the CLI prints each config warning on a line of its own that starts with »; without
  // expo-system-ui, the light look and the root view's colour are left out with one
  const systemUi = output
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»') && line.includes('expo-system-ui'));
  check(
    'expo prebuild gives no warning about expo-system-ui',
    systemUi.length === 0,
    systemUi.join('; '),
  );
  return ok;
}

// ---------------------------------------------------------------------------------------------
// checks of one generated project

function checkPageFolders(platform: string, assetRoot: string, pages: readonly string[]): void {
  const pagesRoot = join(assetRoot, DOWNLOADED_ASSETS);
  const missing: string[] = [];
  const incomplete: string[] = [];
  for (const page of pages) {
    if (!existsSync(join(pagesRoot, page, 'index.html'))) {
      missing.push(page);
      continue;
    }
    // the WebP versions beside the pictures are the web build's alone
    const source = relativeFiles(join(root, 'assets', DOWNLOADED_ASSETS, page)).filter(
      (file) => !file.endsWith('.webp'),
    );
    if (relativeFiles(join(pagesRoot, page)).join('\n') !== source.join('\n'))
      incomplete.push(page);
  }
  check(
    `${platform}: all ${pages.length} page folders under ${ASSET_ROOT}/downloaded_assets with their index.html`,
    missing.length === 0,
    missing.slice(0, 5).join(', '),
  );
  check(
    `${platform}: every page folder holds the same files as assets/downloaded_assets, without the web's WebP versions`,
    incomplete.length === 0,
    incomplete.slice(0, 5).join(', '),
  );
  check(
    `${platform}: the error page at ${ASSET_ROOT}/assets/${ERROR_PAGE}`,
    existsSync(join(assetRoot, 'assets', ERROR_PAGE)),
  );
}

/** The web view adapter's address of an asset on Android, mapped onto the generated project. */
function androidAssetFile(assetRoot: string, assetPath: string): string {
  const address = `file:///android_asset/${ASSET_ROOT}/${assetPath}`;
  return join(assetRoot, '..', address.slice('file:///android_asset/'.length));
}

/**
 * Opens every page, from where the adapter addresses it on Android, in Chromium (the engine of
 * Android's WebView) from file:// as the device does, and checks that the page's own files load.
 */
async function checkPagesLoad(assetRoot: string, pages: readonly string[]): Promise<void> {
  // the plug-in that copies the pages and the adapter that loads them share one constant
  const adapter = read(join(root, 'src', 'screens', 'custom-page', 'web-view', 'index.native.tsx'));
  check(
    `the web view adapter takes its asset root ("${ASSET_ROOT}") from src/constants.ts`,
    /import \{[^}]*\bASSET_ROOT\b[^}]*\} from '(\.\.\/)+constants'/.test(adapter),
  );
  const { chromium } = require('playwright-core') as typeof PlaywrightCore;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const broken: string[] = [];
  try {
    const page = await browser.newPage();
    // offline: only the page's own files matter here
    await page.route(/^https?:/, (route) => route.abort());
    let failedFiles: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('file:')) failedFiles.push(request.url());
    });
    const assetPaths = [
      ...pages.map((p) => `downloaded_assets/${p}/index.html`),
      `assets/${ERROR_PAGE}`,
    ];
    for (const assetPath of assetPaths) {
      failedFiles = [];
      await page.goto(pathToFileURL(androidAssetFile(assetRoot, assetPath)).href, {
        waitUntil: 'load',
      });
      const brokenImages = await page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      );
      if (failedFiles.length > 0 || brokenImages.length > 0)
        broken.push(`${assetPath}: ${[...failedFiles, ...brokenImages].join(', ')}`);
    }
  } finally {
    await browser.close();
  }
  check(
    `Android: every page and the error page load with their pictures from ${ASSET_ROOT} (Chromium, file://)`,
    broken.length === 0,
    broken.slice(0, 3).join('; '),
  );
}

async function checkAndroid(dir: string, expect: Expectations): Promise<void> {
  const app = join(dir, 'android', 'app');
  const manifest: AndroidManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  check('Android: the internet permission', permissions.includes('android.permission.INTERNET'));

  const adAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.APPLICATION_ID',
  );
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
  check(
    "Android: the ads SDK's app measurement waits for the start consent allows",
    delayMeasurement === 'true',
    String(delayMeasurement),
  );

  const label = application?.$['android:label'];
  const strings = read(join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  check(
    `Android: the app's label is "${APP.title}"`,
    label === '@string/app_name' && appName === APP.title,
    `${label} = ${appName}`,
  );

  const gradle = read(join(app, 'build.gradle'));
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
  const minify = /^android\.enableMinifyInReleaseBuilds=(.*)$/m.exec(properties)?.[1]?.trim();
  check(
    'Android: release builds without R8 code shrinking',
    minify === 'false' && /minifyEnabled enableMinifyInReleaseBuilds\b/.test(gradle),
    `android.enableMinifyInReleaseBuilds=${minify}`,
  );

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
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
  const kept = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const unused = UNUSED_PERMISSIONS.filter((name) => kept.includes(name));
  const removed = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  check(
    'Android: no permission the app does not use (storage, overlay, vibration removed from the merge)',
    unused.length === 0 && UNUSED_PERMISSIONS.every((name) => removed.includes(name)),
    unused.join(', '),
  );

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

  await checkAndroidBackground(join(app, 'src', 'main', 'res'), activity?.$['android:theme']);

  const assetRoot = join(app, 'src', 'main', 'assets', ASSET_ROOT);
  checkPageFolders('Android', assetRoot, expect.pages);
  if (expect.loadPages) await checkPagesLoad(assetRoot, expect.pages);

  const googleServices = existsSync(join(app, 'google-services.json'));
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
  const style = (name: string): Record<string, string> =>
    Styles.getStylesGroupAsObject(styles, { name }) ?? {};
  const expected = cssColor(ROOT_BACKGROUND);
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
  check(
    'Android: the light look, whatever the system is set to (expo-system-ui)',
    strings.expo_system_ui_user_interface_style === 'light',
    String(strings.expo_system_ui_user_interface_style),
  );
}

/** The launch screen's and the root view's colours are the theme's. */
function checkIosBackground(ios: string, projectName: string, info: InfoPlist): void {
  check(
    `iOS: the root view's background is the theme's ${cssColor(ROOT_BACKGROUND)}`,
    info.RCTRootViewBackgroundColor === ROOT_BACKGROUND,
    String(info.RCTRootViewBackgroundColor),
  );
  const storyboard = read(join(ios, projectName, 'SplashScreen.storyboard'));
  const named = /<color key="backgroundColor" name="([^"]+)"\/>/.exec(storyboard)?.[1] ?? '';
  const colorset = read(
    join(ios, projectName, 'Images.xcassets', `${named}.colorset`, 'Contents.json'),
  );
  type Colorset = {
    colors?: { color?: { components?: Record<'red' | 'green' | 'blue', string> } }[];
  };
  const components =
    colorset !== '' ? (JSON.parse(colorset) as Colorset).colors?.[0]?.color?.components : undefined;
  const byte = (fraction: string | undefined): string =>
    Math.round(Number(fraction) * 255)
      .toString(16)
      .padStart(2, '0');
  const launch =
    components !== undefined
      ? `#${byte(components.red)}${byte(components.green)}${byte(components.blue)}`
      : 'none';
  check(
    `iOS: the launch screen's background is the theme's ${cssColor(ROOT_BACKGROUND)}`,
    launch === cssColor(ROOT_BACKGROUND),
    named !== '' ? `${named}: ${launch}` : 'the system colour',
  );
}

function checkIos(dir: string, expect: Expectations): void {
  const ios = join(dir, 'ios');
  const projectName = readdirSync(ios)
    .find((n) => n.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (projectName === undefined) return check('iOS: an Xcode project', false);
  const info = plist.parse(read(join(ios, projectName, 'Info.plist'))) as InfoPlist;

  check(
    'iOS: GADApplicationIdentifier',
    typeof info.GADApplicationIdentifier === 'string' &&
      AD_APP_ID.test(info.GADApplicationIdentifier),
    String(info.GADApplicationIdentifier),
  );
  if (expect.iosAdAppId !== undefined)
    check(
      'iOS: the AdMob application id from the build settings',
      info.GADApplicationIdentifier === expect.iosAdAppId,
    );
  check(
    "iOS: the ads SDK's app measurement waits for the start consent allows",
    info.GADDelayAppMeasurementInit === true,
    String(info.GADDelayAppMeasurementInit),
  );
  check(
    'iOS: NSUserTrackingUsageDescription',
    typeof info.NSUserTrackingUsageDescription === 'string' &&
      info.NSUserTrackingUsageDescription.trim() !== '',
  );
  const networks: readonly { readonly SKAdNetworkIdentifier?: string }[] = Array.isArray(
    info.SKAdNetworkItems,
  )
    ? info.SKAdNetworkItems
    : [];
  check(
    'iOS: SKAdNetworkItems',
    networks.length > 0 &&
      networks.every((n) => /\.skadnetwork$/.test(n.SKAdNetworkIdentifier ?? '')),
    `${networks.length} items`,
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(`iOS: the URL scheme ${APP.scheme}`, schemes.includes(APP.scheme));
  checkDevClientScheme('iOS', schemes, expect.variant);
  const localNetwork = [
    info.NSBonjourServices !== undefined ? 'NSBonjourServices' : '',
    info.NSLocalNetworkUsageDescription !== undefined ? 'NSLocalNetworkUsageDescription' : '',
    info.NSAppTransportSecurity?.NSAllowsLocalNetworking !== undefined
      ? 'NSAllowsLocalNetworking'
      : '',
  ].filter((key) => key !== '');
  if (expect.variant === 'development')
    check(
      "iOS: the development client's local-network entries",
      localNetwork.includes('NSBonjourServices'),
    );
  else
    check(
      "iOS: none of the development client's local-network entries in a release build",
      localNetwork.length === 0,
      localNetwork.join(', '),
    );
  check(
    `iOS: display name "${APP.title}", version ${APP.versionName} (${APP.versionCode})`,
    info.CFBundleDisplayName === APP.title &&
      info.CFBundleShortVersionString === APP.versionName &&
      info.CFBundleVersion === APP.versionCode,
  );
  const queried = info.LSApplicationQueriesSchemes ?? [];
  check(
    'iOS: the schemes pages hand to the system are declared',
    ['tel', 'mailto', 'sms'].every((s) => queried.includes(s)),
  );

  const pbxproj = read(join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'));
  check(
    `iOS: bundle id ${APP.packageId}`,
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${APP.packageId.replace(/\./g, '\\.')}"?;`).test(
      pbxproj,
    ),
  );
  const folderReference = new RegExp(
    `lastKnownFileType = folder;[^}]*path = "?${projectName}/${ASSET_ROOT}"?;|path = "?${projectName}/${ASSET_ROOT}"?;[^}]*lastKnownFileType = folder;`,
  );
  check(
    `iOS: "${ASSET_ROOT}" is a folder reference in the Resources phase`,
    folderReference.test(pbxproj) && pbxproj.includes(`/* ${ASSET_ROOT} in Resources */`),
  );
  checkPageFolders('iOS', join(ios, projectName, ASSET_ROOT), expect.pages);
  checkIosBackground(ios, projectName, info);

  const plistCopied = existsSync(join(ios, projectName, 'GoogleService-Info.plist'));
  check(
    expect.firebase
      ? 'iOS: GoogleService-Info.plist in the project'
      : 'iOS: no Firebase set-up without its config file',
    expect.firebase
      ? plistCopied && pbxproj.includes('GoogleService-Info.plist in Resources')
      : !plistCopied,
  );
}

/** The development client opens links of its own "exp+" scheme; release builds have none. */
function checkDevClientScheme(
  platform: string,
  schemes: readonly (string | undefined)[],
  variant: Variant,
): void {
  const devSchemes = schemes.filter((scheme) => String(scheme).startsWith('exp+'));
  if (variant === 'development')
    check(`${platform}: the development client's link scheme`, devSchemes.length > 0);
  else
    check(
      `${platform}: no development client link scheme in a release build`,
      devSchemes.length === 0,
      devSchemes.join(', '),
    );
}

// ---------------------------------------------------------------------------------------------
// Firebase's start on iOS (plugins/with-firebase-start.ts): the Firebase plug-in alone finds no
// place for it in the SDK 58 AppDelegate.swift, warns and skips it

const FIREBASE_START = 'FirebaseApp.configure()';

/** The prebuild's config warnings (each on a line of its own, from ») that name a package. */
function configWarningsOf(output: string, name: string): string[] {
  return output
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»') && line.includes(name));
}

function checkFirebaseStartOnIos(dir: string, firebase: boolean, output: string): void {
  const ios = join(dir, 'ios');
  const projectName = readdirSync(ios).find((n) => existsSync(join(ios, n, 'AppDelegate.swift')));
  const appDelegate =
    projectName !== undefined ? read(join(ios, projectName, 'AppDelegate.swift')) : '';
  const swift = filesUnder(ios).filter((file) => file.endsWith('.swift'));
  const starts = swift.reduce((n, file) => n + (read(file).split(FIREBASE_START).length - 1), 0);
  if (!firebase) {
    check(
      'iOS: nothing of Firebase in AppDelegate.swift without its config file',
      appDelegate !== '' && !appDelegate.includes('Firebase') && starts === 0,
    );
    return;
  }
  const warnings = configWarningsOf(output, '@react-native-firebase');
  check(
    'expo prebuild gives no warning of the Firebase plug-ins',
    warnings.length === 0,
    warnings.join('; '),
  );
  check(
    'iOS: Firebase is started once (one FirebaseApp.configure() in the Swift sources, one import FirebaseCore)',
    starts === 1 && (appDelegate.match(/^import FirebaseCore$/gm) ?? []).length === 1,
    `${starts} starts`,
  );
  // React Native starts in SceneDelegate once launching is done, or in a template of old inside
  // the launch method: the start must be the launch method's first statement either way
  const launch = appDelegate.indexOf('didFinishLaunchingWithOptions launchOptions');
  const body = appDelegate.slice(appDelegate.indexOf('{', launch) + 1);
  const first = body
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('//'));
  check(
    'iOS: AppDelegate.swift starts Firebase first at launch, before React Native is set up',
    launch >= 0 && first === FIREBASE_START,
    String(first),
  );
}

function checkSentry(dir: string, expect: Expectations): void {
  const files = [join(dir, 'android', 'sentry.properties'), join(dir, 'ios', 'sentry.properties')];
  const { sentry } = expect;
  if (sentry === undefined) {
    check(
      'Sentry: no upload set-up without an organisation and project',
      files.every((f) => !existsSync(f)),
    );
    return;
  }
  const contents = files.map(read);
  check(
    'Sentry: organisation and project in sentry.properties, no auth token',
    contents.every(
      (c) =>
        c.includes(`defaults.org=${sentry.org}`) &&
        c.includes(`defaults.project=${sentry.project}`) &&
        !/^auth\.token=/m.test(c),
    ),
  );
}

/** The variables of the environment that configure this app's builds. */
function buildSettingsOf(env: Env): Env {
  return Object.fromEntries(Object.entries(env).filter(([name]) => BUILD_SETTING_NAME.test(name)));
}

/** Secrets of the environment (and of .env files) must not appear in any generated text file. */
function checkNoSecrets(dir: string, env: Env): void {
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

// ---------------------------------------------------------------------------------------------
// the two runs

/** Firebase's two config files, with made-up values: enough for its plug-ins to copy them. */
function writeStandInFirebaseFiles(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const project = {
    project_number: '000000000000',
    project_id: 'orvane-check',
    storage_bucket: 'orvane-check.appspot.com',
  };
  const client = {
    client_info: {
      mobilesdk_app_id: '1:000000000000:android:0000000000000000',
      android_client_info: { package_name: APP.packageId },
    },
    api_key: [{ current_key: 'stand-in' }],
  };
  writeFileSync(
    join(dir, 'google-services.json'),
    JSON.stringify({ project_info: project, client: [client], configuration_version: '1' }),
  );
  writeFileSync(
    join(dir, 'GoogleService-Info.plist'),
    plist.build({
      BUNDLE_ID: APP.packageId,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
      PROJECT_ID: 'orvane-check',
      API_KEY: 'stand-in',
    }),
  );
}

const CANARY = {
  SENTRY_AUTH_TOKEN: 'sntrys_canaryAuthToken0123456789',
  EXPO_PUBLIC_SENTRY_DSN: 'https://c4a7e1f0canarykey99@o123456.ingest.sentry.io/7654321',
  EXPO_PUBLIC_BUILDER_SIGNING_KEY: 'c0ffee42',
  ANDROID_KEYSTORE_PASSWORD: 'canary-keystore-pass',
  ANDROID_KEY_PASSWORD: 'canary-key-pass',
};

/** Stand-in publisher values: enough for a production build to pass its configuration check. */
const PUBLISHER = {
  EXPO_PUBLIC_ADMOB_BANNER_ID: 'ca-app-pub-1111111111111111/1111111111',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1111111111111111/2222222222',
  EXPO_PUBLIC_ADMOB_NATIVE_ID: 'ca-app-pub-1111111111111111/3333333333',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_BUILDER_SERVICE_URL: 'https://builder.orvane-check.test',
  EXPO_PUBLIC_BUILDER_APP_ID: '6f1c2d3e-0000-4000-8000-111111111111',
  EXPO_PUBLIC_DEVELOPER_URL: 'https://orvane-check.test/developer',
  EXPO_PUBLIC_PROJECT_ID: '4817263',
};

type NativeVariant = {
  readonly name: string;
  readonly env: Env;
  /** Readies the copy; returns what its generated projects must show, but for the pages. */
  readonly prepare: (dir: string) => Omit<Expectations, 'pages'>;
};

const variants: readonly NativeVariant[] = [
  {
    name: 'for development, with the build settings as they are',
    env: { APP_VARIANT: 'development' },
    prepare: () => ({
      variant: 'development',
      firebase: false,
      sentry: undefined,
      loadPages: true,
    }),
  },
  {
    name: 'for the stores, with Firebase, Sentry and the publisher settings set (stand-in values)',
    env: {
      ...CANARY,
      ...PUBLISHER,
      APP_VARIANT: 'production',
      EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP: '',
      SENTRY_ORG: 'orvane-check',
      SENTRY_PROJECT: 'orvane-mod-hub-check',
      GOOGLE_SERVICES_JSON: './check-native/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './check-native/GoogleService-Info.plist',
    },
    prepare: (dir) => {
      writeStandInFirebaseFiles(join(dir, 'check-native'));
      return {
        variant: 'production',
        firebase: true,
        sentry: { org: 'orvane-check', project: 'orvane-mod-hub-check' },
        androidAdAppId: PUBLISHER.ADMOB_ANDROID_APP_ID,
        iosAdAppId: PUBLISHER.ADMOB_IOS_APP_ID,
      };
    },
  },
];

/** A store build left with the development defaults stops at configuration, naming each setting. */
function checkReleaseRefusesDefaults(): void {
  console.log('\nA production build with the development defaults');
  const dir = copyProject();
  try {
    // empty values win over any .env file of the checkout, so every default is in play
    const blank = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, '']));
    const run = prebuild(dir, { ...blank, APP_VARIANT: 'production' });
    check('expo prebuild stops at the configuration', !run.ok);
    const unnamed = RELEASE_SETTINGS.filter((name) => !run.output.includes(`${name}:`));
    check(
      'its one message names every setting a store build must set',
      unnamed.length === 0,
      unnamed.join(', '),
    );
    check(
      'nothing was generated',
      !existsSync(join(dir, 'android')) && !existsSync(join(dir, 'ios')),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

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

console.log(`\ncheck:native: ${passed} passed, ${failures.length} failed`);
if (failures.length > 0) process.exit(1);
