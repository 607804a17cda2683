/**
 * The device's key-value store of strings. Failures reject; callers decide what a lost read
 * or write means for them.
 */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What the one-off move from the older engine needs of a store. */
export interface KeyListingStorage extends DeviceStorage {
  getAllKeys(): Promise<readonly string[]>;
}
