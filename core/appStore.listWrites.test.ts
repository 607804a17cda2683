/**
 * @jest-environment node
 */
// A save writes the child's whole list once, after the reply; until then the queue or the
// in-flight record keeps the entry, and a restart shows it from there.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  app,
  bottle,
  holdStorageWrite,
  killAndRestart,
  offline,
  online,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedJson,
  storedQueue,
  volumeOf,
} from '../test/sync/storeHarness';
import { whenAppStoreIdle } from './appStore';
import type { Event } from './model/records';
import { eventsCacheKey } from './storage/cache';

const server = setUpStoreTestServer();
/**
 * The first child's list is the one key these tests count and hold back; writes to other keys,
 * such as the queue, pass unnoticed.
 */
const CACHE = eventsCacheKey('chd_1');

/** Counts the writes of the child's cached list from here on. */
function countListWrites(): { count: () => number } {
  // If setItem is a mock already, spyOn hands back that same mock with its earlier calls, so the
  // count begins at the present length.
  const spy = jest.spyOn(AsyncStorage, 'setItem');
  const start = spy.mock.calls.length;
  return { count: () => spy.mock.calls.slice(start).filter(([key]) => key === CACHE).length };
}

afterEach(() => jest.restoreAllMocks());

describe('one write of the list per save', () => {
  it.each([
    ['online', false],
    ['offline', true],
  ])('%s: logEvent writes the list once, holding the entry as it finally stands', async (_name, isOffline) => {
    await signedIn(server());
    if (isOffline) offline(server());
    // Counting starts after sign-in and after going offline, so list writes made while the account
    // loads are left out.
    const writes = countListWrites();
    const logged = await app().logEvent(bottle(140));
    await whenAppStoreIdle();
    expect(writes.count()).toBe(1);
    const cached = (await storedJson<Event[]>(CACHE)) ?? [];
    // Online the one write already carries the server's id, offline the temporary one. Writing
    // first under the temporary id and again after the reply would make two.
    expect(cached.map((e) => e.id)).toEqual([logged?.id]);
    expect(logged?.id.startsWith('evt_temp_')).toBe(isOffline);
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])('%s: updateEvent writes the list once, holding the edit', async (_name, isOffline) => {
    await signedIn(server());
    const logged = await app().logEvent(bottle(140));
    // The list write of the create has to be over before counting starts, or it would be added to
    // that of the edit.
    await whenAppStoreIdle();
    if (isOffline) offline(server());
    const writes = countListWrites();
    await app().updateEvent(logged?.id ?? '', bottle(95));
    await whenAppStoreIdle();
    expect(writes.count()).toBe(1);
    expect(((await storedJson<Event[]>(CACHE)) ?? []).map(volumeOf)).toEqual([95]);
  });

  it('a burst of saves costs fewer writes than saves', async () => {
    await signedIn(server());
    offline(server());
    const writes = countListWrites();
    await Promise.all([app().logEvent(bottle(1)), app().logEvent(bottle(2)), app().logEvent(bottle(3))]);
    await whenAppStoreIdle();
    // Only an upper bound: how many of the three saves share a write may vary. The list itself
    // must hold the three entries, newest first.
    expect(writes.count()).toBeLessThan(3);
    expect(((await storedJson<Event[]>(CACHE)) ?? []).map(volumeOf)).toEqual([3, 2, 1]);
  });
});

describe('killed before the list write', () => {
  it('after the queue write: the entry shows at the restart and reaches the server once', async () => {
    await signedIn(server());
    offline(server());
    // The list write is stopped at the moment it is attempted, which fixes the point of the kill.
    // The save is not awaited, since it may be waiting for this very write.
    const listWrite = holdStorageWrite((key) => key === CACHE);
    void app().logEvent(bottle(150));
    await listWrite.reached;
    // The queue is on disk before the list write begins. In the other order, a kill between the
    // two could leave an entry that is shown but never sent.
    expect((await storedQueue()).map((op) => op.kind)).toEqual(['create']);
    await killAndRestart();
    // Released only after the restart, so the new process has read its storage without this write.
    listWrite.release();
    await whenAppStoreIdle();
    expect(app().events.map(volumeOf)).toEqual([150]);
    online(server());
    await app().syncNow();
    await whenAppStoreIdle();
    // Exactly one 150: the restored entry was neither lost nor sent a second time.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([150]);
    expect(app().events.map(volumeOf)).toEqual([150]);
    expect(app().pendingOps).toBe(0);
  });

  it('after an online edit was sent: the edit shows at the restart and reaches the server', async () => {
    await signedIn(server());
    const logged = await app().logEvent(bottle(140));
    await whenAppStoreIdle();
    const listWrite = holdStorageWrite((key) => key === CACHE);
    // The list on disk still says 140 at the kill, so the 85 shown after the restart must come
    // from what was recorded about the edit itself.
    void app().updateEvent(logged?.id ?? '', bottle(85));
    await listWrite.reached;
    await killAndRestart();
    listWrite.release();
    await whenAppStoreIdle();
    expect(app().events.map(volumeOf)).toEqual([85]);
    await app().syncNow();
    await whenAppStoreIdle();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([85]);
    expect(app().events.map(volumeOf)).toEqual([85]);
    expect(app().pendingOps).toBe(0);
  });

  it('after a delete of an entry still on its way: it stays deleted', async () => {
    await signedIn(server());
    offline(server());
    const logged = await app().logEvent(bottle(160));
    await whenAppStoreIdle();
    // The create is queued; its deletion is marked before the list without it is written.
    const listWrite = holdStorageWrite((key) => key === CACHE);
    void app().deleteEvent(logged?.id ?? '');
    await listWrite.reached;
    await killAndRestart();
    listWrite.release();
    await whenAppStoreIdle();
    // Syncing once online gives a leftover create its chance to reach the server; the empty lists
    // on both sides show that the deletion won.
    online(server());
    await app().syncNow();
    await whenAppStoreIdle();
    expect(app().events).toEqual([]);
    expect(await serverEvents(server(), 'chd_1')).toEqual([]);
  });
});
