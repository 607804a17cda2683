import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './deviceStorage.types';

export type { DeviceStorage } from './deviceStorage.types';

// The browser build keeps AsyncStorage (the page's localStorage): SQLite's web build would
// bring its wasm into the bundle for nothing.
export const deviceStorage: DeviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
