// Serves the browser build, which has no keychain: the page's own storage stands in for it.
import { deviceStorage } from './deviceStorage';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

export const secureStorage = {
  getItem: (key) => deviceStorage.getItem(key),
  setItem: (key, value) => deviceStorage.setItem(key, value),
  deleteItem: (key) => deviceStorage.removeItem(key),
} satisfies SecureStorage;
