// The device's key-value store for the bench, which runs in plain Node where the native
// module does not exist. Values stay strings, as on a device, so the JSON work is measured.
const values = new Map<string, string>();

const AsyncStorage = {
  getItem: async (key: string): Promise<string | null> => values.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    values.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    values.delete(key);
  },
  getAllKeys: async (): Promise<string[]> => [...values.keys()],
  clear: async (): Promise<void> => {
    values.clear();
  },
};

export default AsyncStorage;
