// The generated iOS project: identity, links, ads and tracking, local-network entries, the pages
// in a folder reference, the launch colours and Firebase's config file.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type * as ExpoPlist from '@expo/plist';

import { ASSET_ROOT } from '../../../src/constants';
import { cssColor } from '../../../src/catalogue/colors';
import {
  AD_APP_ID,
  APP,
  checkDevClientScheme,
  type Expectations,
  ROOT_BACKGROUND,
} from './expectations.mjs';
import { checkPageFolders } from './pages.mjs';
import { projectRequire, read } from './project.mjs';
import { check } from './results.mjs';

/**
 * The package's functions hang on its default export, which a plain require does not unwrap.
 */
const plist = (projectRequire('@expo/plist') as typeof ExpoPlist).default;

/** The few Info.plist keys the checks read; plist.parse gives no type of its own. */
type InfoPlist = {
  /**
   * Most values are `unknown` because the file is only parsed, not validated: each check has to
   * test the type itself before it relies on it.
   */
  readonly GADApplicationIdentifier?: unknown;
  readonly GADDelayAppMeasurementInit?: unknown;
  readonly NSUserTrackingUsageDescription?: unknown;
  readonly SKAdNetworkItems?: unknown;
  /**
   * A list of lists: every URL type can carry several schemes, and `checkIos` flattens them.
   */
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

/** The launch screen's and the root view's colours are the theme's. */
function checkIosBackground(ios: string, projectName: string, info: InfoPlist): void {
  // The plist holds the raw theme value, so it is compared with `ROOT_BACKGROUND` itself;
  // `cssColor` only makes the label readable. The comparison is strict, so the same colour written
  // as a string fails.
  check(
    `iOS: the root view's background is the theme's ${cssColor(ROOT_BACKGROUND)}`,
    info.RCTRootViewBackgroundColor === ROOT_BACKGROUND,
    String(info.RCTRootViewBackgroundColor),
  );
  const storyboard = read(join(ios, projectName, 'SplashScreen.storyboard'));
  // Only a named colour of the asset catalogue matches. With any other kind of background `named`
  // stays empty, and the failure is reported as the system colour.
  const named = /<color key="backgroundColor" name="([^"]+)"\/>/.exec(storyboard)?.[1] ?? '';
  const colorset = read(
    join(ios, projectName, 'Images.xcassets', `${named}.colorset`, 'Contents.json'),
  );
  type Colorset = {
    colors?: { color?: { components?: Record<'red' | 'green' | 'blue', string> } }[];
  };
  // An empty text means there is no colour set to parse, and `JSON.parse` would throw on it. Only
  // the first entry of the set is read.
  const components =
    colorset !== '' ? (JSON.parse(colorset) as Colorset).colors?.[0]?.color?.components : undefined;
  // The catalogue stores each channel as a fraction: "0.125490196" × 255 rounds to 32, which is
  // "20" in hex. Padding matters for small values, as 5 has to become "05". A missing channel
  // gives "NaN" and so cannot match.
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

export function checkIos(dir: string, expect: Expectations): void {
  const ios = join(dir, 'ios');
  // The project's name is not known beforehand, so it comes from the .xcodeproj folder:
  // "Example.xcodeproj" gives "Example". The app's sources, plist and assets lie in a folder of
  // the same name.
  const projectName = readdirSync(ios)
    .find((n) => n.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  // Stops after this one failure, because every path below is built from the name.
  if (projectName === undefined) return check('iOS: an Xcode project', false);
  const info = plist.parse(read(join(ios, projectName, 'Info.plist'))) as InfoPlist;

  // The type test comes first, since `RegExp.test` would turn a missing value into the text
  // "undefined" and not report its absence.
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
  // A real boolean in the plist, unlike the text 'true' in Android's manifest.
  check(
    "iOS: the ads SDK's app measurement waits for the start consent allows",
    info.GADDelayAppMeasurementInit === true,
    String(info.GADDelayAppMeasurementInit),
  );
  // iOS shows this text in the tracking prompt, so one made only of spaces counts as missing.
  check(
    'iOS: NSUserTrackingUsageDescription',
    typeof info.NSUserTrackingUsageDescription === 'string' &&
      info.NSUserTrackingUsageDescription.trim() !== '',
  );
  // Anything but an array becomes an empty list, so the check below fails on its length instead of
  // throwing.
  const networks: readonly { readonly SKAdNetworkIdentifier?: string }[] = Array.isArray(
    info.SKAdNetworkItems,
  )
    ? info.SKAdNetworkItems
    : [];
  // The length has to be tested as well, because `every` is true for an empty list.
  check(
    'iOS: SKAdNetworkItems',
    networks.length > 0 &&
      networks.every((n) => /\.skadnetwork$/.test(n.SKAdNetworkIdentifier ?? '')),
    `${networks.length} items`,
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(`iOS: the URL scheme ${APP.scheme}`, schemes.includes(APP.scheme));
  checkDevClientScheme('iOS', schemes, expect.variant);
  // Lists the keys that are present, whatever their value: `NSAllowsLocalNetworking` set to false
  // still counts, as a release build should not mention it.
  const localNetwork = [
    info.NSBonjourServices !== undefined ? 'NSBonjourServices' : '',
    info.NSLocalNetworkUsageDescription !== undefined ? 'NSLocalNetworkUsageDescription' : '',
    info.NSAppTransportSecurity?.NSAllowsLocalNetworking !== undefined
      ? 'NSAllowsLocalNetworking'
      : '',
  ].filter((key) => key !== '');
  // Development asks only for the Bonjour entry; a release build must have none of the three, and
  // those found are named in the result.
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
  // Both versions are strings in the plist, which is why `APP.versionCode` is converted to one; a
  // number here would fail the strict comparison.
  check(
    `iOS: display name "${APP.title}", version ${APP.versionName} (${APP.versionCode})`,
    info.CFBundleDisplayName === APP.title &&
      info.CFBundleShortVersionString === APP.versionName &&
      info.CFBundleVersion === APP.versionCode,
  );
  const queried = info.LSApplicationQueriesSchemes ?? [];
  // iOS lets an app ask whether a link can be opened only for the schemes declared in this list.
  check(
    'iOS: the schemes pages hand to the system are declared',
    ['tel', 'mailto', 'sms'].every((s) => queried.includes(s)),
  );

  const pbxproj = read(join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'));
  // The dots of the id are escaped so that each matches only a dot, and the quotes are optional
  // because Xcode's project format writes them only around values that need them.
  check(
    `iOS: bundle id ${APP.packageId}`,
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${APP.packageId.replace(/\./g, '\\.')}"?;`).test(
      pbxproj,
    ),
  );
  // The two alternatives allow for either order of the keys. `[^}]*` cannot cross a closing brace,
  // so the type and the path must belong to the same entry and not to two neighbouring files.
  const folderReference = new RegExp(
    `lastKnownFileType = folder;[^}]*path = "?${projectName}/${ASSET_ROOT}"?;|path = "?${projectName}/${ASSET_ROOT}"?;[^}]*lastKnownFileType = folder;`,
  );
  // The reference only makes the folder known to Xcode; it is copied into the app through the
  // Resources phase, so both are required.
  check(
    `iOS: "${ASSET_ROOT}" is a folder reference in the Resources phase`,
    folderReference.test(pbxproj) && pbxproj.includes(`/* ${ASSET_ROOT} in Resources */`),
  );
  checkPageFolders('iOS', join(ios, projectName, ASSET_ROOT), expect.pages);
  checkIosBackground(ios, projectName, info);

  const plistCopied = existsSync(join(ios, projectName, 'GoogleService-Info.plist'));
  // With Firebase the plist must also be in the Resources phase, since a file merely lying in the
  // folder does not reach the app. Without Firebase the file must be absent.
  check(
    expect.firebase
      ? 'iOS: GoogleService-Info.plist in the project'
      : 'iOS: no Firebase set-up without its config file',
    expect.firebase
      ? plistCopied && pbxproj.includes('GoogleService-Info.plist in Resources')
      : !plistCopied,
  );
}
