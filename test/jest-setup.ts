// Gesture Handler, Reanimated and Worklets have no native side under jest; the drawer uses them.
import 'react-native-gesture-handler/jestSetup';

// Storage has no native module under jest; every test gets the library's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
