/**
 * @jest-environment node
 */
// Two phones of one family: the app and another signed-in client of the account, which edits
// and deletes the entries the app is still sending. One entry stays one entry, the newest
// change wins, a deletion wins over an edit, and two identical entries stay two.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HttpApiClient } from './api';
import {
  app,
  bottle,
  clockPast,
  EVENT_ROUTE,
  EVENTS_ROUTE,
  offline,
  online,
  otherPhone,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedQueue,
  volumeOf,
  waitFor,
} from '../test/sync/storeHarness';
import { whenAppStoreIdle } from './appStore';
import type { CreateOp, Event, EventInput } from './model/records';
import { OFFLINE_QUEUE_KEY } from './storage/storageKeys';

/**
 * Drives the app store and a second signed-in client against one test server, then checks that
 * both changes to an entry settle into one result. A typical case signs in, arms a fault or goes
 * offline, makes a change through `app()`, lets the other phone act on the same entry, and syncs.
 * A fault has to be armed before the call it is meant to hit, and the other phone acts before the
 * sync, so the store meets its change while its own is still unsettled. The final check compares
 * the server's list, the app's list and the stored queue.
 */
const server = setUpStoreTestServer();

/**
 * Has the form in which the server records a route, so it works both as a filter on `requests()`
 * and as the argument of `count()`.
 */
const POSTS = `POST ${EVENTS_ROUTE}`;

/**
 * Waits for idle after the sync, so the checks that follow see a settled store. Cases that care
 * what `syncNow` alone has already shown call it directly.
 */
async function sync(): Promise<void> {
  await app().syncNow();
  await whenAppStoreIdle();
}

/** The server and the device hold these volumes, one entry each, under the same ids. */
async function expectEverywhere(volumes: number[]): Promise<void> {
  const onServer = await serverEvents(server(), 'chd_1');
  // Sorting without a comparator goes by text, so 150 comes before 90. Both sides are sorted the
  // same way, which leaves duplicates visible as extra elements.
  expect(onServer.map(volumeOf).sort()).toEqual([...volumes].sort());
  // Not sorted: the app must show the server's ids in the server's order, so an entry still under
  // its local id fails here.
  expect(app().events.map((e) => [e.id, volumeOf(e)])).toEqual(onServer.map((e) => [e.id, volumeOf(e)]));
  expect(await storedQueue()).toEqual([]);
}

/**
 * Drops the id and the timestamps the server keeps, and carries the rest of `data` over as it is,
 * so two versions of an entry differ in `volumeMl` alone.
 */
const withVolume = (event: Event, volumeMl: number): EventInput => ({
  type: event.type,
  startedAt: event.startedAt,
  endedAt: event.endedAt,
  loggedBy: event.loggedBy,
  data: { ...event.data, volumeMl } as EventInput['data'],
});

/**
 * Call it once an entry has landed. The check on `rest` makes sure the id handed on is not one of
 * two copies.
 */
async function onlyEventOnServer(): Promise<Event> {
  const [event, ...rest] = await serverEvents(server(), 'chd_1');
  expect(rest).toEqual([]);
  return event;
}

describe('a create whose reply was lost, then changed on the other phone', () => {
  it.each([
    ['a server that honours the key', true],
    ['a server that ignores the key', false],
  ])('ends as one entry with the other phone’s edit, on %s', async (_name, honours) => {
    server().honourIdempotencyKeys(honours);
    await signedIn(server());
    const phone = await otherPhone(server());
    // `dropAfter` lets the server store the entry and loses the reply, so the app cannot tell
    // whether its create landed.
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottle(90));
    const landed = await onlyEventOnServer();
    // The copy now says 150 while the app sent 90, so comparing the whole content would miss it
    // and a second entry would appear.
    await phone.updateEvent('chd_1', landed.id, withVolume(landed, 150));
    await sync();
    await expectEverywhere([150]);
  });

  it('stays deleted when the other phone deleted it', async () => {
    await signedIn(server());
    const phone = await otherPhone(server());
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottle(90));
    // Deleted before the app syncs: sending the create again as if it were new would bring the
    // entry back.
    await phone.deleteEvent('chd_1', (await onlyEventOnServer()).id);
    await sync();
    await expectEverywhere([]);
  });

  it('is deleted, copy and all, when deleted here after the other phone edited it', async () => {
    await signedIn(server());
    const phone = await otherPhone(server());
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });
    // Keeps the id the device uses for the entry, since the server's id has not reached it yet.
    const local = (await app().logEvent(bottle(90))) as Event;
    const landed = await onlyEventOnServer();
    await phone.updateEvent('chd_1', landed.id, withVolume(landed, 150));
    // A refresh shows the edited copy beside the device's own entry, whose look is still owed.
    await app().refreshEvents();
    expect(app().events.map(volumeOf).sort()).toEqual([150, 90]);
    // Names the local id alone. The server's copy, edited to 150 under another id, has to go with
    // it.
    await app().deleteEvent(local.id);
    await sync();
    await expectEverywhere([]);
  });

  it('sends the same key on every attempt, which alone finds a copy moved out of the look’s reach', async () => {
    await signedIn(server());
    const phone = await otherPhone(server());
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });
    await app().logEvent(bottle(90));
    const landed = await onlyEventOnServer();
    // One hour earlier, so an entry begun at 10:00 now begins at 09:00 and a search around the
    // start that was sent finds nothing.
    const moved = new Date(Date.parse(landed.startedAt) - 3600000).toISOString();
    await phone.updateEvent('chd_1', landed.id, { ...withVolume(landed, 150), startedAt: moved });
    await sync();
    const keys = server().requests().filter((r) => r.route === POSTS).map((r) => r.idempotencyKey);
    // Expects exactly two sends, the second with the key of the first. `any(String)` rules out two
    // sends that both lack a key.
    expect(keys).toEqual([expect.any(String), keys[0]]);
    await expectEverywhere([150]);
  });
});

describe('a create an older build queued unanswered, without a key', () => {
  it('is looked for, sent with a key it keeps, and once landed adopted, not sent again', async () => {
    await signedIn(server());
    const input = { ...bottle(90), endedAt: null, loggedBy: null };
    // `input` and `sentInput` are equal: the entry was sent as it stands and not changed since.
    // There is no `key` field.
    const old = { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input, sentInput: input };
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([old]));
    // Armed before the restart, because starting up can already send what is queued.
    server().fail({ kind: 'dropAfter', method: 'POST', route: EVENTS_ROUTE });
    await restartApp();
    const [kept] = (await storedQueue()) as CreateOp[];
    // The old record has gained a key and now keeps what was sent under `sent`, while its local id
    // stays the same.
    expect(kept).toMatchObject({ localId: 'evt_temp_1', key: expect.any(String), phase: 'unknown', sent: input });
    await sync();
    const keys = server().requests().filter((r) => r.route === POSTS).map((r) => r.idempotencyKey);
    // One send in all, under the key found in storage; the sync after it takes over the landed
    // entry without another POST.
    expect(keys).toEqual([kept.key]);
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([90]);
    expect(await storedQueue()).toEqual([]);
  });
});

describe('two identical entries', () => {
  // Starts an hour ago, cut to the whole minute: at 10:20:35 the remainder of 35 seconds comes off
  // and the start is 09:20:00.
  const diaper = (): EventInput => ({
    type: 'diaper',
    startedAt: new Date(Date.now() - 3600000 - (Date.now() % 60000)).toISOString(),
    data: { wet: true, dirty: false },
  });

  // With `drop` the second create is not on the server, with `dropAfter` it is. Where keys are
  // ignored, the first entry looks just like the missing one and must not be taken for it.
  it.each([
    ['its create never reached the server', 'drop', true],
    ['its reply was lost', 'dropAfter', true],
    ['its create never reached a server that ignores keys', 'drop', false],
    ['its reply was lost from a server that ignores keys', 'dropAfter', false],
  ] as const)('stay two after a restart when the second %s; its offline edit leaves the first alone', async (_name, kind, honours) => {
    server().honourIdempotencyKeys(honours);
    await signedIn(server());
    const input = diaper();
    const first = (await app().logEvent(input)) as Event;
    // Armed after the first create was answered, so the fault falls on the second.
    server().fail({ kind, method: 'POST', route: EVENTS_ROUTE });
    const second = (await app().logEvent(input)) as Event;
    await restartApp();
    offline(server());
    await app().updateEvent(second.id, { ...input, data: { wet: true, dirty: true } });
    online(server());
    await sync();
    const onServer = await serverEvents(server(), 'chd_1');
    // The test does not know the second entry's server id, so it pairs "is this the first one"
    // with the data. `arrayContaining` accepts extra elements, hence the length check after it.
    expect(onServer.map((e) => [e.id === first.id, e.data])).toEqual(
      expect.arrayContaining([
        [true, { wet: true, dirty: false }],
        [false, { wet: true, dirty: true }],
      ]),
    );
    expect(onServer).toHaveLength(2);
    expect(app().events.map((e) => e.id).sort()).toEqual(onServer.map((e) => e.id).sort());
  });
});

describe('an edit replayed after another change on the other phone', () => {
  let phone: HttpApiClient;
  let seeded: Event;

  beforeEach(async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    phone = await otherPhone(server());
    seeded = await onlyEventOnServer();
  });

  it('yields to a newer edit there: the newer stays and is shown', async () => {
    offline(server());
    await app().updateEvent(seeded.id, withVolume(seeded, 100));
    online(server());
    // Moves the clock beyond the app's edit, so the other phone's change is strictly later and not
    // a tie.
    await clockPast(app().events[0].updatedAt);
    await phone.updateEvent('chd_1', seeded.id, withVolume(seeded, 150));
    await app().syncNow();
    // Checked before the idle wait: `syncNow` by itself must already show the newer 150.
    expect(volumeOf(app().events[0])).toBe(150);
    await whenAppStoreIdle();
    await expectEverywhere([150]);
  });

  it('goes over an older edit there', async () => {
    await phone.updateEvent('chd_1', seeded.id, withVolume(seeded, 150));
    // The reverse order of the case above: the 150 is stamped first, so the app's 100 is the newer
    // change and replaces it.
    await clockPast((await onlyEventOnServer()).updatedAt);
    offline(server());
    await app().updateEvent(seeded.id, withVolume(seeded, 100));
    online(server());
    await sync();
    await expectEverywhere([100]);
  });

  it('whose reply was lost, yields to a newer edit there', async () => {
    server().fail({ kind: 'dropAfter', method: 'PATCH', route: EVENT_ROUTE });
    await app().updateEvent(seeded.id, withVolume(seeded, 100));
    // The server already holds 100, but without a reply the edit stays queued and will be looked
    // at again.
    expect(await storedQueue()).toHaveLength(1);
    await clockPast((await onlyEventOnServer()).updatedAt);
    await phone.updateEvent('chd_1', seeded.id, withVolume(seeded, 150));
    await sync();
    await expectEverywhere([150]);
  });

  it('is dropped when the entry was deleted there', async () => {
    offline(server());
    await app().updateEvent(seeded.id, withVolume(seeded, 100));
    online(server());
    await phone.deleteEvent('chd_1', seeded.id);
    await app().syncNow();
    expect(app().events).toEqual([]);
    await whenAppStoreIdle();
    await expectEverywhere([]);
  });

  it('deletes the entry though the other phone edited it later', async () => {
    offline(server());
    await app().deleteEvent(seeded.id);
    online(server());
    // Later than the deletion on purpose, and it still loses: the order of times does not count
    // against a deletion.
    await phone.updateEvent('chd_1', seeded.id, withVolume(seeded, 150));
    await sync();
    await expectEverywhere([]);
  });
});

describe("the device's own edits", () => {
  it('queued one after the other, replay to the last, though the first lands after the second was made', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const seeded = await onlyEventOnServer();
    offline(server());
    await app().updateEvent(seeded.id, withVolume(seeded, 100));
    // Made before the 100 reaches the server, so the server's stamp for the 100 will be later than
    // this edit. The store must not take its own write for a newer one from elsewhere.
    await app().updateEvent(seeded.id, withVolume(seeded, 110));
    online(server());
    await sync();
    await expectEverywhere([110]);
  });

  it('made while the first one’s reply is lost, stand', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [{ ...bottle(90), endedAt: null, loggedBy: null }] }]);
    const seeded = await onlyEventOnServer();
    // The faults are used in order: the first PATCH is stored and its reply lost after 50 ms, the
    // second does not arrive.
    server().fail({ kind: 'dropAfter', delayMs: 50, method: 'PATCH', route: EVENT_ROUTE });
    server().fail({ kind: 'drop', method: 'PATCH', route: EVENT_ROUTE });
    const first = app().updateEvent(seeded.id, withVolume(seeded, 100));
    // Started without awaiting the first, so both edits are under way together.
    const second = app().updateEvent(seeded.id, withVolume(seeded, 110));
    await Promise.all([first, second]);
    await sync();
    await expectEverywhere([110]);
  });

  it('made while the create was on its way, stand when the edit itself failed', async () => {
    await signedIn(server());
    server().fail({ kind: 'delay', delayMs: 50, method: 'POST', route: EVENTS_ROUTE });
    server().fail({ kind: 'drop', method: 'PATCH', route: EVENT_ROUTE });
    const logged = app().logEvent(bottle(90));
    // Waits until the create has left the device; an edit made sooner could simply travel inside
    // it.
    await waitFor(() => server().count(POSTS) === 1);
    const local = app().events[0];
    const edited = app().updateEvent(local.id, withVolume(local, 120));
    await Promise.all([logged, edited]);
    // The edit must not cause a second create. It is still owed after its PATCH failed, and the
    // sync delivers it.
    expect(server().count(POSTS)).toBe(1);
    await sync();
    await expectEverywhere([120]);
  });
});
