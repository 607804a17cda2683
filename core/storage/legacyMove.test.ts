/*
 * Runs the one-off move between two in-memory stores and looks at what arrived, in which order,
 * and whether the mark was written. The mark decides what the next start does, so the cases cover
 * a full move, a second run, an unreadable value and a failing write.
 */
import type { KeyListingStorage } from './deviceStorage.types';
import { moveLegacyValues } from './legacyMove';
import { IN_FLIGHT_KEY, LEGACY_MOVED_KEY, OFFLINE_QUEUE_KEY, SNAPSHOT_KEY } from './storageKeys';

/** A store in memory that notes the order of its writes. */
function memoryStore(initial: Record<string, string> = {}, unreadable: string[] = []): KeyListingStorage & { values: Map<string, string>; written: string[] } {
  const values = new Map(Object.entries(initial));
  const written: string[] = [];
  return {
    values,
    written,
    // An unreadable key is still listed by `getAllKeys`, so the move does try it and meets the
    // error.
    getItem: async (key) => {
      if (unreadable.includes(key)) throw new Error('Row too big to fit into CursorWindow');
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      written.push(key);
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
  };
}

/**
 * The queue and in-flight keys come after the cache keys here, and a Map lists keys in insertion
 * order. Copying in listed order would therefore fail the check on the first two writes.
 */
const earlierBuild = {
  [SNAPSHOT_KEY]: '{"children":[]}',
  'quintaris.cache.events.chd_1': '[{"id":"evt_1"}]',
  [OFFLINE_QUEUE_KEY]: '[{"kind":"delete","eventId":"evt_1","childId":"chd_1"}]',
  [IN_FLIGHT_KEY]: '[]',
  'other-library.key': 'not ours',
};

describe('moveLegacyValues', () => {
  it('copies the app keys, the unsent writes first, then marks the move', async () => {
    const from = memoryStore(earlierBuild);
    const to = memoryStore();
    await moveLegacyValues(from, to);
    expect(to.written.slice(0, 2)).toEqual([OFFLINE_QUEUE_KEY, IN_FLIGHT_KEY]);
    expect(to.written[to.written.length - 1]).toBe(LEGACY_MOVED_KEY);
    const { 'other-library.key': _notOurs, ...ours } = earlierBuild;
    for (const [key, value] of Object.entries(ours)) expect(to.values.get(key)).toBe(value);
    expect(to.values.has('other-library.key')).toBe(false);
    // The old values stay for an older build.
    expect(from.values.size).toBe(Object.keys(earlierBuild).length);
  });

  it('runs once: a later start copies nothing, even what the old store gained since', async () => {
    const from = memoryStore(earlierBuild);
    const to = memoryStore();
    await moveLegacyValues(from, to);
    // Stands for a queue emptied since the move; copying again would bring back the old delete.
    to.values.set(OFFLINE_QUEUE_KEY, '[]');
    from.values.set('quintaris.cache.events.chd_2', '[]');
    // Emptied in place, because the store keeps pushing to this same array.
    to.written.length = 0;
    await moveLegacyValues(from, to);
    expect(to.written).toEqual([]);
    expect(to.values.get(OFFLINE_QUEUE_KEY)).toBe('[]');
  });

  it('skips a value the old store cannot read and carries the rest', async () => {
    const from = memoryStore(earlierBuild, ['quintaris.cache.events.chd_1']);
    const to = memoryStore();
    await moveLegacyValues(from, to);
    expect(to.values.has('quintaris.cache.events.chd_1')).toBe(false);
    expect(to.values.get(OFFLINE_QUEUE_KEY)).toBe(earlierBuild[OFFLINE_QUEUE_KEY]);
    expect(to.values.has(LEGACY_MOVED_KEY)).toBe(true);
  });

  it('leaves no mark when a write fails, so the next start copies again', async () => {
    const from = memoryStore(earlierBuild);
    const to = memoryStore();
    // The first copy already rejects, and unlike a failed read that ends the move before it
    // reaches the mark.
    to.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(moveLegacyValues(from, to)).rejects.toThrow('disk full');
    expect(to.values.has(LEGACY_MOVED_KEY)).toBe(false);
  });
});
