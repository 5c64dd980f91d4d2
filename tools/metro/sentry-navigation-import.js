// Stands in for @sentry/react-native's reactNavigationImport (see stand-ins.js): the same
// NavigationContainer, taken by a named import.
import { NavigationContainer } from '@react-navigation/native';

export function getNavigationContainerComponent() {
  return NavigationContainer;
}
