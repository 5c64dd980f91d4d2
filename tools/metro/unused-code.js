// Stands in for library code that the app never runs (see stand-ins.js): it says what is missing
// if anything ever does.
function unavailable(name) {
  return function leftOut() {
    throw new Error(`${name} is left out of the app's bundle`);
  };
}

const getStateFromPath = unavailable(
  "React Navigation's default getStateFromPath (the app's linking options bring their own)",
);
const Header = unavailable("React Navigation's header (the app draws its own app bar)");

module.exports = { getStateFromPath, Header };
