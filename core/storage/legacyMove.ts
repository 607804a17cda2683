import type { DeviceStorage, KeyListingStorage } from './deviceStorage.types';
import { IN_FLIGHT_KEY, LEGACY_MOVED_KEY, OFFLINE_QUEUE_KEY, STORAGE_KEY_PREFIX } from './storageKeys';

// The writes not yet on the server go first: a move cut short by a kill still carries them,
// and the next start copies the rest.
const FIRST = [OFFLINE_QUEUE_KEY, IN_FLIGHT_KEY];

/**
 * Copies the app's values from the store an earlier build used into the current one, once
 * per device: the mark written at the end stops every later start from copying again. The
 * old values stay where they are. A value that cannot be read there (on Android one over the
 * platform's cursor window) is skipped, as the old build could not read it either.
 */
export async function moveLegacyValues(from: KeyListingStorage, to: DeviceStorage): Promise<void> {
  if ((await to.getItem(LEGACY_MOVED_KEY)) !== null) return;
  const keys = (await from.getAllKeys()).filter((key) => key.startsWith(STORAGE_KEY_PREFIX) && key !== LEGACY_MOVED_KEY);
  const ordered = [...FIRST.filter((key) => keys.includes(key)), ...keys.filter((key) => !FIRST.includes(key))];
  for (const key of ordered) {
    let value: string | null;
    try {
      value = await from.getItem(key);
    } catch {
      continue;
    }
    if (value !== null) await to.setItem(key, value);
  }
  await to.setItem(LEGACY_MOVED_KEY, new Date().toISOString());
}
