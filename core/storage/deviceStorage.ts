import LegacyStorage from '@react-native-async-storage/async-storage';
import { Storage } from 'expo-sqlite/kv-store';

import type { DeviceStorage } from './deviceStorage.types';
import { moveLegacyValues } from './legacyMove';

export type { DeviceStorage } from './deviceStorage.types';

// SQLite's key-value store, the one place the app reaches it. It brings its own SQLite build:
// no cap on the database and no cursor window, under which Android's AsyncStorage cannot read
// a value of more than about 2 MB back (a large cache list then came back empty).

let moved: Promise<void> | null = null;
let movedDone = false;

/**
 * Every access waits for the one-off move from AsyncStorage, so nothing reads the new store
 * before an earlier build's queue is in it; once it is done, accesses go straight through. A
 * move that fails is tried again at the next start; this run goes on with what the new store
 * holds.
 */
function afterMove<T>(access: () => Promise<T>): Promise<T> {
  if (movedDone) return access();
  moved ??= moveLegacyValues(LegacyStorage, Storage)
    .catch(() => undefined)
    .then(() => {
      movedDone = true;
    });
  return moved.then(access);
}

export const deviceStorage: DeviceStorage = {
  getItem: (key) => afterMove(() => Storage.getItem(key)),
  setItem: (key, value) => afterMove(() => Storage.setItem(key, value)),
  removeItem: (key) => afterMove(() => Storage.removeItem(key)),
};
