// Stands in for Animated.FlatList and Animated.SectionList (see stand-ins.js).
function AnimatedListUnavailable() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}

module.exports = AnimatedListUnavailable;
module.exports.default = AnimatedListUnavailable;
