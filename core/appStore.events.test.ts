/**
 * @jest-environment node
 */
import {
  app,
  bottle,
  EVENT_ROUTE,
  EVENTS_ROUTE,
  holdRequest,
  isEventPost,
  killAndRestart,
  offline,
  online,
  serverDown,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedJson,
  storedQueue,
  storedText,
  volumeOf,
  waitFor,
} from '../test/sync/storeHarness';
import { whenAppStoreIdle } from './appStore';
import type { Event, EventInput, QueueOp } from './model/records';
import { eventsCacheKey } from './storage/cache';

const server = setUpStoreTestServer();

/**
 * Keeps the list's order, so comparing with an array checks the order as well as the ids.
 */
const ids = () => app().events.map((e) => e.id);
/**
 * Reads the stored cache and not the store's memory, so it shows what a restart would find.
 */
const cached = (childId = 'chd_1') => storedJson<Event[]>(eventsCacheKey(childId));
const POSTS = `POST ${EVENTS_ROUTE}`;

/** Ops as stored, without the inputs, which tests compare on their own. */
const kinds = (queue: QueueOp[]) => queue.map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}`);

/** Server events newest first, a minute apart: evt_1 is the newest. */
const seeded = (count: number, newest = Date.now() - 86400000): EventInput[] =>
  Array.from({ length: count }, (_, i) => ({
    ...bottle(100 + i),
    startedAt: new Date(newest - i * 60000).toISOString(),
    endedAt: null,
    loggedBy: null,
  }));

/**
 * Waiting for idle matters after a sync: a refresh or a cache write that follows the replay would
 * otherwise race the assertions.
 */
async function sync(): Promise<void> {
  await app().syncNow();
  await whenAppStoreIdle();
}

/** The device list and the server agree on ids and volumes. */
async function expectDeviceMatchesServer(childId = 'chd_1'): Promise<void> {
  // Call this once the store is idle. The pairs are compared in order, so a right set of events in
  // the wrong order fails too.
  const onServer = await serverEvents(server(), childId);
  const shown = app().events.map((e) => [e.id, volumeOf(e)]);
  expect(shown).toEqual(onServer.map((e) => [e.id, volumeOf(e)]));
}

describe('logging an event', () => {
  it('without an active child gives null and sends nothing', async () => {
    // No children means no active child, so there is no one to log for.
    await signedIn(server(), []);
    expect(await app().logEvent(bottle())).toBeNull();
    expect(await app().startSession('sleep', {})).toBeNull();
    expect(server().count(POSTS)).toBe(0);
    expect(app().events).toEqual([]);
  });

  it('puts the server copy where the device copy stood, in the list and the cache', async () => {
    // The seeded events take `evt_1` and `evt_2`, so the server's next id is `evt_3`.
    await signedIn(server(), [{ name: 'Ada', events: seeded(2) }]);
    const logged = await app().logEvent(bottle(150));
    await whenAppStoreIdle();
    expect(logged?.id).toBe('evt_3');
    // The server copy must replace the temporary entry in its place. Adding it beside the old one
    // would show four entries, and appending it would put it last.
    expect(ids()).toEqual(['evt_3', 'evt_1', 'evt_2']);
    expect((await cached())?.map((e) => e.id)).toEqual(['evt_3', 'evt_1', 'evt_2']);
    expect(app().isOffline).toBe(false);
  });

  it('fills in the caregiver and a missing end', async () => {
    await signedIn(server());
    await app().setActiveCaregiver('cg_7');
    const start = '2024-06-01T10:00:00.000Z';
    // No end and no caregiver are given: the end becomes the start time and the caregiver the
    // active one. An explicit `loggedBy`, as in the next call, wins over the active caregiver.
    const diaper = await app().logEvent({ type: 'diaper', startedAt: start, data: { wet: true, dirty: false } });
    const chosen = await app().logEvent({ ...bottle(), loggedBy: 'cg_other' });
    expect(diaper).toMatchObject({ loggedBy: 'cg_7', endedAt: start });
    expect(chosen?.loggedBy).toBe('cg_other');
  });

  it('starts a session open-ended, for the active caregiver, without refreshing insights', async () => {
    await signedIn(server());
    await app().setActiveCaregiver('cg_7');
    const summariesBefore = server().count('GET /children/:id/summary');
    const session = await app().startSession('sleep', {});
    // The count is read only when idle, since a summary request sent a little later would
    // otherwise go unnoticed.
    await whenAppStoreIdle();
    expect(session).toMatchObject({ type: 'sleep', endedAt: null, loggedBy: 'cg_7' });
    expect(server().count('GET /children/:id/summary')).toBe(summariesBefore);
    await app().logEvent(bottle());
    await whenAppStoreIdle();
    // The finished bottle adds exactly one summary request, which shows that the unchanged count
    // after the session was not just a counter that never moves.
    expect(server().count('GET /children/:id/summary')).toBe(summariesBefore + 1);
  });
});

describe('writes made offline', () => {
  it('a bottle is shown at once, queued, and replaced by the server copy after a replay', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    offline(server());
    const local = await app().logEvent(bottle(90));
    // The temporary id stands until the server gives one; it is also what the queued create is
    // known by.
    expect(local?.id).toMatch(/^evt_temp_\d+$/);
    expect(ids()).toEqual([local?.id, 'evt_1']);
    expect(kinds(await storedQueue())).toEqual([`create ${local?.id}`]);
    expect(app()).toMatchObject({ pendingOps: 1, isOffline: true });

    online(server());
    await sync();
    // `evt_1` is seeded, so the bottle becomes `evt_2`, in the place of the temporary entry.
    expect(ids()).toEqual(['evt_2', 'evt_1']);
    expect(await storedQueue()).toEqual([]);
    expect(app()).toMatchObject({ pendingOps: 0, isOffline: false });
    await expectDeviceMatchesServer();
  });

  it('an edit of a queued event goes into its queued create and never out under the temporary id', async () => {
    await signedIn(server());
    offline(server());
    const local = (await app().logEvent(bottle(90))) as Event;
    // The create is still queued, so the edit has to change its input from 90 to 60. A separate
    // update would need a server id that does not exist yet.
    const edit: EventInput = { ...bottle(60), endedAt: null };
    await app().updateEvent(local.id, edit);
    const queue = await storedQueue();
    expect(kinds(queue)).toEqual([`create ${local.id}`]);
    // The test of `kind` narrows the type so that `input` can be read; for any other op the
    // expression is `false` and the assertion fails.
    expect(queue[0].kind === 'create' && volumeOf(queue[0].input)).toBe(60);
    expect(app().pendingOps).toBe(1);

    online(server());
    await sync();
    // Looks through every request the test server recorded, since the server knows nothing of a
    // temporary id.
    expect(server().requests().filter((r) => r.url.includes('evt_temp_'))).toEqual([]);
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([60]);
  });

  it('deleting a queued event drops its create', async () => {
    await signedIn(server());
    offline(server());
    const local = (await app().logEvent(bottle())) as Event;
    await app().logEvent(bottle());
    expect(app().pendingOps).toBe(2);
    // Never answered, either may have landed: the deletion waits to be settled with it.
    await app().deleteEvent(local.id);
    // The count stays at 2 although one entry has left the list: the create is kept, marked as
    // deleted, until it is known whether it landed.
    expect(app().pendingOps).toBe(2);
    expect(ids()).not.toContain(local.id);
    online(server());
    await sync();
    expect(await serverEvents(server(), 'chd_1')).toHaveLength(1);
    expect(server().requests().filter((r) => r.url.includes('evt_temp_'))).toEqual([]);
  });

  it('an update of a server event is queued with the change time the list shows', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    offline(server());
    await app().updateEvent('evt_1', { ...bottle(70), endedAt: null, loggedBy: null });
    const [op] = await storedQueue();
    // The queued op and the entry on screen must carry one and the same change time; two separate
    // readings of the clock could differ.
    expect(op).toMatchObject({ kind: 'update', eventId: 'evt_1', childId: 'chd_1', updatedAt: app().events[0].updatedAt });
  });

  it('a replay stops at a failing op and keeps it and the ops behind it', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(2) }]);
    // A create answered once: the server has said it honours the key, so no look-up runs.
    await app().logEvent(bottle());
    serverDown(server());
    const local = (await app().logEvent(bottle())) as Event;
    // The queue now holds three ops in this order: the create, the update of `evt_1` and the
    // deletion of `evt_2`.
    await app().updateEvent('evt_1', { ...bottle(70), endedAt: null });
    await app().deleteEvent('evt_2');
    online(server());
    // The create passes and the update fails, so the replay stops in the middle of the queue.
    server().fail({ kind: 'status', status: 503, method: 'PATCH' });
    // The refresh after the replay would clear the flag again on success.
    server().fail({ kind: 'drop', method: 'GET', route: EVENTS_ROUTE });
    await app().syncNow();
    // The deletion concerns another entry and could have succeeded, but it may not overtake the
    // failed update.
    expect(kinds(await storedQueue())).toEqual(['update evt_1', 'delete evt_2']);
    expect(app()).toMatchObject({ pendingOps: 2, isOffline: true });
    // The create ahead of the failure is settled for good: its temporary id has already given way
    // to the server's.
    expect(ids()[0]).not.toBe(local.id);
  });

  it('after a restart with the clock set back, a new entry does not take the id of one still queued', async () => {
    await signedIn(server());
    offline(server());
    const first = (await app().logEvent(bottle(90))) as Event;
    // Only the clock is faked, and set to the very millisecond the queued id was made.
    jest.useFakeTimers({
      now: Number(first.id.replace('evt_temp_', '')),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'],
    });
    // The `finally` below brings the real clock back even when an assertion fails, so that later
    // tests do not run in the past.
    try {
      // After the restart the clock alone would give the very id that is still queued, so the new
      // id has to take the stored queue into account.
      await restartApp();
      const second = (await app().logEvent(bottle(80))) as Event;
      expect(second.id).toMatch(/^evt_temp_\d+$/);
      // With equal ids, an edit, a deletion or a reply for one bottle would hit the other.
      expect(second.id).not.toBe(first.id);
    } finally {
      jest.useRealTimers();
    }
    online(server());
    await sync();
    // Both volumes on the server show that neither create replaced the other in the queue.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf).sort()).toEqual([80, 90]);
  });

  it('a replay of an empty queue changes neither flag nor count', async () => {
    await signedIn(server());
    // Only the list route is cut off, which is enough for the refresh to fail and raise the
    // offline flag.
    offline(server(), '/children/:id/events');
    await app().refreshEvents();
    online(server());
    expect(app()).toMatchObject({ isOffline: true, pendingOps: 0 });
    // Drops the next GET, so that a refresh run along with the sync cannot clear the flag. A
    // replay that had nothing to send is no proof that the server answers.
    server().fail({ kind: 'drop', method: 'GET' });
    await app().syncNow();
    expect(app()).toMatchObject({ isOffline: true, pendingOps: 0 });
  });

  it('a newer edit sent straight away is not overwritten by an older queued one', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    offline(server());
    await app().updateEvent('evt_1', { ...bottle(70), endedAt: null });
    online(server());
    await app().updateEvent('evt_1', { ...bottle(80), endedAt: null });
    // Nothing is left waiting even before a sync is asked for: the older edit was merged or sent
    // ahead, not left behind the newer one.
    expect(app().pendingOps).toBe(0);
    // A forgotten 70 would go out here and overwrite the 80.
    await sync();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([80]);
    expect(volumeOf(app().events[0])).toBe(80);
  });
});

describe('a write on an entry whose change is queued already', () => {
  // Kept as functions so that the table below can run them in either order.
  const edit = () => app().updateEvent('evt_1', { ...bottle(70), endedAt: null, loggedBy: null });
  const remove = () => app().deleteEvent('evt_1');
  it.each([
    ['an edit after its deletion changes nothing', [remove, edit]],
    ['a second deletion adds nothing', [remove, remove]],
    ["a deletion after an edit takes the edit's place", [edit, remove]],
  ])('%s: one record, and only the deletion is sent', async (_name, writes) => {
    // The event is on the server already, so its deletion has to be sent, unlike that of an entry
    // the server never saw.
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    offline(server());
    // Awaited one by one: the outcome depends on which write comes first.
    for (const write of writes) await write();
    expect(kinds(await storedQueue())).toEqual(['delete evt_1']);
    // An edit after the deletion must not bring the entry back to the list.
    expect(app()).toMatchObject({ events: [], pendingOps: 1 });
    online(server());
    // Marks where the replay begins, so the attempts made while offline are left out of what is
    // compared below.
    const before = server().requests().length;
    await sync();
    // Only changes to existing events count here; the refresh's GET requests are ignored.
    const sent = server().requests().slice(before).map((r) => r.method).filter((m) => m === 'PATCH' || m === 'DELETE');
    expect(sent).toEqual(['DELETE']);
    await expectDeviceMatchesServer();
  });
});

describe('an edit made while the entry\'s earlier edit is on its way', () => {
  it('reaches the server after it, and the newer input stands', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    // Holds the first edit's reply for 150 ms, long enough to make the second edit in between.
    server().fail({ kind: 'delay', delayMs: 150, method: 'PATCH', route: EVENT_ROUTE });
    const first = app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    // Without this wait the second edit could be merged into the first before it was sent, and the
    // overlap would not be tested.
    await waitFor(() => server().count(`PATCH ${EVENT_ROUTE}`) === 1);
    await app().updateEvent('evt_1', { ...bottle(130), endedAt: null, loggedBy: null });
    await first;
    await whenAppStoreIdle();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([130]);
    // The reply to the first edit carries 120 and arrives after 130 is on screen; it must not put
    // the old volume back.
    expect(app().events.map(volumeOf)).toEqual([130]);
    expect(app().pendingOps).toBe(0);
  });
});

describe('a change made while the create is on its way', () => {
  // A create goes out either straight from `logEvent` or from a replay of the queue, and a change
  // made meanwhile must survive on both ways.
  it.each([
    ['an edit, while the create is sent', 'direct', 'edit'],
    ['a deletion, while the create is sent', 'direct', 'delete'],
    ['an edit, while the create is replayed', 'replay', 'edit'],
    ['a deletion, while the create is replayed', 'replay', 'delete'],
  ] as const)('%s, reaches the server under its server id', async (_name, path, change) => {
    await signedIn(server());
    // A promise already settled, so that the `await logged` further down also holds for the replay
    // path, where nothing is assigned.
    let logged: Promise<Event | null> = Promise.resolve(null);
    if (path === 'replay') {
      offline(server());
      await app().logEvent(bottle(100));
      online(server());
    }
    // Read after the offline attempt, so that the rise by one below can only be the delayed
    // create.
    const before = server().count(POSTS);
    server().fail({ kind: 'delay', delayMs: 150, method: 'POST', route: EVENTS_ROUTE });
    // Not awaited: the change has to be made while the request is still open.
    if (path === 'direct') logged = app().logEvent(bottle(100));
    else void app().syncNow();
    await waitFor(() => server().count(POSTS) === before + 1);
    const localId = app().events[0].id;
    // Makes sure the reply is not in yet; with a server id this would be an ordinary change.
    expect(localId).toMatch(/^evt_temp_/);
    if (change === 'edit') await app().updateEvent(localId, { ...bottle(40), endedAt: null });
    else await app().deleteEvent(localId);
    await logged;
    await whenAppStoreIdle();

    const onServer = await serverEvents(server(), 'chd_1');
    // The create carried 100. The edit has to follow as an update to 40 and the deletion as a
    // delete, both under the id from the reply.
    expect(onServer.map(volumeOf)).toEqual(change === 'edit' ? [40] : []);
    expect(server().requests().filter((r) => r.url.includes('evt_temp_'))).toEqual([]);
    expect(await storedQueue()).toEqual([]);
    await expectDeviceMatchesServer();
  });
});

describe('a new entry deleted before its turn to be sent', () => {
  it('is never sent, and the replay goes on as one that reached the server', async () => {
    await signedIn(server());
    // The first entry's send lands; its reply waits.
    const held = holdRequest(isEventPost, true);
    const first = app().logEvent(bottle(90));
    await held.sent;
    // The first send is still open, so this create waits its turn behind it.
    const second = app().logEvent(bottle(70));
    await waitFor(() => app().events.some((e) => volumeOf(e) === 70));
    // Found by its volume, because `second` has not resolved and its id is not at hand.
    const deleting = app().deleteEvent((app().events.find((e) => volumeOf(e) === 70) as Event).id);
    await waitFor(() => !app().events.some((e) => volumeOf(e) === 70));
    // Released only once the deletion shows on screen; earlier, the second create could have gone
    // out first.
    held.release();
    await Promise.all([first, second, deleting]);
    await whenAppStoreIdle();
    // A create that was never sent cannot have landed, so it is simply dropped: one POST for the
    // first bottle, no DELETE for the second.
    expect({ posts: server().count(POSTS), deletes: server().count(`DELETE ${EVENT_ROUTE}`) }).toEqual({ posts: 1, deletes: 0 });
    expect(app()).toMatchObject({ isOffline: false, pendingOps: 0 });
    expect(await storedQueue()).toEqual([]);
    await expectDeviceMatchesServer();
  });
});

describe('an app killed while a write is on its way', () => {
  // The records stored as on their way.
  const inFlight = async () => (await storedQueue()).filter((c) => c.phase === 'sending');

  /** Logs a bottle whose create hangs, then kills the app during the send and starts it again. */
  async function killedDuringCreate(landed: boolean, beforeKill?: (localId: string) => Promise<void>) {
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    // With `landed` true the server stores the event and only the reply is held back; with false
    // the server does not get the request.
    const held = holdRequest(isEventPost, landed);
    // Not awaited, since the run that would receive the reply is killed first.
    void app().logEvent(bottle(90));
    await held.sent;
    const localId = app().events[0].id;
    // The record has to be stored as on its way before the request is answered: after a kill it is
    // the only sign that the create may have landed.
    expect(kinds((await inFlight()) ?? [])).toEqual([`create ${localId}`]);
    // Runs while the create still hangs, so changes made here are those of a user who acts before
    // the app dies.
    await beforeKill?.(localId);
    await killAndRestart();
    // The old run's request ends only now, after the new run has started.
    held.release();
    await whenAppStoreIdle();
    return localId;
  }

  it.each([
    ['the server never got it', false],
    ['the server stored it and its reply was lost', true],
  ])('a create: %s; after the restart the server holds it once', async (_name, landed) => {
    await killedDuringCreate(landed);
    // The new bottle of 90 comes before the seeded one of 100.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90, 100]);
    // One POST in both cases. If the create landed, the new run has to find it instead of sending
    // again; if not, the held request never reached the server and the new run's send is the one
    // counted.
    expect(server().count(POSTS)).toBe(1);
    expect(await storedQueue()).toEqual([]);
    expect(await inFlight()).toEqual([]);
    await expectDeviceMatchesServer();
    expect((await cached())?.map(volumeOf)).toEqual([90, 100]);
  });

  // The third value is what the server must hold at the end. It is the same whether the create
  // landed or not.
  it.each([
    ['an edit', true, [40, 100]],
    ['an edit', false, [40, 100]],
    ['a deletion', true, [100]],
    ['a deletion', false, [100]],
  ] as const)('%s made while the create was on its way (landed: %s) reaches the server', async (change, landed, volumes) => {
    await killedDuringCreate(landed, async (localId) => {
      // Not awaited, because the create stays open until after the kill; the waits below watch the
      // screen and the storage instead.
      if (change === 'an edit') void app().updateEvent(localId, { ...bottle(40), endedAt: null });
      else void app().deleteEvent(localId);
      // With the seeded event an edit leaves two entries and a deletion one. For the edit that was
      // true before as well, so the wait on storage is what shows the change was taken.
      await waitFor(() => app().events.length === (change === 'an edit' ? 2 : 1));
      // The change is kept on the create's own record, as a new input of 40 or as a deletion mark.
      // Killing the app before it is stored would lose it.
      await whenStored((queue) => queue.some((c) => c.kind === 'create' && (change === 'an edit' ? volumeOf(c.input) === 40 : c.deleted === true)));
    });
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual(volumes);
    expect(await inFlight()).toEqual([]);
    await expectDeviceMatchesServer();
  });

  // Polls up to 200 times with pauses of 5 ms, roughly a second, and then throws, so that a change
  // that is never stored fails here with a clear message.
  async function whenStored(holds: (queue: QueueOp[]) => boolean): Promise<void> {
    for (let i = 0; i < 200; i += 1) {
      if (holds(await storedQueue())) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('the outbox never held the change');
  }

  it('keeps the record, and sends nothing, while the server cannot be asked whether a create landed', async () => {
    // The connection goes before the kill, so the new run starts without a way to look the create
    // up.
    await killedDuringCreate(false, async () => {
      offline(server());
    });
    // Both entries come from the device: the seeded one from the cache, the new one from its
    // queued record.
    expect(app().events.map(volumeOf)).toEqual([90, 100]);
    expect(kinds((await inFlight()) ?? [])).toHaveLength(1);
    // Sending without knowing could store the bottle twice, so the new run has to hold back.
    expect(server().count(POSTS)).toBe(0);

    online(server());
    await sync();
    // Once asked, the server turns out not to have it, and now the create is sent.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90, 100]);
    expect(await inFlight()).toEqual([]);
    await expectDeviceMatchesServer();
  });

  // Setting the same values or deleting the same event twice ends in the same state, so these can
  // be repeated without first asking whether they landed.
  it.each([
    ['an update', 'PATCH', [70]],
    ['a deletion', 'DELETE', []],
  ] as const)('%s never answered is sent again after the restart', async (_name, method, volumes) => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    // The held request never reaches the server, so the final state can only come from the second
    // attempt.
    const held = holdRequest((m) => m === method, false);
    if (method === 'PATCH') void app().updateEvent('evt_1', { ...bottle(70), endedAt: null, loggedBy: null });
    else void app().deleteEvent('evt_1');
    await held.sent;
    await killAndRestart();
    held.release();
    await whenAppStoreIdle();
    // The update leaves the event with 70 ml, the deletion leaves no event.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual(volumes);
    expect(await inFlight()).toEqual([]);
    expect(await storedQueue()).toEqual([]);
    await expectDeviceMatchesServer();
  });
});

describe('overlapping queue steps', () => {
  it('two syncs at once send each queued op once', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle());
    await app().logEvent(bottle());
    online(server());
    // Taken after the offline attempts, so the difference counts only what the overlapping syncs
    // send.
    const before = server().count(POSTS);
    // The delay keeps the first sync busy while the other two start; if each replayed the queue
    // itself there would be up to six POSTs instead of two.
    server().fail({ kind: 'delay', delayMs: 100, method: 'POST', times: 2 });
    await Promise.all([app().syncNow(), app().syncNow(), app().syncNow()]);
    await whenAppStoreIdle();
    expect(server().count(POSTS) - before).toBe(2);
    expect(await serverEvents(server(), 'chd_1')).toHaveLength(2);
    expect(app().pendingOps).toBe(0);
  });

  it('an op queued while a replay waits for the server stays queued', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle(10));
    online(server());
    // The replies are used in order: the delay meets the replayed bottle of 10, the drop meets the
    // send of the bottle of 20.
    server().fail({ kind: 'delay', delayMs: 150, method: 'POST' });
    server().fail({ kind: 'drop', method: 'POST' });
    const before = server().count(POSTS);
    const replay = app().syncNow();
    // From here the replay is waiting for its reply, having already read the queue. Writing back
    // that older view afterwards would lose the bottle logged next.
    await waitFor(() => server().count(POSTS) === before + 1);
    const late = (await app().logEvent(bottle(20))) as Event;
    await replay;
    await whenAppStoreIdle();
    // Its own send was lost; the replay that follows the running one settles it by its key.
    expect(late.id).not.toMatch(/^evt_temp_/);
    expect(await storedQueue()).toEqual([]);
    expect(app().pendingOps).toBe(0);
    // Each volume is there once: the dropped send was repeated, but not stored twice.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf).sort()).toEqual([10, 20]);
  });
});

describe('ops the server refuses', () => {
  it('a change refused for good is set aside and the replay goes on', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(2) }]);
    offline(server());
    await app().updateEvent('evt_1', { ...bottle(71), endedAt: null });
    const refusedLocal = (await app().logEvent(bottle(72))) as Event;
    // The last op is a good one behind two that will fail, so its arrival shows that the replay
    // went past both.
    await app().updateEvent('evt_2', { ...bottle(73), endedAt: null });
    online(server());
    // evt_1 was deleted on another device; the server turns the new bottle down.
    await fetch(`${server().url}/children/chd_1/events/evt_1`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${app().token}` },
    });
    // A 422 with the server's own error body is final, unlike the proxy page or the passing
    // statuses tested elsewhere.
    server().fail({ kind: 'status', status: 422, method: 'POST', body: { error: { code: 'invalid', message: 'no' } } });
    await sync();

    // Set aside in the outbox, holding nothing back, and still shown as the user entered it.
    expect(kinds(await storedQueue())).toEqual([`create ${refusedLocal.id}`]);
    // The refused create is still in the stored queue, but it is not waiting to be sent and so
    // does not count as pending.
    expect(app()).toMatchObject({ pendingOps: 0, isOffline: false });
    // The edit of the deleted event is not listed here: only the create is offered to the user to
    // retry or discard.
    expect(app().refusedChanges).toEqual([expect.objectContaining({ ref: refusedLocal.id, kind: 'create', status: 422, code: 'invalid', message: 'no' })]);
    // `evt_1` is gone, since the server no longer has it; the refused bottle stays on the device
    // although the server holds only the 73.
    expect(app().events.map(volumeOf)).toEqual([72, 73]);
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([73]);
  });

  // These statuses speak of the session, the timing, the load or a fault in the server, not of the
  // entry, so a later attempt can still succeed.
  it.each([401, 408, 429, 500])('a reply of %i keeps the op for a later replay', async (status) => {
    await signedIn(server());
    // The server has said it honours the key: the replay sends at once, with no look-up.
    await app().logEvent(bottle());
    serverDown(server());
    await app().logEvent(bottle());
    online(server());
    server().fail({ kind: 'status', status, method: 'POST' });
    // Without this a refresh could succeed and clear the offline flag that is checked below.
    server().fail({ kind: 'drop', method: 'GET', route: EVENTS_ROUTE });
    await app().syncNow();
    expect(await storedQueue()).toHaveLength(1);
    expect(app()).toMatchObject({ pendingOps: 1, isOffline: true });
  });
});

describe('refreshing the events', () => {
  it('keeps entries made offline, so a session started offline can still be ended', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(1) }]);
    // Only the list and create route fails, so the session stays on the device under a temporary
    // id.
    offline(server(), EVENTS_ROUTE);
    const nap = (await app().startSession('sleep', {})) as Event;
    online(server());
    await app().refreshEvents();
    // The server's list does not know the nap. Taking that list as it is would remove the nap, and
    // the user could no longer end it.
    expect(ids()).toEqual([nap.id, 'evt_1']);
    // The cached list is the server's; the entry made here is kept by its record.
    expect((await cached())?.map((e) => e.id)).toEqual(['evt_1']);
    expect(kinds(await storedQueue())).toEqual([`create ${nap.id}`]);

    // 1800000 ms is half an hour, matching the 1800 seconds given as the duration.
    const end = new Date(Date.parse(nap.startedAt) + 1800000).toISOString();
    await app().updateEvent(nap.id, { type: 'sleep', startedAt: nap.startedAt, endedAt: end, loggedBy: null, data: { durationSec: 1800 } });
    await sync();
    const onServer = await serverEvents(server(), 'chd_1');
    // The sleep reaches the server with its end already set, because the edit went into the queued
    // create.
    expect(onServer.map((e) => [e.type, e.endedAt])).toEqual([
      ['sleep', end],
      ['feeding', null],
    ]);
  });

  it('keeps queued edits and deletions of server events until they are sent', async () => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(2) }]);
    // Single events cannot be changed while the list can still be read, so the refresh brings in
    // server copies that are older than the queued changes.
    offline(server(), EVENT_ROUTE);
    await app().updateEvent('evt_1', { ...bottle(55), endedAt: null });
    await app().deleteEvent('evt_2');
    await app().refreshEvents();
    // The server still says 100 for `evt_1` and still has `evt_2`; the queued edit and deletion
    // are laid over its reply.
    expect(app().events.map((e) => [e.id, volumeOf(e)])).toEqual([['evt_1', 55]]);
  });

  // With 500 events to a page, 700 need two requests (500 and 200), and 5200 stop after ten,
  // leaving the 200 oldest out.
  it.each([
    ['the window holds fewer than a page', 3, 1, 3],
    ['it asks for a further page only while there is one', 700, 2, 700],
    ['it stops at 5000 events, after ten pages', 5200, 10, 5000],
  ])('%s', async (_name, count, pages, shown) => {
    // The newest is an hour old and the rest go back a minute at a time, so even 5200 events span
    // less than four days.
    await signedIn(server(), [{ name: 'Ada', events: seeded(count, Date.now() - 3600000) }]);
    const before = server().count(`GET ${EVENTS_ROUTE}`);
    await app().refreshEvents();
    expect(server().count(`GET ${EVENTS_ROUTE}`) - before).toBe(pages);
    expect(app().events).toHaveLength(shown);
    const limits = server()
      .requests()
      .filter((r) => r.route === `GET ${EVENTS_ROUTE}`)
      .map((r) => new URL(r.url, server().origin).searchParams.get('limit'));
    // A set, so one request with a different limit, at any point of the test, would show up as a
    // second member.
    expect(new Set(limits)).toEqual(new Set(['500']));
  });

  // An error state is for a screen with nothing to show. With events there, the offline flag alone
  // tells of the failure.
  it.each([
    ['with an empty list it reports an error', 0, 'error', 'expected'],
    ['with events shown it stays ready and leaves the error alone', 2, 'ready', null],
  ] as const)('a failed refresh %s', async (_name, count, status, error) => {
    await signedIn(server(), [{ name: 'Ada', events: seeded(count) }]);
    offline(server(), EVENTS_ROUTE);
    await app().refreshEvents();
    expect(app().eventsStatus).toBe(status);
    expect(app().isOffline).toBe(true);
    // `expected` merely marks that some message is due; its wording is not tested.
    if (error) expect(app().error).toEqual(expect.any(String));
    else expect(app().error).toBeNull();
    expect(app().events).toHaveLength(count);
  });
});

describe('the active child', () => {
  // Ids are given out in this order: the first child has `evt_1` and `evt_2`, the second `evt_3`
  // to `evt_5`.
  const twoChildren = () => [
    { name: 'Ada', events: seeded(2) },
    { name: 'Ben', events: seeded(3) },
  ];

  it('a switch shows the cached list of the new child at once and refreshes it', async () => {
    await signedIn(server(), twoChildren());
    app().setActiveChild('chd_2');
    // This first visit loads the second child's list, which the offline switch below depends on.
    await whenAppStoreIdle();
    app().setActiveChild('chd_1');
    // Read with no `await` after the switch, so no reply can have arrived: the list must already
    // be held on the device.
    expect(ids()).toEqual(['evt_1', 'evt_2']);
    offline(server());
    app().setActiveChild('chd_2');
    expect(ids()).toEqual(['evt_3', 'evt_4', 'evt_5']);
    await whenAppStoreIdle();
    // The failed refresh must leave the cached list standing.
    expect(ids()).toEqual(['evt_3', 'evt_4', 'evt_5']);
    expect(await storedText('quintaris.activeChild')).toBe('chd_2');
  });

  it('after a restart, another child\'s cached list is there at once', async () => {
    await signedIn(server(), twoChildren());
    app().setActiveChild('chd_2');
    await whenAppStoreIdle();
    app().setActiveChild('chd_1');
    offline(server());
    // The second child was not the active one at this start, so its list has to be loaded from
    // storage before anyone switches to it.
    await restartApp();
    app().setActiveChild('chd_2');
    expect(ids()).toEqual(['evt_3', 'evt_4', 'evt_5']);
  });

  it('a reply for a child no longer shown goes to that child\'s cache only', async () => {
    await signedIn(server(), twoChildren());
    server().fail({ kind: 'delay', delayMs: 150, method: 'POST' });
    const logged = app().logEvent(bottle(33));
    // The request is out and its reply delayed, so the switch that follows falls between the two.
    await waitFor(() => server().count(POSTS) === 1);
    app().setActiveChild('chd_2');
    const reply = await logged;
    await whenAppStoreIdle();
    expect(ids()).toEqual(['evt_3', 'evt_4', 'evt_5']);
    // The reply belongs to the child that was active when the bottle was logged: it lands first in
    // that cache and in no other.
    expect((await cached('chd_1'))?.map((e) => e.id)).toEqual([reply?.id, 'evt_1', 'evt_2']);
    expect((await cached('chd_2'))?.map((e) => e.id)).toEqual(['evt_3', 'evt_4', 'evt_5']);
  });

  it('a replay patches the cache of each op\'s own child', async () => {
    await signedIn(server(), twoChildren());
    offline(server());
    const local = (await app().logEvent(bottle(44))) as Event;
    // The queued create now belongs to a child that is no longer shown, so the replay must go by
    // the op's own child and not by the active one.
    app().setActiveChild('chd_2');
    online(server());
    await sync();
    const first = await cached('chd_1');
    // Five events are seeded, so the replayed bottle becomes `evt_6`.
    expect(first?.[0]).toMatchObject({ id: 'evt_6', data: { volumeMl: 44 } });
    // The temporary entry must be replaced in the cache, or the bottle would show twice on the
    // next visit.
    expect(first?.some((e) => e.id === local.id)).toBe(false);
    await expectDeviceMatchesServer('chd_2');
  });

  it('deleting the active child makes the next one active, remembered and refreshed', async () => {
    await signedIn(server(), twoChildren());
    expect(await app().deleteChild('chd_1')).toBe(true);
    // The new child's list and the stored choice follow the deletion, so both are checked only
    // once the store is idle.
    await whenAppStoreIdle();
    expect(app().activeChildId).toBe('chd_2');
    expect(await storedText('quintaris.activeChild')).toBe('chd_2');
    expect(ids()).toEqual(['evt_3', 'evt_4', 'evt_5']);
  });
});
