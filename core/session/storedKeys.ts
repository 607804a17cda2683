import { secureStorage } from '../storage/secureStorage';
import { deviceStorage } from '../storage/deviceStorage';
import { TOKEN_KEY } from '../storage/storageKeys';
import { readStoredText } from '../storage/storedJson';

// Reads and removals of the session's own keys; a failure reads as missing, a key left behind
// is checked again by its reader.

export const readKey = readStoredText;

export async function removeKey(key: string): Promise<void> {
  try {
    await deviceStorage.removeItem(key);
  } catch {
    // As above.
  }
}

/** Stores a choice (null removes it); a failure leaves the choice holding for this run only. */
export async function writeKey(key: string, value: string | null): Promise<void> {
  try {
    await (value === null ? deviceStorage.removeItem(key) : deviceStorage.setItem(key, value));
  } catch {
    // As above.
  }
}

/** `writeKey` without waiting. */
export function storeKey(key: string, value: string | null): void {
  void writeKey(key, value);
}

export async function readToken(): Promise<string | null> {
  try {
    return await secureStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function deleteToken(): Promise<void> {
  try {
    await secureStorage.deleteItem(TOKEN_KEY);
  } catch {
    // The next check of the session rejects it again.
  }
}
