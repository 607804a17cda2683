import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store of strings, the one place the app reaches it: the engine
 * behind it can change without its callers noticing. Failures reject; callers decide what a
 * lost read or write means for them.
 */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const deviceStorage: DeviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
