// Stands in for @sentry/react-native's reactNavigationImport in the web build (see
// web-stand-ins.js): the same NavigationContainer, taken by a named import.
import { NavigationContainer } from '@react-navigation/native';

export function getNavigationContainerComponent() {
  return NavigationContainer;
}
