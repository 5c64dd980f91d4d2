// A release build (preview or production) carries only what the app itself uses: the development
// client's own link scheme ("exp+<slug>") and its local-network entries (Bonjour discovery of a
// development server, the local-network prompt, local networking in App Transport Security) are
// for development builds only. app.config.ts adds this plug-in to release builds; the
// development client's plug-in is left out of them as well.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const isDevClientScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseBuild = (config) => {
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
    if (plist.NSAppTransportSecurity !== undefined) {
      delete plist.NSAppTransportSecurity.NSAllowsLocalNetworking;
    }
    return cfg;
  });
};

module.exports = withReleaseBuild;
