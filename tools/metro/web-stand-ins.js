// Modules the web build swaps for stand-ins; used by metro.config.js.
const path = require('node:path');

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
