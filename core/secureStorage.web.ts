// Serves the browser build, which has no keychain: the page's own storage stands in for it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

export const secureStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
} satisfies SecureStorage;
