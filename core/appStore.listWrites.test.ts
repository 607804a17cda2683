/**
 * @jest-environment node
 */
// A save writes its one outbox record before it shows; the child's cached list is written only
// with the server's word, once per reply, and a restart shows the entry from the record.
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
const CACHE = eventsCacheKey('chd_1');

/** Counts the writes of the child's cached list from here on. */
function countListWrites(): { count: () => number } {
  // If setItem is a mock already, spyOn returns that same mock with its earlier calls, so the
  // count starts from the calls made so far.
  const spy = jest.spyOn(AsyncStorage, 'setItem');
  const start = spy.mock.calls.length;
  return { count: () => spy.mock.calls.slice(start).filter(([key]) => key === CACHE).length };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Storage key of the outbox, used below to hold the write that a deletion makes.
 */
const QUEUE = 'quintaris.offline.queue';

describe('one write of the list per reply', () => {
  it.each([
    ['online', false, 1],
    ['offline', true, 0],
  ])('%s: logEvent writes the list only with the server copy', async (_name, isOffline, listWrites) => {
    await signedIn(server());
    if (isOffline) offline(server());
    // Counting starts after the sign-in has settled, so a list write made while the account loads
    // is left out.
    const writes = countListWrites();
    const logged = await app().logEvent(bottle(140));
    await whenAppStoreIdle();
    expect(writes.count()).toBe(listWrites);
    const cached = (await storedJson<Event[]>(CACHE)) ?? [];
    // Offline the cached list stays empty: the entry lives in the outbox under its temporary id,
    // and that id is also the ref of the queued record.
    expect(cached.map((e) => e.id)).toEqual(isOffline ? [] : [logged?.id]);
    expect(logged?.id.startsWith('evt_temp_')).toBe(isOffline);
    expect((await storedQueue()).map((c) => c.ref)).toEqual(isOffline ? [logged?.id] : []);
  });

  it.each([
    ['online', false, 1],
    ['offline', true, 0],
  ])('%s: updateEvent writes the list only with the server copy', async (_name, isOffline, listWrites) => {
    await signedIn(server());
    const logged = await app().logEvent(bottle(140));
    // The first save has to finish its own list write before counting starts, or the online case
    // would count two writes instead of one.
    await whenAppStoreIdle();
    if (isOffline) offline(server());
    const writes = countListWrites();
    await app().updateEvent(logged?.id ?? '', bottle(95));
    await whenAppStoreIdle();
    expect(writes.count()).toBe(listWrites);
    // Offline the two views differ on purpose: the cached list keeps the server's 140, while the
    // screen shows 95 by laying the queued edit over it.
    expect(((await storedJson<Event[]>(CACHE)) ?? []).map(volumeOf)).toEqual([isOffline ? 140 : 95]);
    expect(app().events.map(volumeOf)).toEqual([95]);
  });

  it('a burst of saves offline writes no list, and the outbox holds each', async () => {
    await signedIn(server());
    offline(server());
    const writes = countListWrites();
    // The three saves start without waiting for one another, so they compete for the outbox. It
    // must keep the call order 1, 2, 3, while the screen lists the newest first.
    await Promise.all([app().logEvent(bottle(1)), app().logEvent(bottle(2)), app().logEvent(bottle(3))]);
    await whenAppStoreIdle();
    expect(writes.count()).toBe(0);
    expect((await storedQueue()).map((c) => (c.kind === 'create' ? volumeOf(c.input) : 0))).toEqual([1, 2, 3]);
    expect(app().events.map(volumeOf)).toEqual([3, 2, 1]);
  });
});

describe('killed at a write', () => {
  it('at the list write after the reply: the entry shows at the restart and reaches the server once', async () => {
    await signedIn(server());
    // The list is written only once the reply is in, so reaching this write means the server
    // already has the entry while the device has not yet recorded that.
    const listWrite = holdStorageWrite((key) => key === CACHE);
    void app().logEvent(bottle(150));
    await listWrite.reached;
    await killAndRestart();
    listWrite.release();
    await whenAppStoreIdle();
    expect(app().events.map(volumeOf)).toEqual([150]);
    await app().syncNow();
    await whenAppStoreIdle();
    // A single 150 shows that syncing after the restart did not store the entry a second time,
    // although the app was killed before it noted the reply.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([150]);
    expect(app().events.map(volumeOf)).toEqual([150]);
    expect(app().pendingOps).toBe(0);
  });

  it('after an online edit was sent: the edit shows at the restart and reaches the server', async () => {
    await signedIn(server());
    const logged = await app().logEvent(bottle(140));
    await whenAppStoreIdle();
    const listWrite = holdStorageWrite((key) => key === CACHE);
    // Not awaited, because the edit may not finish while its list write is held.
    void app().updateEvent(logged?.id ?? '', bottle(85));
    await listWrite.reached;
    await killAndRestart();
    listWrite.release();
    await whenAppStoreIdle();
    // The cached list still had 140 when the app was killed, so 85 has to come from the outbox
    // record.
    expect(app().events.map(volumeOf)).toEqual([85]);
    await app().syncNow();
    await whenAppStoreIdle();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([85]);
    expect(app().events.map(volumeOf)).toEqual([85]);
    expect(app().pendingOps).toBe(0);
  });

  it.each([
    ['before it lands: the entry is back, as nothing was kept', false, [160]],
    ['once it landed: it stays deleted', true, []],
  ])('at the outbox write of a deletion of an entry still unsent, %s', async (_name, landed, volumes) => {
    await signedIn(server());
    offline(server());
    const logged = await app().logEvent(bottle(160));
    await whenAppStoreIdle();
    // The second argument decides whether the held write takes effect. If it does not, the queued
    // creation of 160 survives the kill and is sent later; if it does, the creation is gone and
    // the server never hears of the entry.
    const write = holdStorageWrite((key) => key === QUEUE, landed);
    void app().deleteEvent(logged?.id ?? '');
    await write.reached;
    await killAndRestart();
    write.release();
    await whenAppStoreIdle();
    // The server comes back only after the restart, so what it receives is exactly what the outbox
    // still held.
    online(server());
    await app().syncNow();
    await whenAppStoreIdle();
    expect(app().events.map(volumeOf)).toEqual(volumes);
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual(volumes);
  });
});
