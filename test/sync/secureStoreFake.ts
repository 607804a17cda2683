// A keychain that lives in memory, standing in for expo-secure-store's native module (which
// jest-expo stubs to keep nothing). Survives a simulated restart; `clearSecureStore` wipes it.
const secrets = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return secrets.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  secrets.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  secrets.delete(key);
}

export function clearSecureStore(): void {
  secrets.clear();
}

export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(secrets);
}
