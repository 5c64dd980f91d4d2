// A release build (preview or production) carries only what the app itself uses: the development
// client's own link scheme ("exp+<slug>") and its local-network entries (Bonjour discovery of a
// development server, the local-network prompt, local networking in App Transport Security) are
// for development builds only. app.config.ts adds this plug-in to release builds; the
// development client's plug-in is left out of them as well.
import { withAndroidManifest, withInfoPlist } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

const isDevClientScheme = (scheme: unknown): boolean =>
  typeof scheme === 'string' && scheme.startsWith('exp+');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const withReleaseBuild: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    for (const app of cfg.modResults.manifest.application ?? []) {
      for (const activity of app.activity ?? []) {
        for (const filter of activity['intent-filter'] ?? []) {
          if (filter.data === undefined) continue;
          filter.data = filter.data.filter((d) => !isDevClientScheme(d.$?.['android:scheme']));
        }
      }
    }
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    plist.CFBundleURLTypes = (plist.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isDevClientScheme(s)),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    const transportSecurity = plist.NSAppTransportSecurity;
    if (isRecord(transportSecurity)) delete transportSecurity.NSAllowsLocalNetworking;
    return cfg;
  });
};

export default withReleaseBuild;
