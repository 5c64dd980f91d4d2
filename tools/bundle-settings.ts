// How every release bundle is made, the web's and the phones' alike: read by the local exports
// (tools/export-web.mts, tools/export-native.mts), the bundle check and the bench; EAS builds get
// the same values from the base profile's env in eas.json (a test holds the two together).

/**
 * Expo's graph optimisation and tree shaking: they drop the unused exports of the libraries
 * (about 13 KB gzip of the web's start script, a fifth of the Android bundle). Expo marks them
 * unstable, so `npm test` checks that the exported bundles keep what the app imports.
 */
export const OPTIMISED_BUNDLE_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
