/*
 * Drives `ChildEventLists` against an in-memory storage whose writes finish only after the test
 * opens a gate. A saved update resolves after its write, so tests that expect a save open the gate
 * before awaiting it. The closing tests leave it shut, since no write may start there.
 */
import { ChildEventLists, type EventListStorage } from './childEventLists';
import type { Event } from '../model/records';

const ev = (id: string) => ({ id }) as Event;
// Writes run on the next microtask here; the frame wait is the scheduler's business.
const now = (write: () => void) => queueMicrotask(write);

function memoryStorage(initial: Record<string, Event[]> = {}) {
  const stored = new Map(Object.entries(initial));
  const writes: string[] = [];
  // Writes wait until the test lets them through, as a slow device store would.
  let openAll: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    openAll = resolve;
  });
  const storage: EventListStorage = {
    read: async (childId) => stored.get(childId) ?? [],
    write: async (childId, events) => {
      writes.push(`${childId}:${events.map((e) => e.id).join(',')}`);
      await gate;
      stored.set(childId, events);
    },
  };
  const holdWrites = { openAll: () => openAll() };
  return { storage, stored, writes, holdWrites };
}

describe('per-child event lists', () => {
  it('a change made before the cached list was read lands on top of it', async () => {
    const { storage, stored, holdWrites } = memoryStorage({ chd_1: [ev('evt_1'), ev('evt_2')] });
    const lists = new ChildEventLists(storage, () => undefined, now);
    // Nothing is loaded yet, so the change waits for the read; applied to an empty list instead,
    // it would lose the two stored entries.
    const done = lists.update('chd_1', (list) => [ev('evt_temp_1'), ...list]);
    await Promise.resolve();
    holdWrites.openAll();
    await done;
    expect(stored.get('chd_1')?.map((e) => e.id)).toEqual(['evt_temp_1', 'evt_1', 'evt_2']);
  });

  it('tells of each change at once and saves a burst of changes in fewer writes', async () => {
    const { storage, writes, holdWrites } = memoryStorage();
    const seen: string[] = [];
    const lists = new ChildEventLists(storage, (childId, events) => seen.push(`${childId}:${events.length}`), now);
    // With the list in memory each update applies synchronously, so `seen` is full before the next
    // await.
    await lists.load('chd_1');
    const first = lists.update('chd_1', (list) => [ev('a'), ...list]);
    const second = lists.update('chd_1', (list) => [ev('b'), ...list]);
    const third = lists.update('chd_1', (list) => [ev('c'), ...list]);
    expect(seen).toEqual(['chd_1:1', 'chd_1:2', 'chd_1:3']);
    holdWrites.openAll();
    await Promise.all([first, second, third]);
    // The first update schedules the write and the other two join it; it takes the list as it
    // stands when it runs.
    expect(writes).toEqual(['chd_1:c,b,a']);
  });

  it('writes nothing once closed', async () => {
    const { storage, writes } = memoryStorage();
    const lists = new ChildEventLists(storage, () => undefined, now);
    await lists.load('chd_1');
    lists.close();
    // Closing emptied the memory, so the list is read again before `put` finds the instance closed
    // and drops the change.
    await lists.update('chd_1', () => [ev('a')]);
    expect(writes).toEqual([]);
  });

  it('lets those waiting go when closed', async () => {
    const { storage, writes } = memoryStorage();
    const lists = new ChildEventLists(storage, () => undefined, now);
    await lists.load('chd_1');
    const waiting = lists.update('chd_1', () => [ev('a')]);
    // The write is still only a queued microtask here; closing releases the waiter, and the write
    // then stops before reaching storage.
    lists.close();
    await waiting;
    expect(writes).toEqual([]);
  });
});
