/**
 * @jest-environment node
 */
// Sync as families meet it: a gateway that answers its own error pages, a phone clock that is
// off, the other parent logging the same minute, a server that refuses, a storage that fails a
// write, odd replies, and another account on the same phone. Each case runs over real HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  app,
  bottle,
  clockPast,
  EMAIL,
  EVENT_ROUTE,
  EVENTS_ROUTE,
  offline,
  online,
  otherPhone,
  PASSWORD,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedQueue,
  volumeOf,
} from '../test/sync/storeHarness';
import { whenAppStoreIdle } from './appStore';
import type { Event, EventInput } from './model/records';
import { KEYS_HONOURED_KEY, OFFLINE_QUEUE_KEY, REFUSED_KEY } from './storage/storageKeys';

/**
 * Puts the app store through faults of gateway, clock, server and storage, and checks that no
 * entry is lost or doubled. Cases share a pattern: sign in with seeded entries, set up the fault,
 * make changes through `app()`, sync, then compare server and screen. What separates the outcomes
 * is the answer a change gets: a page that is not the API's own keeps it queued, a refusal by the
 * API moves it to `refusedChanges`, and a lost reply leaves it to be settled later. Faults have to
 * be armed after `online()`, since that call also ends those still standing.
 */
const server = setUpStoreTestServer();

const MINUTE = 60000;
const HOUR = 3600000;
const POSTS = `POST ${EVENTS_ROUTE}`;
/**
 * Two people on one account, so that entries with the same start and data can still differ in
 * `loggedBy`.
 */
const caregivers = [
  { name: 'Mum', role: 'parent' as const },
  { name: 'Dad', role: 'parent' as const },
];

async function sync(): Promise<void> {
  await app().syncNow();
  await whenAppStoreIdle();
}

/**
 * Keeps the fields a user enters and leaves out the id and timestamps.
 */
const inputOf = (e: Event): EventInput => ({ type: e.type, startedAt: e.startedAt, endedAt: e.endedAt, loggedBy: e.loggedBy, data: e.data });
const withVolume = (e: Event, volumeMl: number): EventInput => ({ ...inputOf(e), data: { ...(e.data as object), volumeMl } as Event['data'] });

/** A whole minute, as the wheel gives it. */
const wheelMinute = () => new Date(Math.floor((Date.now() - HOUR) / MINUTE) * MINUTE).toISOString();

/**
 * `dirty` is the opposite of `wet`, so one flag picks the kind: false gives a dirty diaper that is
 * not wet.
 */
const diaper = (startedAt: string, loggedBy: string, wet: boolean): EventInput => ({
  type: 'diaper',
  startedAt,
  endedAt: startedAt,
  loggedBy,
  data: { wet, dirty: !wet },
});

/**
 * Ounces are rounded to two places: 90 ml gives 3.04 and 150 ml gives 5.07.
 */
const bottleAt = (startedAt: string, loggedBy: string, volumeMl: number): EventInput => ({
  type: 'feeding',
  startedAt,
  endedAt: startedAt,
  loggedBy,
  data: { method: 'bottle', volumeMl, volumeOz: Math.round((volumeMl / 29.5735) * 100) / 100, contents: 'formula' },
});

/** The server and the device hold the same entries, each once. */
async function expectEverywhere(describe: (e: Event) => string, expected: string[]): Promise<void> {
  // Compares what the passed function says of each entry, not ids. A doubled entry shows up as one
  // string too many.
  const onServer = await serverEvents(server(), 'chd_1');
  expect(onServer.map(describe).sort()).toEqual([...expected].sort());
  expect(app().events.map(describe).sort()).toEqual([...expected].sort());
}

const volumes = (e: Event) => String(volumeOf(e));

describe('a gateway that answers its own error pages', () => {
  // The last page has the API's own error form and still counts as a reason to wait, not as a
  // refusal of the change.
  const pages: [string, number, unknown][] = [
    ['403 with a JSON body of its own', 403, { message: 'Forbidden' }],
    ['404 with an HTML page', 404, '<html><body>Not Found</body></html>'],
    ['400 with an HTML page', 400, '<html><body>Bad Request</body></html>'],
    ['403 from the API itself (a session matter)', 403, { error: { code: 'forbidden', message: 'Sign in again' } }],
  ];
  it.each(pages)('keeps every change queued through %s, and sends them once the server is back', async (_name, status, body) => {
    // The seeded entries are addressed below by id: `evt_1` holds 50 ml and `evt_2` holds 60 ml.
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(50), endedAt: null, loggedBy: null }, { ...bottle(60), endedAt: null, loggedBy: null }] }]);
    offline(server());
    // One change of each kind goes into the queue: a create of 90, an edit from 50 to 55 and a
    // deletion of the 60.
    await app().logEvent(bottle(90));
    await app().updateEvent('evt_1', { ...bottle(55), endedAt: null, loggedBy: null });
    await app().deleteEvent('evt_2');
    expect(await storedQueue()).toHaveLength(3);
    online(server());
    // Repeats for as good as any number of requests, so every attempt of both syncs meets the
    // page.
    server().fail({ kind: 'status', status, body, times: 1_000_000 });
    await sync();
    // A second round shows that the first did not use up a limited number of tries.
    await sync();
    expect(await storedQueue()).toHaveLength(3);
    expect(app()).toMatchObject({ pendingOps: 3, refusedChanges: [] });
    // The screen keeps the user's view meanwhile: the edit and the new entry are shown, and the
    // deleted 60 does not come back.
    expect(app().events.map(volumeOf).sort()).toEqual([55, 90]);
    online(server());
    await sync();
    expect(await storedQueue()).toEqual([]);
    await expectEverywhere(volumes, ['55', '90']);
  });
});

describe('the other caregiver logging the same wheel minute', () => {
  it.each([
    ['a wet diaper beside his dirty one, the key honoured', true, false],
    ['a wet diaper beside his dirty one, on a server that ignores the key', false, false],
    ['a wet diaper beside his identical one, the key honoured', true, true],
  ])('keeps %s', async (_name, honours, identical) => {
    const seed = await signedIn(server(), [{ name: 'Ada' }], { caregivers });
    // The ids come back in the order the caregivers were seeded, Mum first.
    const [mum, dad] = seed.caregivers.map((c) => c.id);
    await app().setActiveCaregiver(mum);
    // One create answered, so the device has heard whether the server honours the key.
    server().honourIdempotencyKeys(honours);
    await app().logEvent(bottle(30));
    const phone = await otherPhone(server());
    const at = wheelMinute();
    // Mum's phone is offline when she logs it: her send never reaches the server.
    server().fail({ kind: 'drop', method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(diaper(at, mum, true));
    // Lands while her entry is still unsettled. In the identical case `loggedBy` is the one
    // difference, so a match on start and data alone would take his entry for hers and lose it.
    await phone.createEvent('chd_1', diaper(at, dad, identical));
    await sync();
    // Puts the caregiver's id into the text, so two wet diapers by different people count as two
    // distinct entries.
    const kinds = (e: Event) => (e.type === 'diaper' ? `${e.loggedBy} ${(e.data as { wet: boolean }).wet ? 'wet' : 'dirty'}` : 'bottle');
    await expectEverywhere(kinds, ['bottle', `${mum} wet`, `${dad} ${identical ? 'wet' : 'dirty'}`]);
  });

  it.each([
    ['the key honoured', true],
    ['a server that ignores the key', false],
  ])('keeps her 90 ml never landed beside his 150 ml at the same start, %s', async (_name, honours) => {
    const seed = await signedIn(server(), [{ name: 'Ada' }], { caregivers });
    const [mum, dad] = seed.caregivers.map((c) => c.id);
    await app().setActiveCaregiver(mum);
    server().honourIdempotencyKeys(honours);
    await app().logEvent(bottle(30));
    const phone = await otherPhone(server());
    const at = wheelMinute();
    server().fail({ kind: 'drop', method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottleAt(at, mum, 90));
    // Same type and start as hers but another volume. It could pass for her own entry edited
    // elsewhere, and adopting it would lose her 90.
    await phone.createEvent('chd_1', bottleAt(at, dad, 150));
    await sync();
    await expectEverywhere(volumes, ['30', '90', '150']);
  });
});

describe('a phone clock that is off', () => {
  it.each([
    ['5 minutes behind', 5 * MINUTE],
    ['an hour behind', HOUR],
    ['an hour ahead', -HOUR],
  ])('keeps its own edit made offline after a restart, %s', async (_name, serverAhead) => {
    // Set before signing in, so the replies to the sign-in already carry the shifted time. A
    // positive value puts the server ahead, which means the phone is behind.
    server().skewClock(serverAhead);
    await signedIn(server());
    await app().logEvent(bottle(90));
    await whenAppStoreIdle();
    offline(server());
    // Restarted while offline: the edit that follows is made before this run has had a reply to
    // learn the server's time from.
    await restartApp();
    // The entry carries a stamp by the server's clock. With the server an hour ahead, a raw
    // comparison would make the edit look an hour older than the entry it changes.
    await app().updateEvent(app().events[0].id, withVolume(app().events[0], 120));
    online(server());
    await sync();
    await expectEverywhere(volumes, ['120']);
  });

  it('an hour behind, still wins with an edit made after the other phone’s', async () => {
    server().skewClock(HOUR);
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const phone = await otherPhone(server());
    const [shown] = app().events;
    // `updatedAt` is in server time: a stamp of 11:00:00 is 10:00:00 on this phone, so the wait
    // below lasts until the phone's clock has passed 10:00:01.
    const theirs = await phone.updateEvent('chd_1', shown.id, withVolume(shown, 150));
    // Later than the other phone's change on any one clock, by more than the server's `Date`
    // header (whole seconds) lets the phone know its clock.
    await clockPast(Date.parse(theirs.updatedAt) - HOUR + 1000);
    offline(server());
    await app().updateEvent(shown.id, withVolume(shown, 120));
    online(server());
    await sync();
    await expectEverywhere(volumes, ['120']);
  });

  it('an hour ahead, yields to the other phone’s edit made after its own', async () => {
    server().skewClock(-HOUR);
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const phone = await otherPhone(server());
    const [shown] = app().events;
    offline(server());
    await app().updateEvent(shown.id, withVolume(shown, 120));
    const [edit] = await storedQueue();
    // `made.at` is on the phone's clock, so no hour is taken off here. An edit made at 10:00:00 is
    // followed by one the server stamps about 09:00:01, which looks older and must still win.
    await clockPast(edit.made.at + 1000);
    online(server());
    await phone.updateEvent('chd_1', shown.id, withVolume(shown, 150));
    await sync();
    await expectEverywhere(volumes, ['150']);
  });
});

describe('an edit held up behind another change', () => {
  it('is read before it is sent, and yields to the other phone’s edit made meanwhile', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const phone = await otherPhone(server());
    // A gateway page holds the head of the outbox, and the edit behind it waits untried.
    server().fail({ kind: 'status', status: 404, body: '<html>Not Found</html>', method: 'POST', route: EVENTS_ROUTE, times: 1_000_000 });
    // This create is first in line, and the HTML 404 keeps it there.
    await app().logEvent(bottle(40));
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    // No PATCH yet shows that the edit waited behind the create and was not tried and failed.
    expect(server().count(`PATCH ${EVENT_ROUTE}`)).toBe(0);
    // Skips the create at the head and takes the edit behind it.
    const [, edit] = await storedQueue();
    await clockPast(edit.made.at);
    await phone.updateEvent('chd_1', 'evt_1', { ...bottle(150), endedAt: null, loggedBy: null });
    // Ends the gateway page, so the queue can move. The create goes through, and the edit then
    // finds the newer 150.
    online(server());
    await sync();
    await expectEverywhere(volumes, ['40', '150']);
  });
});

describe('a server that ignores the key', () => {
  // The last column is how far the server's clock is ahead: 10000 puts the phone 10 s behind. With
  // `statusAfter` the entry is stored and the answer is an error all the same.
  it.each([
    ['its reply lost, the phone clock 10 s behind', { kind: 'dropAfter' as const }, 10000],
    ['its reply lost, the phone clock 10 s ahead', { kind: 'dropAfter' as const }, -10000],
    ['answered 500 after it stored it', { kind: 'statusAfter' as const, status: 500 }, 0],
    ['answered 503 after it stored it', { kind: 'statusAfter' as const, status: 503 }, 0],
  ])('makes a create once: %s', async (_name, fault, serverAhead) => {
    server().honourIdempotencyKeys(false);
    server().skewClock(serverAhead);
    await signedIn(server());
    server().fail({ ...fault, method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottle(90));
    await sync();
    await expectEverywhere(volumes, ['90']);
    // The server would store a second POST as a new entry here, so the store has to find the
    // landed one by reading, not by sending again.
    expect(server().count(POSTS)).toBe(1);
  });
});

describe('a change the server refuses', () => {
  // Has the API's own error form, with a code and a message, and the message is passed on to the
  // user as it is.
  const refusal = { error: { code: 'conflict', message: 'That entry was changed' } };

  it.each([409, 422])('an edit refused %i stays on screen as entered, is named, and can be tried again', async (status) => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    offline(server());
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    online(server());
    // Holds for a single PATCH, which is why trying again further down goes through.
    server().fail({ kind: 'status', status, body: refusal, method: 'PATCH', route: EVENT_ROUTE });
    await sync();
    expect(app().events.map(volumeOf)).toEqual([120]);
    // A refused change has left the queue, so it does not count as pending, and an answered
    // request does not count as being offline.
    expect(app()).toMatchObject({ pendingOps: 0, isOffline: false });
    expect(app().refusedChanges).toEqual([expect.objectContaining({ ref: 'evt_1', kind: 'update', type: 'feeding', status, message: 'That entry was changed' })]);
    // The screen shows 120 while the server still has 90; the two agree again once the retry
    // succeeds.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90]);
    await app().retryRefused('evt_1');
    await whenAppStoreIdle();
    expect(app().refusedChanges).toEqual([]);
    await expectEverywhere(volumes, ['120']);
  });

  it('a refused create stays, holds nothing back, and discarded it is gone', async () => {
    await signedIn(server());
    server().fail({ kind: 'status', status: 400, body: { error: { code: 'bad_request', message: 'volume' } }, method: 'POST', route: EVENTS_ROUTE });
    const refused = (await app().logEvent(bottle(90))) as Event;
    // Queued after the refused create and unrelated to it, so it must reach the server regardless.
    await app().logEvent(bottle(80));
    await sync();
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([80]);
    expect(app().events.map(volumeOf).sort()).toEqual([80, 90]);
    expect(app().refusedChanges.map((r) => r.ref)).toEqual([refused.id]);
    // Takes the id the device gave the entry, since the refused create has none on the server.
    await app().discardRefused(refused.id);
    await whenAppStoreIdle();
    expect(await storedQueue()).toEqual([]);
    await expectEverywhere(volumes, ['80']);
  });
});

describe('a refused change changed again by the user', () => {
  const refusal = { error: { code: 'invalid', message: 'volume' } };

  it('an edit refused, edited again, is sent again as now entered', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    server().fail({ kind: 'status', status: 422, body: refusal, method: 'PATCH', route: EVENT_ROUTE });
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    await whenAppStoreIdle();
    expect(app().refusedChanges.map((r) => r.ref)).toEqual(['evt_1']);
    // Takes the place of the refused 120: the mark goes away and 130 is what gets sent.
    await app().updateEvent('evt_1', { ...bottle(130), endedAt: null, loggedBy: null });
    await whenAppStoreIdle();
    expect(app().refusedChanges).toEqual([]);
    await expectEverywhere(volumes, ['130']);
  });

  it('a create refused, edited again, is sent again as now entered', async () => {
    await signedIn(server());
    server().fail({ kind: 'status', status: 400, body: refusal, method: 'POST', route: EVENTS_ROUTE });
    const refused = (await app().logEvent(bottle(90))) as Event;
    await whenAppStoreIdle();
    expect(app().refusedChanges.map((r) => r.ref)).toEqual([refused.id]);
    // Uses the local id of an entry the server does not have, so the edit has to travel as a
    // create and yield one entry of 95.
    await app().updateEvent(refused.id, bottle(95));
    await whenAppStoreIdle();
    expect(app().refusedChanges).toEqual([]);
    await expectEverywhere(volumes, ['95']);
  });

  it('a new entry whose first send is answered not found is set aside, not lost', async () => {
    await signedIn(server());
    // A 404 in the API's own form, unlike the HTML page above. For a create it cannot mean the
    // entry was deleted elsewhere, so the entry must not vanish.
    server().fail({ kind: 'status', status: 404, body: { error: { code: 'not_found', message: 'Not found' } }, method: 'POST', route: EVENTS_ROUTE });
    const logged = (await app().logEvent(bottle(90))) as Event;
    await whenAppStoreIdle();
    expect(app().refusedChanges.map((r) => r.ref)).toEqual([logged.id]);
    expect(app().events.map(volumeOf)).toEqual([90]);
  });

  it('an edit refused, then deleted, goes as the deletion and is named no more', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    server().fail({ kind: 'status', status: 422, body: refusal, method: 'PATCH', route: EVENT_ROUTE });
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    await whenAppStoreIdle();
    expect(app().refusedChanges.map((r) => r.ref)).toEqual(['evt_1']);
    // Replaces the refused edit, so the 120 is not sent and the change is no longer listed as
    // refused.
    await app().deleteEvent('evt_1');
    await whenAppStoreIdle();
    expect(app()).toMatchObject({ refusedChanges: [], pendingOps: 0 });
    await expectEverywhere(volumes, []);
  });

  it.each([
    ['an edit', (id: string) => app().updateEvent(id, bottle(95))],
    ['a deletion', (id: string) => app().deleteEvent(id)],
  ])('%s under the temporary id of a refused create the user discarded queues and sends nothing, and tells nothing of the server', async (_name, write) => {
    await signedIn(server());
    server().fail({ kind: 'status', status: 400, body: refusal, method: 'POST', route: EVENTS_ROUTE });
    const refused = (await app().logEvent(bottle(90))) as Event;
    await whenAppStoreIdle();
    // From here on the store has neither an entry nor a queued change under this id.
    await app().discardRefused(refused.id);
    offline(server());
    // A refresh that fails makes the store report being offline, the state the write below must
    // leave alone.
    await app().refreshEvents();
    // The entry's sheet was still open: its save tells nothing of the server either.
    await write(refused.id);
    await whenAppStoreIdle();
    // Nothing was sent, so nothing was learned of the server, and `isOffline` has to stay true.
    expect(app()).toMatchObject({ isOffline: true, pendingOps: 0 });
    online(server());
    expect(await storedQueue()).toEqual([]);
    // Looks through the requests for a temporary id in the address; the server knows no such
    // entry.
    expect(server().requests().filter((r) => r.url.includes('evt_temp_'))).toEqual([]);
    await expectEverywhere(volumes, []);
  });

  it('discarding a change that was never refused keeps it', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    offline(server());
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    // The edit is queued, not refused, so the call must leave it in place; dropping it would lose
    // the user's 120.
    await app().discardRefused('evt_1');
    online(server());
    await sync();
    await expectEverywhere(volumes, ['120']);
  });
});

describe('a storage that refuses a write', () => {
  const setItem = jest.mocked(AsyncStorage.setItem);
  // `setItem` is already a mock here, so its present implementation is kept to pass other writes
  // through and to put back afterwards.
  const write = setItem.getMockImplementation();
  const heal = () => setItem.mockImplementation(write);

  /** The next `times` writes of the outbox fail, as a full or faulty storage would. */
  function failQueueWrites(times: number): void {
    let left = times;
    setItem.mockImplementation(async (key: string, value: string) => {
      // Writes under other keys go through and do not use up the count: with `times` at 1, the
      // first outbox write fails and the next succeeds.
      if (key === OFFLINE_QUEUE_KEY && left > 0) {
        left -= 1;
        throw new Error('disk full');
      }
      return write?.(key, value);
    });
  }

  // Runs after each case even when it failed, so a broken storage does not carry over into the
  // next.
  afterEach(heal);

  it('keeps a new entry saved offline through a sync in the same run', async () => {
    await signedIn(server());
    offline(server());
    // Armed after the sign-in and going offline, so the one failure falls on saving the entry.
    failQueueWrites(1);
    await app().logEvent(bottle(90));
    online(server());
    await sync();
    await expectEverywhere(volumes, ['90']);
  });

  it.each([
    ['without a restart', false],
    ['with a restart', true],
  ])('keeps an edit whose outbox write failed once, %s', async (_name, restart) => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    offline(server());
    failQueueWrites(1);
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    // One failed write is not reported: by now the change has reached storage, as the case with a
    // restart relies on.
    expect(app().unsavedChanges).toBe(false);
    // Drops what is held in memory, so the edit can come back from storage alone.
    if (restart) await restartApp();
    online(server());
    await sync();
    await expectEverywhere(volumes, ['120']);
  });

  it('while it refuses every write, says the entry is not saved on the phone, and no refresh drops it', async () => {
    await signedIn(server());
    offline(server());
    failQueueWrites(1_000_000);
    await app().logEvent(bottle(90));
    expect(app()).toMatchObject({ unsavedChanges: true });
    expect(app().events.map(volumeOf)).toEqual([90]);
    // The entry exists in memory alone at this point, so neither a refresh nor a sync may rebuild
    // the list without it.
    await app().refreshEvents();
    await app().syncNow();
    expect(app().events.map(volumeOf)).toEqual([90]);
    heal();
    // Still offline: this sync can bring the entry into storage but not to the server, and that is
    // enough to clear the warning.
    await sync();
    expect(app().unsavedChanges).toBe(false);
    online(server());
    await sync();
    await expectEverywhere(volumes, ['90']);
  });
});

describe('a storage that fails a read', () => {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation();
  afterEach(() => getItem.mockImplementation(read));

  it('settles a create whose reply was lost at the next start, though whether the server honours the key cannot be read', async () => {
    await signedIn(server());
    // This create is answered, which tells the device whether the server honours the key, the fact
    // whose stored copy is unreadable later.
    await app().logEvent(bottle(30));
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottle(90));
    await whenAppStoreIdle();
    let failed = 0;
    getItem.mockImplementation(async (key: string) => {
      // Other keys are read as usual, with null for a missing one as `getItem` gives it.
      if (key !== KEYS_HONOURED_KEY) return (await read?.(key)) ?? null;
      failed += 1;
      throw new Error('I/O error');
    });
    await restartApp();
    // Makes sure the start did try to read the key; otherwise the case could pass without the
    // failure taking place.
    expect(failed).toBeGreaterThan(0);
    // No sync was called: the start itself has to settle the 90 whose reply was lost.
    expect(app().pendingOps).toBe(0);
    await expectEverywhere(volumes, ['30', '90']);
  });
});

describe('odd replies', () => {
  it('shows an entry listed twice in a page once', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const [event] = await serverEvents(server(), 'chd_1');
    // One page with the same entry twice, and a null cursor so that no further page is asked for.
    server().fail({ kind: 'status', status: 200, body: { events: [event, event], nextCursor: null }, method: 'GET', route: EVENTS_ROUTE });
    await app().refreshEvents();
    expect(app().events.map((e) => e.id)).toEqual([event.id]);
  });

  it('does not send an older queued edit over a newer one whose time comes as epoch text', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const phone = await otherPhone(server());
    offline(server());
    await app().updateEvent('evt_1', { ...bottle(120), endedAt: null, loggedBy: null });
    await whenAppStoreIdle();
    const [edit] = await storedQueue();
    // Puts the other phone's edit more than a second after the queued one, so it is newer beyond
    // the rounding of the server's `Date` header.
    await clockPast(edit.made.at + 1000);
    online(server());
    const theirs = await phone.updateEvent('chd_1', 'evt_1', { ...bottle(150), endedAt: null, loggedBy: null });
    // The same moment as the real stamp, written as a string of milliseconds instead of ISO text.
    const epoch = { event: { ...theirs, updatedAt: String(Date.parse(theirs.updatedAt)) } };
    // Meant for one read, so the sync at the end gets the entry with its usual stamp.
    server().fail({ kind: 'status', status: 200, body: epoch, method: 'GET', route: EVENT_ROUTE });
    const patches = server().count(`PATCH ${EVENT_ROUTE}`);
    await app().syncNow();
    // Compared with the count taken before the sync: the 120 must not be sent over an entry that
    // is in fact newer.
    expect(server().count(`PATCH ${EVENT_ROUTE}`)).toBe(patches);
    // Nor is the edit thrown away on this reply; it waits for the next sync, which then yields to
    // the 150.
    expect(await storedQueue()).toHaveLength(1);
    await sync();
    await expectEverywhere(volumes, ['150']);
  });
});

describe('another account on the same phone', () => {
  it('finds nothing of what the first set aside', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle(90));
    online(server());
    // Stands for two POSTs, so a second send during the sync would be refused as well.
    server().fail({ kind: 'status', status: 422, body: { error: { code: 'invalid', message: 'no' } }, method: 'POST', route: EVENTS_ROUTE, times: 2 });
    await sync();
    expect(app().refusedChanges).toHaveLength(1);
    await app().signOut();
    // Checked before the next sign-in, so the clearing is shown to be the work of `signOut`.
    expect(await storedQueue()).toEqual([]);
    expect(await AsyncStorage.getItem(REFUSED_KEY)).toBeNull();
    await server().seed({ email: 'other@example.com', password: PASSWORD, children: [{ name: 'Zoe' }] });
    expect(await app().signIn('other@example.com', PASSWORD)).toEqual({ ok: true });
    await whenAppStoreIdle();
    // The second account starts with a child and no entries, so anything found here would come
    // from the first.
    expect(app()).toMatchObject({ refusedChanges: [], pendingOps: 0, events: [] });
    expect(await storedQueue()).toEqual([]);
    expect(EMAIL).not.toBe('other@example.com');
  });
});
