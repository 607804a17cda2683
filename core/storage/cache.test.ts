/*
 * Checks the cache's reads, writes and removals by looking at the raw text in AsyncStorage as well
 * as at what the cache functions return. Broken texts are planted there directly and failures are
 * injected by spying on its methods, so the cache's device storage has to end up in this same
 * AsyncStorage during the run. The read tests cover the fallback values; the write tests cover
 * round trips, key separation and failed operations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearCachedEvents,
  clearSnapshot,
  eventsCacheKey,
  readCachedEvents,
  readQueue,
  readSnapshot,
  writeCachedEvents,
  writeQueue,
  writeSnapshot,
} from './cache';
import type { CacheSnapshot, Event, QueueOp } from '../model/records';
import { OFFLINE_QUEUE_KEY, SNAPSHOT_KEY } from './storageKeys';

/**
 * Has to satisfy eventSchema, since a cached list drops elements of the wrong shape and the round
 * trips would then come back short.
 */
const event: Event = {
  id: 'evt_1',
  type: 'diaper',
  startedAt: '2025-03-01T10:00:00.000Z',
  endedAt: '2025-03-01T10:00:00.000Z',
  loggedBy: null,
  createdAt: '2025-03-01T10:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
  data: { wet: true, dirty: false },
};

const snapshot: CacheSnapshot = {
  user: { email: 'ann@example.com', displayName: 'Ann', children: [] },
  children: [{ id: 'chd_1', name: 'Mia', birthDate: null, color: null }],
  caregivers: [],
  activeChildId: 'chd_1',
  savedAt: 1740823200000,
};

/**
 * A complete record of the current shape; readQueue would drop one that does not fit
 * queueOpSchema.
 */
const queue: QueueOp[] = [{ kind: 'delete', eventId: 'evt_1', childId: 'chd_1', ref: 'evt_1', phase: 'new', made: { at: 1 } }];

beforeEach(async () => {
  // The tests share keys, so leftovers from one would show up in the next. Restoring the spies
  // likewise ends any injected failure.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('reads', () => {
  // The fallback differs by reader: null for the snapshot, an empty list for events and queue.
  const readers = [
    { name: 'snapshot', key: SNAPSHOT_KEY, read: () => readSnapshot(), empty: null },
    { name: 'events', key: eventsCacheKey('chd_1'), read: () => readCachedEvents('chd_1'), empty: [] },
    { name: 'queue', key: OFFLINE_QUEUE_KEY, read: () => readQueue(), empty: [] },
  ];

  describe.each(readers)('$name', ({ key, read, empty }) => {
    it('gives the default for a missing key', async () => {
      await expect(read()).resolves.toEqual(empty);
    });

    // The first two texts yield no value at all. The other three parse without error and must be
    // turned away by shape: '"[]"' parses to the string "[]", not to a list.
    it.each([
      ['the empty text', ''],
      ['text that is not JSON', '{"user":'],
      ['JSON null', 'null'],
      ['a JSON number', '42'],
      ['a JSON text', '"[]"'],
    ])('gives the default for %s', async (_name, stored) => {
      await AsyncStorage.setItem(key, stored);
      await expect(read()).resolves.toEqual(empty);
    });

    it('leaves text that is not JSON in the store', async () => {
      await AsyncStorage.setItem(key, '{"user":');
      await read();
      // Reading must not delete or overwrite what it cannot parse.
      expect(await AsyncStorage.getItem(key)).toBe('{"user":');
    });

    it('gives the default when the read fails', async () => {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      await expect(read()).resolves.toEqual(empty);
    });
  });

  // These are valid JSON with the wrong outer shape. A lone record must not be taken for a list of
  // one.
  it.each([
    ['the snapshot is a list', SNAPSHOT_KEY, '[1]', () => readSnapshot(), null],
    ['the event list is an object', eventsCacheKey('chd_1'), '{"id":"evt_1"}', () => readCachedEvents('chd_1'), []],
    ['the queue is an object', OFFLINE_QUEUE_KEY, '{"kind":"delete"}', () => readQueue(), []],
  ])('gives the default when %s', async (_name, key, stored, read, empty) => {
    await AsyncStorage.setItem(key, stored);
    await expect(read()).resolves.toEqual(empty);
  });
});

describe('writes', () => {
  it('round-trips each value as JSON text under its key', async () => {
    await writeSnapshot(snapshot);
    await writeCachedEvents('chd_1', [event]);
    await writeQueue(queue);
    expect(await readSnapshot()).toEqual(snapshot);
    expect(await readCachedEvents('chd_1')).toEqual([event]);
    expect(await readQueue()).toEqual(queue);
    // The key is spelled out rather than built with eventsCacheKey, so a changed prefix, which
    // would orphan lists already stored, fails here.
    expect(await AsyncStorage.getItem('quintaris.cache.events.chd_1')).toBe(JSON.stringify([event]));
  });

  it('round-trips a list of several megabytes, past what Android\'s AsyncStorage reads back', async () => {
    // Each entry takes roughly 235 characters as JSON, so 15000 of them come to about 3.5 million,
    // above the 3145728 checked below.
    const many = Array.from({ length: 15000 }, (_, i) => ({ ...event, id: `evt_${i}`, data: { wet: true, dirty: i % 2 === 0 } }));
    await writeCachedEvents('chd_1', many);
    const text = await AsyncStorage.getItem(eventsCacheKey('chd_1'));
    expect(text?.length).toBeGreaterThan(3 * 1024 * 1024);
    expect(await readCachedEvents('chd_1')).toEqual(many);
  });

  it('stores an empty queue as "[]"', async () => {
    await writeQueue(queue);
    // Writing over a filled queue shows that the empty list replaces the old text instead of being
    // skipped or removing the key.
    await writeQueue([]);
    expect(await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)).toBe('[]');
    await expect(readQueue()).resolves.toEqual([]);
  });

  it('keeps each child’s events under its own key, the id taken as it stands', async () => {
    await writeCachedEvents('chd_1', [event]);
    // This id extends the other one with a dot, the separator used inside the keys, so a match by
    // prefix would mix the two children up.
    await writeCachedEvents('chd_1.x', []);
    expect(await readCachedEvents('chd_1')).toEqual([event]);
    expect(eventsCacheKey('a/b c')).toBe('quintaris.cache.events.a/b c');
  });

  it('clears the snapshot alone, and one child’s events alone', async () => {
    await writeSnapshot(snapshot);
    await writeCachedEvents('chd_1', [event]);
    await writeCachedEvents('chd_2', [event]);
    await writeQueue(queue);
    await clearSnapshot();
    await clearCachedEvents('chd_2');
    expect(await readSnapshot()).toBeNull();
    expect(await readCachedEvents('chd_1')).toEqual([event]);
    expect(await readCachedEvents('chd_2')).toEqual([]);
    expect(await readQueue()).toEqual(queue);
  });

  it('ignores failed writes and removals, leaving the previous value', async () => {
    await writeQueue(queue);
    await writeSnapshot(snapshot);
    // The spies come after the two setup writes, which would otherwise use up the single failure.
    // After it each method works normally again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    // The promise resolves even though the write was lost, so a caller cannot tell from it whether
    // the value was stored.
    await expect(writeQueue([])).resolves.toBeUndefined();
    await expect(clearSnapshot()).resolves.toBeUndefined();
    expect(await readQueue()).toEqual(queue);
    expect(await readSnapshot()).toEqual(snapshot);
  });
});
