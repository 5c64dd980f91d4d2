// Modules the web build swaps for stand-ins; used by metro.config.js.
const path = require('node:path');

const sep = '[\\\\/]';
const inPackage = (pkg, file) =>
  new RegExp(`node_modules${sep}${pkg.replace('/', sep)}${sep}${file.replaceAll('/', sep)}$`);
const UNUSED = path.join(__dirname, 'unused-on-web.js');

const STAND_INS = {
  // Animated.FlatList and Animated.SectionList: nothing in the app uses them, and the virtualised
  // list code they bring would add about 15 KB (gzip) to every start.
  animatedLists: {
    replaces:
      /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)(\.js)?$/,
    filePath: path.join(__dirname, 'animated-list-unavailable.js'),
  },
  // Sentry's navigation integration takes React Navigation's NavigationContainer with a require()
  // of the whole package, which keeps every export of it in the start script (about 6 KB gzip).
  // The stand-in gives the same answer through a named import that tree shaking can follow.
  sentryNavigationImport: {
    replaces: /@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]reactNavigationImport\.js$/,
    filePath: path.join(__dirname, 'sentry-navigation-import.js'),
  },
  // The `color` package and its three helpers (about 8 KB gzip), for React Navigation's header,
  // badge and button, which the app does not draw.
  color: {
    replaces: inPackage('color', 'index.js'),
    filePath: path.join(__dirname, 'color-stand-in.js'),
  },
  // React Navigation's default path parser: the app's linking options bring their own.
  defaultPathParser: {
    replaces: inPackage('@react-navigation/core', 'lib/module/getStateFromPath.js'),
    filePath: UNUSED,
  },
  // React Navigation's header: every screen hides it and draws the app's own app bar.
  navigationHeader: {
    replaces: inPackage('@react-navigation/elements', 'lib/module/Header/Header.js'),
    filePath: UNUSED,
  },
};

/** The resolution Metro found, or the stand-in that replaces it on the web. */
function withWebStandIns(resolved, platform) {
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  for (const standIn of Object.values(STAND_INS)) {
    if (standIn.replaces.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: standIn.filePath };
    }
  }
  return resolved;
}

module.exports = { withWebStandIns, STAND_INS };
