/**
 * @jest-environment node
 */
// Values of the wrong shape, stored on a damaged device or sent by a server or a proxy, must
// neither stop the start, nor block the queue, nor reach a cache.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failNextSecureWrite } from '../test/sync/secureStoreFake';
import {
  app,
  bottle,
  EVENTS_ROUTE,
  holdRequest,
  offline,
  online,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedJson,
  storedQueue,
  volumeOf,
} from '../test/sync/storeHarness';
import { getApiClient } from './api';
import { whenAppStoreIdle } from './appStore';
import { eventsCacheKey } from './storage/cache';
import type { Event, EventInput } from './model/records';
import { IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, OUTBOX_MOVED_KEY, SNAPSHOT_KEY } from './storage/storageKeys';

/**
 * `server` is a function, called anew at each use, and not the server itself.
 */
const server = setUpStoreTestServer();

const GET_EVENTS = `GET ${EVENTS_ROUTE}`;

/**
 * Waits for the store to go idle as well, so that assertions on the server and on storage also see
 * work that outlasts `syncNow`.
 */
async function sync(): Promise<void> {
  await app().syncNow();
  await whenAppStoreIdle();
}

/**
 * Writes to storage directly, past the app's own code, so a value of any shape can be waiting for
 * the next start.
 */
const store = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
/** A create an older build queued while offline, in its stored form. */
const queuedCreate = (volumeMl: number) => ({ kind: 'create', localId: `evt_temp_${volumeMl}`, childId: 'chd_1', input: bottle(volumeMl) });

/**
 * `startedAt` also fills the end and both record times, so a caller places the event in time with
 * one argument.
 */
const serverEvent = (id: string, startedAt = '2025-03-01T10:00:00.000Z'): Event => ({
  id,
  type: 'diaper',
  startedAt,
  endedAt: startedAt,
  loggedBy: null,
  createdAt: startedAt,
  updatedAt: startedAt,
  data: { wet: true, dirty: false },
});

describe('a start from damaged storage', () => {
  it.each<[string, string, unknown]>([
    ['a queue holding null', OFFLINE_QUEUE_KEY, [null]],
    ['an in-flight record holding null', IN_FLIGHT_KEY, [null]],
    ['a snapshot whose children hold null', SNAPSHOT_KEY, { children: [null] }],
    ['an event cache holding null', eventsCacheKey('chd_1'), [null]],
  ])('ends signed in and loaded with %s', async (_name, key, value) => {
    // Signing in comes first: the damaged value must replace what the signed-in app stored, and
    // the restart needs a session to restore.
    await signedIn(server());
    await store(key, value);
    await restartApp();
    expect(app()).toMatchObject({ authStatus: 'authenticated', status: 'ready', children: [{ id: 'chd_1' }] });
    // Loading alone would not show that the queue still works, so a new entry has to go through
    // after the start.
    expect(await app().logEvent(bottle(90))).toMatchObject({ id: expect.any(String) });
  });

  it('still shows the children of a snapshot with one bad entry, offline', async () => {
    await signedIn(server(), [{ name: 'Ada' }, { name: 'Ben' }]);
    const snapshot = await storedJson<{ children: unknown[] }>(SNAPSHOT_KEY);
    // The bad entry goes in front, so a reader that gives up at the first bad element would show
    // no children.
    await store(SNAPSHOT_KEY, { ...snapshot, children: [null, ...(snapshot?.children ?? [])] });
    // Offline before the restart, so the names can come only from the device and not from a fresh
    // children reply.
    offline(server());
    await restartApp();
    expect(app()).toMatchObject({ authStatus: 'authenticated', isOffline: true });
    expect(app().children.map((c) => c.name)).toEqual(['Ada', 'Ben']);
  });
});

describe('a queue with an element that cannot be sent', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['an unknown kind', { kind: 'rename', childId: 'chd_1' }],
    ['an update whose event id is a number', { kind: 'update', eventId: 7, childId: 'chd_1', input: bottle(), updatedAt: 'x' }],
    ['a create without an input', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1' }],
  ])('drops %s and sends the rest', async (_name, bad) => {
    await signedIn(server());
    // The bad element stands ahead of a good create. If it blocked the head of the queue, the 90
    // would never reach the server; if it were merely skipped, the stored queue would not end
    // empty.
    await store(OFFLINE_QUEUE_KEY, [bad, queuedCreate(90)]);
    await restartApp();
    await sync();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90]);
    expect(await storedQueue()).toEqual([]);
  });

  it('drops an in-flight create without an input, and carries the rest over', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(50), endedAt: null, loggedBy: null }] }]);
    // The seeded bottle is `evt_1` with 50 ml, so a final list of just 60 shows that this update
    // was sent and that the create without an input added nothing.
    const left = { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input: { ...bottle(60), endedAt: null }, updatedAt: new Date().toISOString() };
    // As the landed build left it: the carry-over has not run yet.
    await AsyncStorage.removeItem(OUTBOX_MOVED_KEY);
    await store(IN_FLIGHT_KEY, [{ kind: 'create', localId: 'evt_temp_2', childId: 'chd_1' }, left]);
    await restartApp();
    await sync();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([60]);
    // The old record has to be gone after the carry-over, or a later start could take the same ops
    // from it again.
    expect(await AsyncStorage.getItem(IN_FLIGHT_KEY)).toBeNull();
  });

  it('keeps an op answered with a proxy page that is not JSON at the head, and sends it once the server answers', async () => {
    await signedIn(server());
    await store(OFFLINE_QUEUE_KEY, [queuedCreate(90), queuedCreate(80)]);
    offline(server());
    await restartApp();
    online(server());
    // A refusal sets a change aside when the server's own error says so. This 413 carries a page
    // of HTML instead, so it says nothing final about the op, which must stay queued.
    server().fail({ kind: 'status', status: 413, body: '<html>Request Entity Too Large</html>', method: 'POST', times: 1 });
    // A list refresh that succeeded would clear the offline flag before the next assertion reads
    // it.
    server().fail({ kind: 'drop', method: 'GET', route: EVENTS_ROUTE });
    await sync();
    // Both ops still count: the second create must not overtake the one stuck at the head.
    expect(app()).toMatchObject({ isOffline: true, pendingOps: 2 });
    await sync();
    expect(app()).toMatchObject({ isOffline: false, pendingOps: 0 });
    // The sort makes the check independent of list order. It compares as text, which is right for
    // numbers of two digits.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf).sort()).toEqual([80, 90]);
  });
});

describe('server replies of the wrong shape', () => {
  it('keeps only the events of a list reply, and fails on a list that is no list', async () => {
    await signedIn(server());
    // One broken element next to a good one costs only itself: the null is dropped and `evt_9` is
    // shown and cached.
    server().fail({ kind: 'status', status: 200, body: { events: [null, serverEvent('evt_9')], nextCursor: null }, method: 'GET', route: EVENTS_ROUTE });
    await app().refreshEvents();
    expect(app().events.map((e) => e.id)).toEqual(['evt_9']);
    expect((await storedJson<Event[]>(eventsCacheKey('chd_1')))?.map((e) => e.id)).toEqual(['evt_9']);

    // A string can be looped over like a list, so a reader that does not check for an array would
    // take its three letters for events. The reply has to count as a failed refresh that leaves
    // `evt_9` on screen.
    server().fail({ kind: 'status', status: 200, body: { events: 'abc', nextCursor: null }, method: 'GET', route: EVENTS_ROUTE });
    await app().refreshEvents();
    expect(app().events.map((e) => e.id)).toEqual(['evt_9']);
    expect(app().isOffline).toBe(true);
  });

  it('treats a create answered 201 {} as uncertain and settles it once', async () => {
    await signedIn(server());
    // The status says the event was created, but the body holds no event whose id could replace
    // the temporary one.
    server().fail({ kind: 'status', status: 201, body: {}, method: 'POST', route: EVENTS_ROUTE });
    const local = await app().logEvent(bottle(90));
    expect(local?.id).toMatch(/^evt_temp_/);
    // The create stays queued as one that may have landed, together with what was sent, so that
    // the next sync can settle it without making a second event.
    expect(await storedQueue()).toEqual([expect.objectContaining({ kind: 'create', phase: 'unknown', sent: expect.any(Object) })]);
    await sync();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90]);
    expect(app().events.map(volumeOf)).toEqual([90]);
  });

  // The first two cases could be caught by noticing a page without events or a repeated cursor. In
  // the third each page has a new event and a new cursor, so only a limit on the number of pages
  // ends it.
  it.each([
    ['empty pages that always carry a cursor', () => ({ events: [], nextCursor: 'again' })],
    ['pages that repeat their cursor', () => ({ events: [serverEvent('evt_9')], nextCursor: 'same' })],
    ['pages that never end', (n: number) => ({ events: [serverEvent(`evt_${n}`)], nextCursor: `c${n}` })],
  ])('stops a refresh on %s', async (_name, page) => {
    await signedIn(server());
    // Counted after signing in, so that list requests made by then do not use up the allowance of
    // ten.
    const before = server().count(GET_EVENTS);
    // Twenty prepared replies are more than the ten pages allowed, so a refresh without a limit
    // would run past the bound checked below.
    for (let n = 0; n < 20; n += 1) server().fail({ kind: 'status', status: 200, body: page(n), method: 'GET', route: EVENTS_ROUTE });
    await app().refreshEvents();
    expect(server().count(GET_EVENTS) - before).toBeLessThanOrEqual(10);
    // Reaching the limit is not an error: the refresh ends as `ready` with what it has.
    expect(app().eventsStatus).toBe('ready');
  });

  it('keeps the newest 5,000 of a single page of 200,000 events, in list and cache', async () => {
    await signedIn(server());
    // Oldest first, so that the newest are at the end of the page.
    const start = Date.parse('2025-03-01T00:00:00.000Z');
    // Event i starts i minutes after `start`, so the newest 5,000 are `evt_195000` to
    // `evt_199999`. Keeping the first 5,000 of the page as it came would keep the oldest.
    const events = Array.from({ length: 200_000 }, (_, i) => serverEvent(`evt_${i}`, new Date(start + i * 60_000).toISOString()));
    server().fail({ kind: 'status', status: 200, body: { events, nextCursor: null }, method: 'GET', route: EVENTS_ROUTE });
    await app().refreshEvents();
    expect(app()).toMatchObject({ eventsStatus: 'ready', isOffline: false });
    expect(app().events).toHaveLength(5000);
    // Compared as sets: this checks which events were kept, not their order.
    expect(new Set(app().events.map((e) => e.id))).toEqual(new Set(events.slice(-5000).map((e) => e.id)));
    await whenAppStoreIdle();
    expect(await storedJson<Event[]>(eventsCacheKey('chd_1'))).toHaveLength(5000);
  });

  // With no usable element left, the reply must not pass for an empty list, which would wipe the
  // screen and the cache.
  it.each([
    ['a page of events', 'GET', EVENTS_ROUTE, { events: [null, 5, 'x'], nextCursor: null }],
    ['a list of children', 'GET', '/children', [null, 5, 'x']],
  ])('fails on %s whose every element is broken, keeping what the device shows', async (_name, method, route, body) => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(110), endedAt: null, loggedBy: null }] }]);
    // Set before the restart, so that the requests made during the start run into it.
    server().fail({ kind: 'status', status: 200, body, method, route });
    await restartApp();
    expect(app().events.map(volumeOf)).toEqual([110]);
    expect((await storedJson<Event[]>(eventsCacheKey('chd_1')))?.map(volumeOf)).toEqual([110]);
    expect(app().children.map((c) => c.name)).toEqual(['Ada']);
  });

  it('keeps the token when the session check answers 200 {}', async () => {
    await signedIn(server());
    const token = app().token;
    // An empty 200 does not say that the token is invalid, so it must not sign the user out.
    server().fail({ kind: 'status', status: 200, body: {}, route: '/auth/session' });
    await restartApp();
    expect(app()).toMatchObject({ authStatus: 'authenticated', token });
  });

  it('goes on to the replay when the children list holds null', async () => {
    await signedIn(server());
    await store(OFFLINE_QUEUE_KEY, [queuedCreate(90)]);
    // The reply has no usable child, so the start must keep the stored one and still go on to the
    // queue. No sync is asked for here: the restart itself has to send the create.
    server().fail({ kind: 'status', status: 200, body: [null], route: '/children', method: 'GET' });
    await restartApp();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90]);
    expect(app().children.map((c) => c.id)).toEqual(['chd_1']);
  });
});

it('leaves the client signed out when the sign-in cannot keep its token', async () => {
  await server().seed({ email: 'parent@example.com', password: 'correct horse', children: [{ name: 'Ada' }] });
  // Placed right before the sign-in, after the account is made, so that the write that fails is
  // the one the sign-in makes. The server accepts the password; the failure is on the device.
  failNextSecureWrite();
  const result = await app().signIn('parent@example.com', 'correct horse');
  expect(result.ok).toBe(false);
  // The client holds its own copy of the token. Left there, requests would go out signed in while
  // the store says signed out.
  expect(getApiClient().token).toBeNull();
  expect(app()).toMatchObject({ isAuthenticated: false, token: null });
});

it('lets the replay go on once an update that hangs has timed out', async () => {
  await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(50), endedAt: null, loggedBy: null }] }]);
  // The cast reaches a field that the type does not offer, so that the test can wait 300 ms
  // instead of the usual time-out.
  const client = getApiClient() as unknown as { writeTimeoutMs: number };
  const timeout = client.writeTimeoutMs;
  client.writeTimeoutMs = 300;
  try {
    offline(server());
    await app().logEvent(bottle(90));
    online(server());
    // The pattern wants a path ending in an event's id. With `false` the held request does not
    // reach the server, so the 60 must come from a second attempt.
    const hung = holdRequest((method, url) => method === 'PATCH' && /\/events\/[^/]+$/.test(new URL(url).pathname), false);
    const edit: EventInput = { ...bottle(60), endedAt: null };
    const editing = app().updateEvent('evt_1', edit);
    await hung.sent;
    // One request at a time: the replay waits for the hung one's time-out, not for its end.
    await editing;
    await app().syncNow();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf).sort()).toEqual([60, 90]);
    // The late end of the abandoned request must neither undo the edit nor add anything, so the
    // same volumes are checked again.
    hung.release();
    await sync();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf).sort()).toEqual([60, 90]);
  } finally {
    // `getApiClient` keeps one client, so the short time-out could otherwise carry over into later
    // tests.
    client.writeTimeoutMs = timeout;
  }
});
