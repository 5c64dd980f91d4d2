// Modules the app's bundles swap for stand-ins: library code the app never runs, or runs through a
// smaller door. Used by metro.config.js; each entry says what it replaces, why, and on which
// platforms (the web's lists are react-native-web's own files).
const path = require('node:path');

const sep = '[\\\\/]';
const inPackage = (pkg, file) =>
  new RegExp(`node_modules${sep}${pkg.replace('/', sep)}${sep}${file.replaceAll('/', sep)}$`);
const UNUSED = path.join(__dirname, 'unused-code.js');
const ALL = ['android', 'ios', 'web'];

const STAND_INS = {
  // Animated.FlatList and Animated.SectionList: nothing in the app uses them, and the virtualised
  // list code they bring would add about 15 KB (gzip) to every start of the web build. On the
  // phones React Native's own lists are in the bundle anyway.
  animatedLists: {
    replaces:
      /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)(\.js)?$/,
    filePath: path.join(__dirname, 'animated-list-unavailable.js'),
    platforms: ['web'],
  },
  // Sentry's navigation integration takes React Navigation's NavigationContainer with a require()
  // of the whole package, which keeps every export of it in the bundle (about 6 KB gzip on the
  // web). The stand-in gives the same answer through a named import that tree shaking can follow.
  sentryNavigationImport: {
    replaces: /@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]reactNavigationImport\.js$/,
    filePath: path.join(__dirname, 'sentry-navigation-import.js'),
    platforms: ALL,
  },
  // Parts of Sentry the app never turns on (about 60 KB of the Android bundle's JavaScript): the
  // feedback form of Sentry.wrap, session replay, profiling, the Supabase instrumentation.
  sentryLeftOut: {
    replaces:
      /@sentry[\\/](react-native[\\/]dist[\\/]js[\\/](feedback[\\/]FeedbackFormProvider|replay[\\/]mobilereplay|profiling[\\/]integration)|core[\\/]build[\\/]esm[\\/]integrations[\\/]supabase)\.js$/,
    filePath: path.join(__dirname, 'sentry-left-out.js'),
    platforms: ALL,
  },
  // The `color` package and its three helpers (about 8 KB gzip), for React Navigation's header,
  // badge and button, which the app does not draw, and the native header's badge colour.
  color: {
    replaces: inPackage('color', 'index.js'),
    filePath: path.join(__dirname, 'color-stand-in.js'),
    platforms: ALL,
  },
  // React Navigation's default path parser: the app's linking options bring their own.
  defaultPathParser: {
    replaces: inPackage('@react-navigation/core', 'lib/module/getStateFromPath.js'),
    filePath: UNUSED,
    platforms: ALL,
  },
  // React Navigation's header: every screen hides it and draws the app's own app bar.
  navigationHeader: {
    replaces: inPackage('@react-navigation/elements', 'lib/module/Header/Header.js'),
    filePath: UNUSED,
    platforms: ALL,
  },
};

/** The resolution Metro found, or the stand-in that replaces it on this platform. */
function withStandIns(resolved, platform) {
  if (resolved.type !== 'sourceFile') return resolved;
  for (const standIn of Object.values(STAND_INS)) {
    if (standIn.platforms.includes(platform) && standIn.replaces.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: standIn.filePath };
    }
  }
  return resolved;
}

module.exports = { withStandIns, STAND_INS };
