// A keychain that lives in memory, standing in for expo-secure-store's native module (which
// jest-expo stubs to keep nothing). Survives a simulated restart; `clearSecureStore` wipes it.
const secrets = new Map<string, string>();
let failWrites = 0;

export async function getItemAsync(key: string): Promise<string | null> {
  return secrets.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (failWrites > 0) {
    failWrites -= 1;
    throw new Error('keychain unavailable');
  }
  secrets.set(key, value);
}

/** The next write is refused, as a locked keychain would. */
export function failNextSecureWrite(): void {
  failWrites += 1;
}

export async function deleteItemAsync(key: string): Promise<void> {
  secrets.delete(key);
}

export function clearSecureStore(): void {
  secrets.clear();
  failWrites = 0;
}

export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(secrets);
}
