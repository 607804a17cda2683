/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  app,
  bottle,
  clearHolds,
  EMAIL,
  EVENT_ROUTE,
  EVENTS_ROUTE,
  holdRequest,
  holdStorageWrite,
  killAndRestart,
  offline,
  online,
  PASSWORD,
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
import { failNextSecureWrite, secureStoreContents } from '../test/sync/secureStoreFake';
import { getApiClient, WRITE_TIMEOUT_MS } from './api';
import { resetAppStore, useAppStore, whenAppStoreIdle } from './appStore';
import { eventsCacheKey } from './storage/cache';
import { useChildStore } from './childStore';
import { useGrowthStore } from './growthStore';
import { DEFAULT_UNIT_PREFS, type CacheSnapshot, type Event } from './model/records';
import { useSettingsStore } from './settingsStore';
import { secureStorage } from './storage/secureStorage';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY, IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, SNAPSHOT_KEY, TOKEN_KEY } from './storage/storageKeys';

const server = setUpStoreTestServer();

const SESSION = 'GET /auth/session';
const CHILDREN = 'GET /children';

/**
 * The server numbers the entries in this order, so Ada's bottle of 110 becomes evt_1 and Ben's of
 * 120 becomes evt_2. The tests rely on those ids and volumes to tell whose list is shown.
 */
const twoChildren = [
  { name: 'Ada', events: [{ ...bottle(110), endedAt: null, loggedBy: null }] },
  { name: 'Ben', events: [{ ...bottle(120), endedAt: null, loggedBy: null }] },
];
/**
 * Listed in this order, they get the ids cg_1 and cg_2.
 */
const caregivers = [
  { name: 'Mum', role: 'parent' as const },
  { name: 'Nan', role: 'grandparent' as const },
];

/** An account used on this device before: signed in once, then the app is closed. */
async function usedBefore(): Promise<void> {
  await signedIn(server(), twoChildren, { caregivers });
  // The second caregiver and ounces are picked so that a restored choice can be told from a
  // fallback.
  await app().setActiveCaregiver('cg_2');
  useSettingsStore.getState().setUnitPref('volume', 'oz');
  await whenAppStoreIdle();
  // Resetting drops what the store holds in memory and leaves device storage as it was, like
  // closing the app. Waiting for idle first lets pending writes land, or the next start would find
  // a half-saved account.
  resetAppStore();
  // The API client holds a token of its own, which has to go too, so that the next start depends
  // on the stored one.
  getApiClient().setToken(null);
}

describe('restoring the session', () => {
  it('without a stored token ends signed out and asks nothing', async () => {
    await app().restoreSession();
    expect(app()).toMatchObject({ authStatus: 'unauthenticated', isAuthenticated: false });
    expect(server().requests()).toEqual([]);
  });

  it.each([
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a trailing newline', 'abc\n'],
    ['a letter outside ASCII', 'tök3n'],
    ['a space', 'abc def'],
  ])('drops a stored token holding %s and shows sign-in, the cached account untouched', async (_name, bad) => {
    await usedBefore();
    // Replaces the good token of the earlier sign-in, so the cached account is complete and the
    // token is the one thing wrong with it.
    await secureStorage.setItem(TOKEN_KEY, bad);
    const before = server().requests().length;
    await app().restoreSession();
    await whenAppStoreIdle();
    expect(app()).toMatchObject({ authStatus: 'unauthenticated', isAuthenticated: false, token: null });
    expect(secureStoreContents()).toEqual({});
    // A token with such characters cannot go into an Authorization header as it is, so it is
    // dropped before any request is made.
    expect(server().requests()).toHaveLength(before);
    expect(await storedJson<CacheSnapshot>(SNAPSHOT_KEY)).not.toBeNull();
  });

  it('runs once per process', async () => {
    await usedBefore();
    // The first two calls overlap and the third comes after both have ended. One session request
    // for the three shows that a running restore is shared and a finished one is not repeated.
    const first = app().restoreSession();
    const second = app().restoreSession();
    await Promise.all([first, second]);
    await app().restoreSession();
    await whenAppStoreIdle();
    expect(server().count(SESSION)).toBe(1);
  });

  it('shows the cached account before the server answers, then loads it', async () => {
    await usedBefore();
    server().fail({ kind: 'delay', delayMs: 150, route: '/auth/session' });
    const restoring = app().restoreSession();
    // The session reply is held back for 150 ms, so whatever shows at this point was read from the
    // device.
    await waitFor(() => app().authStatus === 'authenticated');
    expect(app().children.map((c) => c.name)).toEqual(['Ada', 'Ben']);
    // Only the active child's entries are shown, so Ben's evt_2 is absent.
    expect(app().events.map((e) => e.id)).toEqual(['evt_1']);
    expect(app().eventsStatus).toBe('ready');
    await restoring;
    await whenAppStoreIdle();
    // One load at the first sign-in, one now.
    expect(server().count(CHILDREN)).toBe(2);
    expect(app()).toMatchObject({ status: 'ready', isOffline: false, activeCaregiverId: 'cg_2' });
  });

  it('stays offline on the cached account, with its caregiver and units, until a sync reaches the server', async () => {
    await usedBefore();
    offline(server());
    await app().restoreSession();
    await whenAppStoreIdle();
    expect(app()).toMatchObject({ status: 'ready', isOffline: true, authStatus: 'authenticated', activeCaregiverId: 'cg_2' });
    expect(app().unitPrefs.volume).toBe('oz');
    // Still the one load of the first sign-in: a start that cannot confirm the session does not go
    // on to ask for the children.
    expect(server().count(CHILDREN)).toBe(1);
    const logged = await app().logEvent(bottle());
    // The entry made offline is credited to the restored caregiver, and that must survive the
    // replay, as the server's copy shows at the end.
    expect(logged?.loggedBy).toBe('cg_2');

    online(server());
    await app().syncNow();
    await whenAppStoreIdle();
    // The first sync that reaches the server also makes up for the load the offline start missed,
    // raising the count from 1 to 2. The second sync below must leave it at 2.
    expect(server().count(CHILDREN)).toBe(2);
    expect(app()).toMatchObject({ status: 'ready', isOffline: false, pendingOps: 0 });
    await app().syncNow();
    await whenAppStoreIdle();
    expect(server().count(CHILDREN)).toBe(2);
    // Newest first: the replayed entry carries cg_2, and the seeded one has nobody.
    expect((await serverEvents(server(), 'chd_1')).map((e) => e.loggedBy)).toEqual(['cg_2', null]);
  });

  it.each([
    ['a bottle logged', () => app().logEvent(bottle())],
    // A session's start refreshes no totals: only the replay itself tells that the server answered.
    ['a sleep started', () => app().startSession('sleep', { durationSec: 0 })],
  ])('loads the account once when, after an offline start, a write reaches the server with nothing queued: %s', async (_name, write) => {
    await usedBefore();
    offline(server());
    await app().restoreSession();
    await whenAppStoreIdle();
    // An offline start brings no growth data back, so its presence after the write shows that the
    // account load went through to the end.
    expect(useGrowthStore.getState().logsByChildId).toEqual({});
    online(server());
    // No explicit sync is made here: the write itself has to reveal that the server is reachable
    // again and set off the missed load.
    await write();
    await whenAppStoreIdle();
    expect(server().count(CHILDREN)).toBe(2);
    expect(app()).toMatchObject({ status: 'ready', isOffline: false, pendingOps: 0 });
    expect(useGrowthStore.getState().logsByChildId).toHaveProperty('chd_1');
    // A further successful write must not load the account again; the missed load is owed once.
    await app().updateEvent(app().events[0].id, { ...bottle(95), endedAt: null });
    await whenAppStoreIdle();
    expect(server().count(CHILDREN)).toBe(2);
  });

  it('checks a stored active child against the cached children', async () => {
    await usedBefore();
    // An id that none of the cached children has, so the restore falls back to the first child.
    await AsyncStorage.setItem(ACTIVE_CHILD_KEY, 'chd_gone');
    offline(server());
    await app().restoreSession();
    expect(app().activeChildId).toBe('chd_1');
  });

  it.each([
    ['a snapshot user', { email: 'old@example.com', displayName: 'Old', children: [] }, 'old@example.com'],
    ['no user at all', undefined, ''],
  ])('with no usable snapshot and no server, loads the account with %s', async (_name, user, email) => {
    await secureSet('tok_stale');
    // This snapshot names a user but has no children to show, so the restore cannot simply display
    // it. The user's e-mail is still taken from it; without a snapshot the e-mail is an empty
    // string.
    if (user) await AsyncStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ user, children: [], caregivers: [], activeChildId: null, savedAt: 1 }));
    offline(server());
    await app().restoreSession();
    await whenAppStoreIdle();
    expect(app()).toMatchObject({ status: 'ready', isOffline: false, authStatus: 'authenticated', activeChildId: null });
    expect(app().user?.email).toBe(email);
  });

  it('a session the server no longer knows loses only its token', async () => {
    await usedBefore();
    offline(server());
    // The restart happens offline, so the bottle logged next stays in the queue and is still there
    // when the session turns out to have ended.
    await restartApp();
    await app().logEvent(bottle());
    await whenAppStoreIdle();
    resetAppStore();
    online(server());
    // A reply of 200 that says the session is over differs from no reply: the first ends the
    // sign-in, the second leaves the cached account in use.
    server().fail({ kind: 'status', status: 200, route: '/auth/session', body: { authenticated: false, user: null } });
    await app().restoreSession();
    await whenAppStoreIdle();
    expect(app()).toMatchObject({ authStatus: 'unauthenticated', isAuthenticated: false, token: null });
    expect(app().children).toHaveLength(2);
    expect(secureStoreContents()[TOKEN_KEY]).toBeUndefined();
    expect(await storedJson<CacheSnapshot>(SNAPSHOT_KEY)).not.toBeNull();
    // The queue, the snapshot and the caregiver choice stay on the device, because the same person
    // may sign in again and expect the unsent bottle to go out.
    expect(await storedQueue()).toHaveLength(1);
    expect(await storedText(CAREGIVER_KEY)).toBe('cg_2');

    // Signing in again starts from those children and sends what was queued.
    server().fail({ kind: 'delay', delayMs: 100, route: '/children' });
    const signingIn = app().signIn(EMAIL, PASSWORD);
    // The children request is delayed, so there is a moment when the new token is set and the load
    // still runs. The names seen then cannot come from that reply.
    await waitFor(() => app().status === 'loading' && app().token !== null);
    expect(app().children.map((c) => c.name)).toEqual(['Ada', 'Ben']);
    expect((await signingIn).ok).toBe(true);
    await whenAppStoreIdle();
    // One seeded entry plus the one that had been queued.
    expect(await serverEvents(server(), 'chd_1')).toHaveLength(2);
  });

  it('keeps what was queued when the confirmed session names a changed e-mail', async () => {
    await usedBefore();
    offline(server());
    await restartApp();
    await app().logEvent(bottle());
    resetAppStore();
    online(server());
    // The same stored token, whose account changed its e-mail elsewhere.
    server().fail({
      kind: 'status',
      status: 200,
      route: '/auth/session',
      body: { authenticated: true, user: { email: 'renamed@example.com', displayName: 'Pat', children: [] } },
    });
    await app().restoreSession();
    await whenAppStoreIdle();
    // An empty queue alone could also mean the entry was thrown away. Together with two entries on
    // the server it proves that the entry was sent, so a different e-mail under the same stored
    // token is not treated as another account.
    expect(await storedQueue()).toEqual([]);
    expect(await serverEvents(server(), 'chd_1')).toHaveLength(2);
    expect(app().user?.email).toBe('renamed@example.com');
  });
});

/**
 * Puts a token straight into the fake secure store without a sign-in, so a test can start with a
 * token but no cached account.
 */
async function secureSet(token: string): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await (require('../test/sync/secureStoreFake') as typeof import('../test/sync/secureStoreFake')).setItemAsync(TOKEN_KEY, token);
}

describe('signing in and up', () => {
  it('keeps the token in secure storage only, and loads the account', async () => {
    // Only the weight unit is stored, so the other units must be filled from the defaults when the
    // preferences are read.
    await AsyncStorage.setItem('quintaris.units', JSON.stringify({ weight: 'lb' }));
    await signedIn(server(), twoChildren, { caregivers });
    expect(secureStoreContents()[TOKEN_KEY]).toBe(app().token);
    // The ordinary storage must not hold a copy of the token.
    expect(await storedText(TOKEN_KEY)).toBeNull();
    expect(app()).toMatchObject({ authStatus: 'authenticated', isAuthenticated: true, status: 'ready', activeChildId: 'chd_1' });
    expect(app().caregivers.map((c) => c.id)).toEqual(['cg_1', 'cg_2']);
    expect(app().unitPrefs).toEqual({ ...DEFAULT_UNIT_PREFS, weight: 'lb' });
    expect((await storedJson<CacheSnapshot>(SNAPSHOT_KEY))?.children.map((c) => c.id)).toEqual(['chd_1', 'chd_2']);
  });

  it('fails when the reply carries a token no request could send', async () => {
    await server().seed({ email: EMAIL, password: PASSWORD, children: [{ name: 'Ada' }] });
    // The login succeeds as far as the server is concerned, but a line break cannot be part of a
    // header value. The token is refused before it is stored, and the status stays at idle, where
    // it was.
    server().fail({ kind: 'status', status: 200, route: '/auth/login', body: { token: 'abc\r\ndef', user: { email: EMAIL, displayName: '', children: [] } } });
    expect(await app().signIn(EMAIL, PASSWORD)).toEqual({ ok: false, error: 'Could not sign in. Please try again.' });
    expect(app()).toMatchObject({ authStatus: 'idle', isAuthenticated: false, token: null });
    expect(secureStoreContents()).toEqual({});
  });

  it('fails when the token cannot be stored', async () => {
    await server().seed({ email: EMAIL, password: PASSWORD });
    // The server accepts the login and only the device fails. Without a stored token the session
    // would be lost at the next start, so the sign-in as a whole is reported as failed.
    failNextSecureWrite();
    expect(await app().signIn(EMAIL, PASSWORD)).toEqual({ ok: false, error: 'Could not sign in. Please try again.' });
    expect(app().isAuthenticated).toBe(false);
  });

  it('trims the e-mail and not the password', async () => {
    await server().seed({ email: EMAIL, password: PASSWORD });
    // The e-mail has blanks around it in both attempts; the extra blank before the password is
    // what makes the first one fail.
    expect((await app().signIn(`  ${EMAIL} `, ` ${PASSWORD}`)).ok).toBe(false);
    expect((await app().signIn(`  ${EMAIL} `, PASSWORD)).ok).toBe(true);
  });

  // The second column picks sign-in or sign-up, and the third the fault. Where no fault is given,
  // the message comes from the test server's own refusal.
  it.each([
    ['a wrong password', 'in', undefined, 'Incorrect email or password.'],
    ['a taken e-mail', 'up', undefined, 'An account with that email already exists.'],
    ['a bad request with a message', 'in', { status: 400, body: { error: { code: 'bad_request', message: 'Email is required' } } }, 'Email is required'],
    ['a bad request without one', 'up', { status: 400, body: { error: { code: 'bad_request', message: '' } } }, 'Please check your details.'],
    ['another error code', 'in', { status: 500 }, 'Could not sign in. Please try again.'],
    ['no reply to a sign-in', 'in', 'drop', 'Offline — the server could not be reached. Check your connection and try again.'],
    ['no reply at all', 'up', 'drop', 'Offline — the server could not be reached. Check your connection and try again.'],
  ] as const)('turns %s into a message', async (_name, which, fault, message) => {
    // The seeded account serves both refusals: signing in with another password is rejected, and
    // signing up with the same e-mail finds it taken.
    await server().seed({ email: EMAIL, password: PASSWORD });
    // A drop ends the request without a reply, which must read as being offline, while a status
    // fault is an answer and is turned into a message by its code and body.
    if (fault === 'drop') server().fail({ kind: 'drop' });
    else if (fault) server().fail({ kind: 'status', ...fault });
    const result = which === 'in' ? await app().signIn(EMAIL, 'wrong password') : await app().signUp(EMAIL, PASSWORD, 'Pat');
    expect(result).toEqual({ ok: false, error: message });
  });

  it('replaces a stored active child the server no longer lists, and keeps an unknown caregiver stored', async () => {
    await AsyncStorage.setItem(ACTIVE_CHILD_KEY, 'chd_9');
    await AsyncStorage.setItem(CAREGIVER_KEY, 'cg_9');
    await signedIn(server(), twoChildren, { caregivers });
    expect(app()).toMatchObject({ activeChildId: 'chd_1', activeCaregiverId: null });
    // The two stored choices are handled differently: an unknown child is replaced by the first
    // one, while an unknown caregiver is not made active but remains stored.
    expect(await storedText(CAREGIVER_KEY)).toBe('cg_9');
  });

  it.each([
    ['the children are listed', '/children'],
    ['the caregivers and growth data load', '/caregivers'],
  ])('keeps a child picked while %s, in both stores and on screen', async (_name, route) => {
    await server().seed({ email: EMAIL, password: PASSWORD, children: twoChildren });
    server().fail({ kind: 'delay', delayMs: 150, route });
    const signingIn = app().signIn(EMAIL, PASSWORD);
    // Waiting for the delayed request places the pick in the middle of that phase of the load.
    // Picked earlier or later, the child would not be at risk of being overwritten by the load's
    // own choice.
    await waitFor(() => server().requests().some((r) => r.route === `GET ${route}`));
    // A sticker of the second child, say, tapped while the account loads.
    app().setActiveChild('chd_2');
    await signingIn;
    await whenAppStoreIdle();
    expect(app().activeChildId).toBe('chd_2');
    // The child store keeps an active child as well, and the two must agree, or the screen would
    // show one child's name with another's entries.
    expect(useChildStore.getState().activeChildId).toBe('chd_2');
    expect(app().events.map((e) => e.id)).toEqual(['evt_2']);
  });

  it('with no children has no active child, no growth data and no event requests', async () => {
    await signedIn(server(), []);
    expect(app().activeChildId).toBeNull();
    expect(useGrowthStore.getState().logsByChildId).toEqual({});
    // Without a child there is nothing to ask entries for, so the load must skip that step and
    // still finish.
    expect(server().count(`GET ${EVENTS_ROUTE}`)).toBe(0);
  });

  it('leaves the offline flag set when the replay and the refresh of the load failed', async () => {
    await signedIn(server());
    // Only the entries route is cut off. The session and the children still load, which gives a
    // status of ready together with the offline flag.
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle());
    resetAppStore();
    getApiClient().setToken(null);
    await app().restoreSession();
    await whenAppStoreIdle();
    // The later steps of the load succeed, yet they must not clear the flag while the queued entry
    // could not be delivered.
    expect(app()).toMatchObject({ status: 'ready', isOffline: true, pendingOps: 1 });
  });

  it('another account signing in leaves none of the previous one behind', async () => {
    await signedIn(server(), twoChildren);
    offline(server());
    await app().logEvent(bottle());
    online(server());
    server().fail({ kind: 'status', status: 200, route: '/auth/session', body: { authenticated: false, user: null } });
    // The restart restores the session, finds it ended and leaves the first account's children and
    // queued bottle on the device. That is the state the other account now signs in to.
    await restartApp();
    expect(app().authStatus).toBe('unauthenticated');

    await server().seed({ email: 'other@example.com', password: PASSWORD, children: [{ name: 'Zoe' }] });
    server().fail({ kind: 'delay', delayMs: 100, route: '/children' });
    const signingIn = app().signIn('other@example.com', PASSWORD);
    await waitFor(() => app().status === 'loading');
    // The reply to the children request is still delayed, so Zoe cannot come from it. Ada and Ben
    // must be gone as soon as loading starts, not once it ends.
    expect(app().children.map((c) => c.name)).toEqual(['Zoe']);
    expect(app().events).toEqual([]);
    await signingIn;
    await whenAppStoreIdle();
    expect(app().children.map((c) => c.name)).toEqual(['Zoe']);
    expect(await storedQueue()).toEqual([]);
    expect(await storedText(eventsCacheKey('chd_1'))).toBeNull();
    // Posts are matched by the new token, because the first account's own attempt is also in the
    // server's list. An entry sent under the new token would land in the wrong account.
    expect(server().requests().filter((r) => r.route === `POST ${EVENTS_ROUTE}` && r.authorization === `Bearer ${app().token}`)).toEqual([]);
  });

  it("a late reply to the previous account's request does not bring its children back", async () => {
    await signedIn(server(), twoChildren);
    await server().seed({ email: 'other@example.com', password: PASSWORD, children: [{ name: 'Zoe' }] });
    server().fail({ kind: 'delay', delayMs: 400, route: '/children' });
    const oldRefresh = app().refreshChildren();
    // The second request for the children is the refresh; the first belonged to the sign-in. It
    // has to be on its way before the account changes, so that its reply arrives late.
    await waitFor(() => server().count(CHILDREN) === 2);
    await app().signIn('other@example.com', PASSWORD);
    // Waiting for the old refresh makes sure its reply has been handled before the names are
    // checked; otherwise the test could pass simply by looking too early.
    await oldRefresh;
    await whenAppStoreIdle();
    expect(app().children.map((c) => c.name)).toEqual(['Zoe']);
    expect(useChildStore.getState().children.map((c) => c.name)).toEqual(['Zoe']);
  });

  it('killed while the replay marks a change on its way, sends none of it under the account that signs in next', async () => {
    await signedIn(server(), twoChildren);
    await server().seed({ email: 'other@example.com', password: PASSWORD, children: [{ name: 'Zoe' }] });
    // The refused edit stays queued, which gives the sync below something to replay.
    server().fail({ kind: 'status', status: 503, method: 'PATCH', route: EVENT_ROUTE });
    await app().updateEvent(app().events[0].id, { ...bottle(90), endedAt: null, loggedBy: null });
    await whenAppStoreIdle();
    // The replay writes the queue with the change marked as sending before it sends it. Holding
    // that write stops the app between the mark and the request.
    const marked = holdStorageWrite((key, value) => key === OFFLINE_QUEUE_KEY && value.includes('"sending"'));
    void app().syncNow();
    await marked.reached;
    // The next start finds the session ended; another account signs in.
    server().fail({ kind: 'status', status: 200, route: '/auth/session', body: { authenticated: false, user: null } });
    await killAndRestart();
    expect(await app().signIn('other@example.com', PASSWORD)).toEqual({ ok: true });
    // The old write is let go only after the new account is in, the worst moment for it: it must
    // neither bring the edit back into the queue nor lead to a PATCH with the new token.
    marked.release();
    await whenAppStoreIdle();
    expect(server().requests().filter((r) => r.method === 'PATCH' && r.authorization === `Bearer ${app().token}`)).toEqual([]);
    expect(await storedQueue()).toEqual([]);
  });
});

describe('signing out', () => {
  it('sends what is queued, then clears the session and its keys but keeps the event caches', async () => {
    await signedIn(server(), twoChildren, { caregivers });
    await app().setActiveCaregiver('cg_1');
    app().setActiveChild('chd_2');
    // One bottle is queued for Ben, so the sign-out has something to deliver before it clears the
    // queue.
    offline(server());
    await app().logEvent(bottle());
    online(server());
    await app().signOut();

    // Ben's seeded entry and the queued one: the queue went out while the token was still valid.
    expect(await serverEvents(server(), 'chd_2')).toHaveLength(2);
    const { restoreSession: _r, ...fields } = app();
    // JSON.stringify leaves functions out, so this compares the data fields with a fresh store. A
    // field that the sign-out forgets to reset fails here, even one added later. Only the sign-in
    // status differs from the initial state.
    expect(JSON.stringify(fields)).toBe(
      JSON.stringify({ ...useAppStore.getInitialState(), authStatus: 'unauthenticated' }),
    );
    // The queue is written as an empty list, not removed like the keys below.
    expect(await storedText(OFFLINE_QUEUE_KEY)).toBe('[]');
    expect(await storedText(SNAPSHOT_KEY)).toBeNull();
    expect(secureStoreContents()).toEqual({});
    expect(await storedText(CAREGIVER_KEY)).toBeNull();
    expect(await storedText(ACTIVE_CHILD_KEY)).toBeNull();
    expect(await storedJson<Event[]>(eventsCacheKey('chd_1'))).toHaveLength(1);
    expect(getApiClient().token).toBeNull();
  });

  it('discards what could not be sent: a later sign-in neither sends nor shows it', async () => {
    await signedIn(server(), twoChildren);
    offline(server());
    await app().logEvent(bottle(95));
    app().setActiveChild('chd_2');
    // The two unsent bottles belong to different children, so the sign-out must discard the queue
    // across children and not just for the one shown.
    await app().logEvent(bottle(85));
    await whenAppStoreIdle();
    expect(app().pendingOps).toBe(2);
    await app().signOut();
    expect(await storedQueue()).toEqual([]);
    // Ada's cached list keeps the server's 110 without the unsent 95. Had 95 been written there,
    // it would appear again at the next sign-in.
    expect((await storedJson<Event[]>(eventsCacheKey('chd_1')))?.map(volumeOf)).toEqual([110]);
    expect(((await storedJson<Event[]>(eventsCacheKey('chd_2'))) ?? []).map(volumeOf)).not.toContain(85);

    online(server());
    expect(await app().signIn(EMAIL, PASSWORD)).toEqual({ ok: true });
    await whenAppStoreIdle();
    // Only the first went out, offline: the second waited behind it.
    expect(server().count(`POST ${EVENTS_ROUTE}`)).toBe(1);
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([110]);
    expect((await serverEvents(server(), 'chd_2')).map(volumeOf)).toEqual([120]);
    expect(app().events.map(volumeOf)).toEqual([110]);
  });

  it('killed while it discards the queue, never sends what it discarded at a later sign-in', async () => {
    await signedIn(server(), twoChildren);
    offline(server());
    await app().logEvent(bottle(95));
    await whenAppStoreIdle();
    // Matches the write that empties the queue, so the app is killed exactly while the discard is
    // being stored.
    const kill = holdStorageWrite((key, value) => key === OFFLINE_QUEUE_KEY && value === '[]');
    // The sign-out is cut off by the kill and may reject; the rejection is swallowed because only
    // the state left behind matters here.
    const killed = app().signOut().catch(() => undefined);
    await kill.reached;
    await killAndRestart();
    kill.release();
    // Remaining holds are lifted so that the interrupted sign-out and the restarted app can finish
    // their storage work.
    clearHolds();
    await killed;
    await whenAppStoreIdle();
    // Still signed in, the user signs out again; signed out, nothing may be left to send.
    if (app().authStatus === 'authenticated') await app().signOut();
    expect(await storedQueue()).toEqual([]);

    online(server());
    expect(await app().signIn(EMAIL, PASSWORD)).toEqual({ ok: true });
    await whenAppStoreIdle();
    // Only the seeded 110 may be there. The discarded 95 would show up here if the kill had left
    // it in the queue.
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([110]);
    expect(app().events.map(volumeOf)).toEqual([110]);
  });

  it('waiting for a write on its way, leaves alone the account that signs in meanwhile', async () => {
    await signedIn(server(), twoChildren);
    await server().seed({ email: 'other@example.com', password: PASSWORD, children: [{ name: 'Zoe' }] });
    const held = holdRequest((method) => method === 'PATCH', false);
    void app().updateEvent(app().events[0].id, { ...bottle(90), endedAt: null, loggedBy: null });
    // The edit must have left the device first, so that the sign-out finds a write on its way and
    // has to wait for it.
    await held.sent;
    const signingOut = app().signOut();
    // The new sign-in completes while the sign-out is still waiting. When the sign-out resumes,
    // the session it was meant to end is no longer the current one, so it must not clear the store
    // or the new token.
    expect(await app().signIn('other@example.com', PASSWORD)).toEqual({ ok: true });
    held.release();
    await signingOut;
    expect(app()).toMatchObject({ authStatus: 'authenticated', children: [expect.objectContaining({ name: 'Zoe' })] });
    expect(secureStoreContents()[TOKEN_KEY]).toBe(app().token);
  });

  it('removes every key even when one removal fails', async () => {
    await signedIn(server(), twoChildren, { caregivers });
    await app().setActiveCaregiver('cg_1');
    app().setActiveChild('chd_2');
    await whenAppStoreIdle();
    // Only the first removal is made to fail. The caregiver key survives, which shows that it was
    // the one affected, while the active child's key is still removed.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    await app().signOut();
    expect(await storedText(ACTIVE_CHILD_KEY)).toBeNull();
    expect(await storedText(CAREGIVER_KEY)).toBe('cg_1');
  });
});

describe('a server that takes the connection and never answers', () => {
  const POSTS = `POST ${EVENTS_ROUTE}`;
  // One hour, longer than any wait these tests advance through, so a reply delayed by it counts as
  // silence.
  const SILENCE_MS = 3_600_000;

  // Only the store's own timers are faked (and the test server's delay, which then never
  // ends); the HTTP stack's timers and the clock stay real.
  // Frames keep coming: here they ride on the real setImmediate.
  const realFrame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime', 'performance'] });
    // Set after the fake timers are installed, which may put in a requestAnimationFrame of their
    // own that would stand still until the test moves time on.
    globalThis.requestAnimationFrame = (frame) => {
      setImmediate(() => frame(Date.now()));
      return 0;
    };
  });
  afterEach(async () => {
    // The replacement is global, so it is undone before other tests run.
    globalThis.requestAnimationFrame = realFrame;
    // The held replies go out now, so that nothing of this test is still waiting later.
    await jest.advanceTimersByTimeAsync(SILENCE_MS);
    // The real timers come back only after the hour has been advanced. A delayed reply still
    // waiting on a fake timer would otherwise never be sent, and the idle wait below could hang.
    jest.useRealTimers();
    await whenAppStoreIdle();
  });

  // Polls on the real setImmediate, since a pause made with setTimeout would be faked and never
  // end. Date is real as well, so the limit of three seconds is measured in true time.
  async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
    const start = Date.now();
    while (!condition()) {
      if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** Whether `work` has ended once the store's timers moved on by `ms` and its requests had time to finish. */
  async function endedAfter(work: Promise<unknown>, ms: number, patienceMs: number): Promise<boolean> {
    let ended = false;
    void work.then(() => {
      ended = true;
    });
    // Two kinds of time are involved: first the store's faked timers jump ahead by ms, then the
    // real HTTP stack gets up to patienceMs of true time to finish.
    await jest.advanceTimersByTimeAsync(ms);
    // Running out of patience is a valid outcome here, not an error: it is caught, and the caller
    // gets false.
    await until(() => ended, patienceMs).catch(() => undefined);
    return ended;
  }

  it('holds a sign-out until the write on its way times out, then signs out and drops the entry', async () => {
    await signedIn(server(), twoChildren);
    offline(server());
    await app().logEvent(bottle());
    online(server());
    server().fail({ kind: 'delay', delayMs: SILENCE_MS, route: EVENTS_ROUTE, method: 'POST' });
    const signingOut = app().signOut();
    // The first POST was the failed attempt made offline; the second is the one the sign-out
    // sends, which now hangs.
    await until(() => server().count(POSTS) === 2);
    // One second short of the write time-out the sign-out must still be waiting, and the remaining
    // second must end it. The negative check waits only 200 ms of real time, the positive one up
    // to three seconds.
    expect(await endedAfter(signingOut, WRITE_TIMEOUT_MS - 1000, 200)).toBe(false);
    expect(await endedAfter(signingOut, 1000, 3000)).toBe(true);
    expect(app()).toMatchObject({ authStatus: 'unauthenticated', token: null });
    expect(secureStoreContents()).toEqual({});
    expect(await storedQueue()).toEqual([]);
    // The record of what was on its way is gone along with the queue, so a later start has no
    // trace of the entry to resend.
    expect(await storedJson<unknown[]>(IN_FLIGHT_KEY)).toBeNull();
    expect((await storedJson<Event[]>(eventsCacheKey('chd_1')))?.map((e) => e.id)).toEqual(['evt_1']);
  });

  it('waits for a slow server to take the write on its way, keeps its copy, and never sends it twice', async () => {
    await signedIn(server(), twoChildren);
    offline(server());
    await app().logEvent(bottle(95));
    online(server());
    // Slower than the ten seconds a sign-out gives the queue, quicker than the write time-out.
    server().fail({ kind: 'delay', delayMs: 15_000, route: EVENTS_ROUTE, method: 'POST' });
    const signingOut = app().signOut();
    await until(() => server().count(POSTS) === 2);
    // At 14 seconds the server has not replied yet; one more second makes the 15 of the delay, and
    // the sign-out ends with the reply instead of the time-out.
    expect(await endedAfter(signingOut, 14_000, 200)).toBe(false);
    expect(await endedAfter(signingOut, 1000, 3000)).toBe(true);
    const cached = (await storedJson<Event[]>(eventsCacheKey('chd_1'))) ?? [];
    // The entry is cached under evt_3, the id the server gave it after evt_1 and evt_2, which
    // shows that the late reply was used rather than ignored.
    expect(cached.map((e) => [e.id, volumeOf(e)])).toEqual([
      ['evt_3', 95],
      ['evt_1', 110],
    ]);

    expect(await app().signIn(EMAIL, PASSWORD)).toEqual({ ok: true });
    await whenAppStoreIdle();
    // Still two: the failed attempt offline and the one the server took. The new sign-in adds no
    // third.
    expect(server().count(POSTS)).toBe(2);
    expect((await serverEvents(server(), 'chd_1')).map(volumeOf)).toEqual([95, 110]);
    expect(app().events.map(volumeOf)).toEqual([95, 110]);
  });

  it("lets another account sign in while the old session's write still waits", async () => {
    await signedIn(server(), twoChildren);
    await server().seed({ email: 'other@example.com', password: PASSWORD, children: [{ name: 'Zoe' }] });
    // The id is read now, while the first account's entries are still shown.
    const eventId = app().events[0].id;
    server().fail({ kind: 'delay', delayMs: SILENCE_MS, method: 'PATCH' });
    void app().updateEvent(eventId, { ...bottle(90), endedAt: null, loggedBy: null });
    await until(() => server().count(`PATCH ${EVENT_ROUTE}`) === 1);
    // The waiting request holds no lock: the sign-in goes through without waiting for it.
    expect(await app().signIn('other@example.com', PASSWORD)).toEqual({ ok: true });
    expect(app().children.map((c) => c.name)).toEqual(['Zoe']);
    // The edit still waiting for its reply belongs to the old account, so it must not remain in
    // the queue that the new account would replay.
    expect(await storedQueue()).toEqual([]);
  });
});

describe('caregivers', () => {
  it('adds, updates and deletes, clearing the stored choice only for the active one', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { caregivers });
    const added = await app().addCaregiver({ name: 'Kim', role: 'nanny' });
    expect(app().caregivers.map((c) => c.name)).toEqual(['Mum', 'Nan', 'Kim']);
    const renamed = await app().updateCaregiver(added?.id ?? '', { name: 'Kimberly', role: 'nanny' });
    expect(renamed?.name).toBe('Kimberly');
    await app().setActiveCaregiver('cg_1');
    // Nan is not the active caregiver, so the stored choice of cg_1 must survive this deletion;
    // deleting cg_1 itself then clears both the stored key and the active id.
    await app().deleteCaregiver('cg_2');
    expect(await storedText(CAREGIVER_KEY)).toBe('cg_1');
    await app().deleteCaregiver('cg_1');
    expect(await storedText(CAREGIVER_KEY)).toBeNull();
    expect(app().activeCaregiverId).toBeNull();
    expect(app().caregivers.map((c) => c.name)).toEqual(['Kimberly']);
  });

  it.each([
    ['adding', () => app().addCaregiver({ name: 'Kim', role: 'nanny' })],
    ['updating', () => app().updateCaregiver('cg_1', { name: 'Kim', role: 'nanny' })],
    ['deleting', () => app().deleteCaregiver('cg_1')],
  ])('a failure in %s keeps the list and sets the error', async (_name, action) => {
    await signedIn(server(), [{ name: 'Ada' }], { caregivers });
    // Set after the sign-in and without a route, the fault applies to whichever request the action
    // makes, so one setup serves the three cases.
    server().fail({ kind: 'status', status: 500, body: { error: { code: 'internal', message: 'broken' } } });
    // The actions report failure with different kinds of value, so the check asks only for a falsy
    // one. The server's own message ends up in the error field.
    expect(await action()).toBeFalsy();
    expect(app().error).toBe('broken');
    expect(app().caregivers).toHaveLength(2);
  });
});

describe('mirrors', () => {
  it('shows the growth data of the active child, and one stable empty list for others', async () => {
    await signedIn(server(), [{ name: 'Ada', measurements: [{ date: '2024-05-01', weightKg: 4.2 }] }, { name: 'Ben' }]);
    expect(app().measurements.map((m) => m.weightKg)).toEqual([4.2]);
    app().setActiveChild('chd_2');
    const empty = app().measurements;
    expect(empty).toEqual([]);
    // Changes the growth data of a child that is not shown, which makes the store look at the
    // measurements again while Ben is active.
    useGrowthStore.getState().hydrate('chd_1', []);
    // Compares by identity, not content. A new empty array on each update would look like a change
    // to a component that selects the measurements, and it would render again for nothing.
    expect(app().measurements).toBe(empty);
  });

  it('follows the settings store\'s units', async () => {
    // Works without a sign-in, because the units belong to the settings store. The change made
    // through the app store must reach it, and both then refer to the same object, not to copies
    // that could drift apart.
    app().setUnitPref('length', 'in');
    expect(app().unitPrefs.length).toBe('in');
    expect(app().unitPrefs).toBe(useSettingsStore.getState().unitPrefs);
  });
});
