import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

// The export pre-renders the web pages in Node, which has no storage: nothing is stored there.
const hasStorage = typeof window !== 'undefined';

export const preferencesStore: PreferencesStore = hasStorage
  ? {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
    }
  : {
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.resolve(),
      multiSet: () => Promise.resolve(),
    };
