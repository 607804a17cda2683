/**
 * @jest-environment node
 */
// A create whose reply is lost after the server stored it must still reach the server once:
// on the direct send, in the replay, and when the app is killed at any step in between.
import {
  app,
  bottle,
  clockPast,
  EVENT_ROUTE,
  EVENTS_ROUTE,
  holdRequest,
  holdStorageWrite,
  isEventPost,
  killAndRestart,
  offline,
  online,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedQueue,
  volumeOf,
} from '../test/sync/storeHarness';
import { whenAppStoreIdle } from './appStore';
import type { CreateOp, Event } from './model/records';
import { eventsCacheKey } from './storage/cache';
import { OFFLINE_QUEUE_KEY } from './storage/storageKeys';

/**
 * `server` is a function, and each use in the tests calls it afresh instead of keeping its result.
 */
const server = setUpStoreTestServer();

/**
 * Counts requests sent, not events stored: a POST that fails while offline counts too.
 */
const POSTS = `POST ${EVENTS_ROUTE}`;
/**
 * Arm this directly before the `logEvent` or `syncNow` whose POST is to lose its reply, since the
 * event is stored although the device sees a failure.
 */
const loseReplyOfNextPost = () => server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });

/**
 * Leaves out the id, so the result can be passed to `updateEvent` with single fields overridden.
 */
const inputOfBottle = (e: Event) => ({ type: e.type, startedAt: e.startedAt, endedAt: e.endedAt, loggedBy: e.loggedBy, data: e.data });

/**
 * Waits for the store to go idle as well, so that the assertions after it do not race with work
 * still running once `syncNow` has resolved.
 */
async function sync(): Promise<void> {
  await app().syncNow();
  await whenAppStoreIdle();
}

/** The server holds each volume once, and the device shows the same events under the same ids. */
async function expectOnceEverywhere(volumes: number[]): Promise<void> {
  // The length of the arrays matters: a create stored twice gives [90, 90] against [90] and fails.
  // Both sides use the same default sort, so callers may list volumes in any order.
  const onServer = await serverEvents(server(), 'chd_1');
  expect(onServer.map(volumeOf).sort()).toEqual([...volumes].sort());
  // Compared unsorted and with ids, so an entry still shown under its temporary id fails even if
  // its volume is right.
  expect(app().events.map((e) => [e.id, volumeOf(e)])).toEqual(onServer.map((e) => [e.id, volumeOf(e)]));
  expect(await storedQueue()).toEqual([]);
}

describe('a create whose reply was lost', () => {
  it('is queued as uncertain and adopted, not sent again, when it landed', async () => {
    await signedIn(server());
    loseReplyOfNextPost();
    const local = (await app().logEvent(bottle(90))) as Event;
    const [op] = (await storedQueue()) as CreateOp[];
    // The lost reply leaves the create undecided: the queued entry keeps the id the screen already
    // uses, together with the input as it was sent.
    expect(op).toMatchObject({ kind: 'create', localId: local.id, phase: 'unknown', sent: op.input });
    await sync();
    // The count proves that the copy was adopted. The stored events alone would not tell that from
    // a repeat which the server merged by its key.
    expect(server().count(POSTS)).toBe(1);
    await expectOnceEverywhere([90]);
  });

  it('is sent once more when the look at the server finds no copy', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle(90));
    online(server());
    await sync();
    // One POST failed while offline and one followed the look that found nothing, hence 2.
    expect(server().count(POSTS)).toBe(2);
    await expectOnceEverywhere([90]);
  });

  it('is never sent blind while the look at the server fails', async () => {
    await signedIn(server());
    loseReplyOfNextPost();
    await app().logEvent(bottle(90));
    // Fails the look itself. Without an answer the create must neither be sent again nor dropped,
    // so it stays pending until the later sync can read the list.
    server().fail({ kind: 'status', status: 503, method: 'GET', route: EVENTS_ROUTE, times: 2 });
    await app().syncNow();
    expect(server().count(POSTS)).toBe(1);
    expect(app()).toMatchObject({ pendingOps: 1, isOffline: true });
    await sync();
    await expectOnceEverywhere([90]);
  });

  it('in the replay is looked for at the next replay', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle(90));
    online(server());
    // The replay's look finds nothing; its send lands and the reply is lost.
    loseReplyOfNextPost();
    await app().syncNow();
    // The offline attempt is the first POST and the replay's send the second. The count must stay
    // at 2 after the next sync, because that one finds the landed copy.
    expect(server().count(POSTS)).toBe(2);
    await sync();
    expect(server().count(POSTS)).toBe(2);
    await expectOnceEverywhere([90]);
  });

  it.each([
    ['edited', 'update'],
    ['deleted', 'delete'],
  ] as const)('and %s on the device meanwhile ends as the device shows it', async (_name, change) => {
    await signedIn(server());
    loseReplyOfNextPost();
    const local = (await app().logEvent(bottle(90))) as Event;
    // Offline before the change, so it cannot reach the server directly and has to be settled
    // together with the uncertain create.
    offline(server());
    if (change === 'update') await app().updateEvent(local.id, { ...bottle(60), startedAt: local.startedAt, endedAt: null });
    else await app().deleteEvent(local.id);
    online(server());
    await sync();
    await expectOnceEverywhere(change === 'update' ? [60] : []);
  });

  it('is shown once while its look is still owed, though a refresh brings the landed copy', async () => {
    await signedIn(server());
    loseReplyOfNextPost();
    await app().logEvent(bottle(90));
    // The refreshed list holds the landed copy under the server's id while the queue still holds
    // the create under its temporary one; showing both would give [90, 90].
    await app().refreshEvents();
    expect(app().events.map(volumeOf)).toEqual([90]);
  });
});

describe('the app killed', () => {
  it.each([
    ['during a send that lands', true],
    ['during a send that is lost', false],
  ])('%s: the next start settles the create once', async (_name, landed) => {
    await signedIn(server());
    const held = holdRequest(isEventPost, landed);
    // Not awaited, because its reply is held back. Waiting for `held.sent` ensures that the kill
    // falls after the request has left.
    void app().logEvent(bottle(90));
    await held.sent;
    await killAndRestart();
    held.release();
    await whenAppStoreIdle();
    await expectOnceEverywhere([90]);
  });

  it.each([
    ['the replayed create has landed, its reply on the way', 'request'],
    ['the replayed create is marked on its way, the mark not yet written', OFFLINE_QUEUE_KEY],
    ['the reply came, the list with its copy not yet written', eventsCacheKey('chd_1')],
  ])('when %s: the next start settles the create once', async (_name, point) => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle(90));
    online(server());
    // Settles the 90 first, so that the 70 is the only create left for the interrupted replay.
    await app().syncNow();
    // Queued again, for a replay that can be cut short.
    server().fail({ kind: 'status', status: 503, method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottle(70));
    await whenAppStoreIdle();
    // Brings both kinds of hold to one shape: `reached` resolves at the chosen point, and
    // `release` lets the held step go on after the restart.
    const hold =
      point === 'request'
        ? (({ sent, release }) => ({ reached: sent, release }))(holdRequest(isEventPost, true))
        : holdStorageWrite((key) => key === point);
    void app().syncNow();
    await hold.reached;
    await killAndRestart();
    hold.release();
    await whenAppStoreIdle();
    await sync();
    await expectOnceEverywhere([90, 70]);
  });

  it.each([
    ['before it is written: the entry shows as before, as the edit never showed', false, 90],
    ['once it is written: the edit shown at the restart reaches the server', true, 75],
  ])('at the record of an edit of a landed, unanswered create, %s', async (_name, landed, volume) => {
    await signedIn(server());
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE, times: 1 });
    // Keeps every look failing until `online` below, so the create stays unanswered across the
    // restart and the volume shown there comes from what the device stored.
    server().fail({ kind: 'drop', method: 'GET', route: EVENTS_ROUTE, times: 1_000_000 });
    const local = (await app().logEvent(bottle(90))) as Event;
    await whenAppStoreIdle();
    // `landed` decides whether the held write takes effect: with false the restart shows 90, with
    // true 75.
    const hold = holdStorageWrite((key) => key === OFFLINE_QUEUE_KEY, landed);
    void app().updateEvent(local.id, { ...inputOfBottle(local), data: { ...(local.data as object), volumeMl: 75 } as Event['data'] });
    await hold.reached;
    // Shown only once the storage has answered.
    expect(app().events.map(volumeOf)).toEqual([90]);
    await killAndRestart();
    hold.release();
    await whenAppStoreIdle();
    expect(app().events.map(volumeOf)).toEqual([volume]);
    online(server());
    await sync();
    await expectOnceEverywhere([volume]);
  });

  it.each([
    ['before its record is written: the entry is back, as nothing was kept', false, [90]],
    ['once its record is written: the deletion stands and reaches the server', true, []],
  ])('during a deletion, %s', async (_name, landed, volumes) => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const hold = holdStorageWrite((k) => k === OFFLINE_QUEUE_KEY, landed);
    // The direct DELETE is lost, so only the written record can carry the deletion over the
    // restart.
    server().fail({ kind: 'drop', method: 'DELETE', route: EVENT_ROUTE });
    void app().deleteEvent('evt_1');
    await hold.reached;
    await killAndRestart();
    hold.release();
    await whenAppStoreIdle();
    expect(app().events.map(volumeOf)).toEqual(volumes);
    await sync();
    await expectOnceEverywhere(volumes);
  });

  it('at the record of a deletion made under the temporary id of a create the replay has settled: the deletion stands', async () => {
    await signedIn(server());
    loseReplyOfNextPost();
    const local = (await app().logEvent(bottle(90))) as Event;
    // Settles the create, which replaces the temporary id by the server's. The deletion below
    // still uses the old one and must reach the same entry.
    await sync();
    // The screen still names the entry by the id it was made under.
    expect(app().events.map((e) => e.id)).not.toContain(local.id);
    const hold = holdStorageWrite((k) => k === OFFLINE_QUEUE_KEY, true);
    server().fail({ kind: 'drop', method: 'DELETE', route: EVENT_ROUTE });
    void app().deleteEvent(local.id);
    await hold.reached;
    await killAndRestart();
    hold.release();
    await whenAppStoreIdle();
    expect(app().events).toEqual([]);
    await sync();
    await expectOnceEverywhere([]);
  });

  it('once its record is written, deleted while an edit of it is on its way: the deletion stands', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const edit = holdRequest((method) => method === 'PATCH', false);
    void app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    await edit.sent;
    // Matches on the value too, so a queue write that holds only the edit does not trigger the
    // kill too early.
    const written = holdStorageWrite((k, v) => k === OFFLINE_QUEUE_KEY && v.includes('"delete"'), true);
    void app().deleteEvent('evt_1');
    await written.reached;
    await killAndRestart();
    written.release();
    edit.release();
    await whenAppStoreIdle();
    expect(app().events).toEqual([]);
    await sync();
    await expectOnceEverywhere([]);
  });

  it('after the replay took out the create of an entry deleted while its copy was looked for: the deletion stands', async () => {
    await signedIn(server());
    loseReplyOfNextPost();
    const local = (await app().logEvent(bottle(90))) as Event;
    const look = holdRequest((method, url) => method === 'GET' && /\/events$/.test(new URL(url).pathname), true);
    void app().syncNow();
    await look.sent;
    // Stops at the first queue write without the create. The deletion was made while the look was
    // held, so this write must still carry it, or the landed copy would come back.
    const settled = holdStorageWrite((k, v) => k === OFFLINE_QUEUE_KEY && !v.includes('"create"'), true);
    void app().deleteEvent(local.id);
    look.release();
    await settled.reached;
    await killAndRestart();
    settled.release();
    await whenAppStoreIdle();
    expect(app().events).toEqual([]);
    await sync();
    await expectOnceEverywhere([]);
  });
});

describe('on a server that ignores the key', () => {
  it('a first send that lands late, after a repeat, is still found: the look for it covers every send since the first', async () => {
    // With keys ignored, a repeat would be stored as a second event, so only the look can prevent
    // a duplicate.
    server().honourIdempotencyKeys(false);
    await signedIn(server());
    // The first send is stuck on the way, and the app is killed meanwhile.
    const first = holdRequest(isEventPost, 'late');
    void app().logEvent(bottle(90));
    await first.sent;
    // The next start looks for a copy and finds none; its answer waits while the first send lands.
    const look = holdRequest((method, url) => method === 'GET' && new URL(url).searchParams.has('from'), true);
    // Awaited only after `look.release()`, as the restart may depend on the answer held here.
    const restarting = killAndRestart();
    await look.sent;
    first.release();
    await first.arrived;
    // The repeat leaves well after that landing, beyond what the clock estimate may be off; it never arrives.
    await clockPast(Date.now() + 2500);
    server().fail({ kind: 'drop', method: 'POST', route: EVENTS_ROUTE });
    look.release();
    await restarting;
    await whenAppStoreIdle();
    await sync();
    await expectOnceEverywhere([90]);
  });
});
