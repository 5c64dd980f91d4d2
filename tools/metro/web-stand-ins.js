// Modules the web build swaps for stand-ins; used by metro.config.js.
const path = require('node:path');

// Animated.FlatList and Animated.SectionList: nothing in the app uses them, and the virtualised
// list code they bring would add about 15 KB (gzip) to every start.
const UNUSED_ON_WEB =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)(\.js)?$/;
const STAND_IN = path.join(__dirname, 'animated-list-unavailable.js');

/** The resolution Metro found, or the stand-in that replaces it on the web. */
function withWebStandIns(resolved, platform) {
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    UNUSED_ON_WEB.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return resolved;
}

module.exports = { withWebStandIns, STAND_IN };
