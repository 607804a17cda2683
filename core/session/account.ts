import { getApiClient } from '../api';
import { appFields, initialData, type AppData } from '../appData';
import { clearCachedEvents, clearLandedRecords, clearSnapshot, readQueue, readSnapshot, writeQueue, writeSnapshot } from '../storage/cache';
import { useChildStore } from '../childStore';
import { createDeadline, settledBefore, type Deadline } from './deadline';
import { useGrowthStore } from '../growthStore';
import type { SessionCheck } from '../model/boundary';
import { EMPTY_USER, type CacheSnapshot, type Measurement, type User } from '../model/records';
import { secureStorage } from '../storage/secureStorage';
import { SETTINGS_KEYS, useSettingsStore } from '../settingsStore';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY, TOKEN_KEY } from '../storage/storageKeys';
import { track } from '../sync/background';
import { refreshEvents, refreshInsights, preloadLists, showCachedEvents } from '../sync/refresh';
import { drain } from '../sync/drain';
import { currentRuntime, replaceRuntime, setServerReachedHandler, tempIds, type Runtime } from '../sync/runtime';
import { hydrateChildren, resetChildStore } from './childSync';
import { chooseActiveCaregiver, chooseActiveChild, isOtherAccount } from './choices';
import { deleteToken, readKey } from './storedKeys';

// Units are owned by the settings store; its key is read here only to hand the text over.
export const UNITS_KEY = SETTINGS_KEYS.units;

// A server that takes the connection and never answers must not keep the user signed in, nor
// keep another account from signing in.
export const SESSION_END_WAIT_MS = 10000;

/**
 * The clock may have gone back since an earlier run made the ids still queued or in flight;
 * new ids must not meet them. Cached device-made events are always one or the other.
 */
export async function passOverKeptTempIds(): Promise<void> {
  tempIds().passOver((await readQueue()).map((c) => c.ref));
}

/**
 * Replaces the session's runtime and runs `clear` once, while no outbox write of `rt` is on
 * its way, so none lands after the clearing. When one still is at the deadline, the runtime ends
 * without it: once `alive` is false, that step leaves the storage alone. Resolves to the
 * runtime that replaced it, which `clear` is given too.
 */
export async function endRuntime(rt: Runtime, deadline: Deadline, clear: (next: Runtime) => Promise<void>): Promise<Runtime> {
  let ending: Promise<Runtime> | null = null;
  const takeOver = (): Promise<Runtime> =>
    (ending ??= (async () => {
      const next = replaceRuntime();
      await clear(next);
      return next;
    })());
  await settledBefore(rt.outbox.exclusive(takeOver), deadline);
  return takeOver();
}

function dataWithoutPrefs(): Omit<AppData, 'unitPrefs' | 'measurements'> {
  const { unitPrefs: _units, measurements: _measurements, ...rest } = initialData();
  return rest;
}

/**
 * Another account's data must not show in this one's, nor its queued writes go out under
 * this one's token: its snapshot, cached lists and queue go before the load.
 */
async function discardOtherAccount(user: User): Promise<void> {
  const snapshot = await readSnapshot();
  if (!isOtherAccount(snapshot?.user, user)) return;
  const deadline = createDeadline(SESSION_END_WAIT_MS);
  try {
    await endRuntime(currentRuntime(), deadline, async () => {
      const childIds = new Set((snapshot?.children ?? []).map((c) => c.id));
      for (const op of await readQueue()) childIds.add(op.childId);
      await Promise.all([...childIds].map((id) => clearCachedEvents(id)));
      await writeQueue([]);
      await clearLandedRecords();
      await clearSnapshot();
    });
  } finally {
    deadline.cancel();
  }
  resetChildStore();
  useGrowthStore.getState().reset();
  const { authStatus, isAuthenticated, token } = appFields.get();
  appFields.set({ ...dataWithoutPrefs(), authStatus, isAuthenticated, token });
}

/**
 * `signIn` for credentials just entered, whose token must be stored and whose account may not
 * be the stored one; `stored` for the device's own token confirmed by the server, which is the
 * stored account whatever e-mail it carries now.
 */
export async function applyAuth(token: string, user: User, origin: 'signIn' | 'stored'): Promise<void> {
  if (origin === 'signIn') {
    await discardOtherAccount(user);
    // Stored before the client uses it: a sign-in that fails here leaves the client as it was.
    await secureStorage.setItem(TOKEN_KEY, token);
  }
  getApiClient().setToken(token);
  await passOverKeptTempIds();
  appFields.set({ token, user, isAuthenticated: true, authStatus: 'authenticated' });
  await loadAccountData(currentRuntime(), user);
}

async function loadAccountData(rt: Runtime, user: User): Promise<void> {
  rt.needsAccountLoad = false;
  appFields.set({ status: 'loading', error: null });
  try {
    const snapshot = await readSnapshot();
    const snapshotChildren = snapshot?.children ?? [];
    const base = snapshotChildren.length > 0 ? snapshotChildren : user.children;
    const storedChild = await readKey(ACTIVE_CHILD_KEY);
    let activeChildId = chooseActiveChild(base, storedChild, snapshot?.activeChildId);
    if (!rt.alive) return;
    if (base.length > 0) {
      hydrateChildren(base, activeChildId);
      appFields.set({ user, children: base, activeChildId, caregivers: snapshot?.caregivers ?? [] });
      await showCachedEvents(rt, activeChildId);
    }
    const api = getApiClient();
    let children = base;
    try {
      children = await api.listChildren();
    } catch {
      // Keep the children shown.
    }
    if (!rt.alive) return;
    // A child picked while the list was on its way (a sticker tapped at start, say) wins.
    const wanted = useChildStore.getState().activeChildId ?? activeChildId;
    activeChildId = wanted !== null && children.some((c) => c.id === wanted) ? wanted : (children[0]?.id ?? null);
    hydrateChildren(children, activeChildId);
    const active = activeChildId;
    const [caregivers, measurements, storedCaregiver, storedUnits] = await Promise.all([
      api.listCaregivers().catch(() => snapshot?.caregivers ?? []),
      active === null
        ? Promise.resolve([])
        : api.listMeasurements(active).catch((): Measurement[] => []),
      readKey(CAREGIVER_KEY),
      readKey(UNITS_KEY),
    ]);
    if (!rt.alive) return;
    useSettingsStore.getState().hydrateUnits(storedUnits);
    if (active !== null) useGrowthStore.getState().hydrate(active, measurements);
    // The child store's choice, which the mirror keeps here too: the user may have switched
    // child during the reads above.
    const shown = useChildStore.getState();
    appFields.set({
      user,
      children: shown.children,
      activeChildId: shown.activeChildId,
      caregivers,
      activeCaregiverId: chooseActiveCaregiver(caregivers, storedCaregiver),
    });
    await showCachedEvents(rt, shown.activeChildId);
    if (!rt.alive) return;
    preloadLists(rt, shown.children, shown.activeChildId);
    // The replay and the refreshes below set the flag by what they meet; left alone by both
    // (an empty queue, no child), the account counts as online.
    appFields.set({ isOffline: false });
    await drain(rt);
    await Promise.all([refreshEvents(rt), refreshInsights(rt)]);
    if (!rt.alive) return;
    appFields.set({ status: 'ready' });
    const state = appFields.get();
    const next: CacheSnapshot = {
      user,
      children: state.children,
      caregivers: state.caregivers,
      activeChildId: state.activeChildId,
      savedAt: Date.now(),
    };
    await writeSnapshot(next);
  } catch {
    if (rt.alive) appFields.set({ status: 'ready', isOffline: true });
  }
}

/** The server no longer knows the stored session: only the token goes, the rest stays. */
export async function forgetRejectedToken(): Promise<void> {
  await deleteToken();
  getApiClient().setToken(null);
  appFields.set({ token: null, isAuthenticated: false, authStatus: 'unauthenticated' });
}

/** The session check; null when the server could not be asked or its answer could not be read. */
export async function checkSession(): Promise<SessionCheck | null> {
  try {
    return await getApiClient().session();
  } catch {
    return null;
  }
}

/** After an offline start: confirm the session and load the account, as a start online would have. */
async function deferredAccountLoad(rt: Runtime): Promise<boolean> {
  const token = appFields.get().token;
  if (token === null) return false;
  rt.needsAccountLoad = false;
  const confirmed = await checkSession();
  if (confirmed === null) {
    if (rt.alive) rt.needsAccountLoad = true;
    return false;
  }
  if (!rt.alive) return true;
  if (confirmed.authenticated) {
    await applyAuth(token, confirmed.user ?? appFields.get().user ?? EMPTY_USER, 'stored');
  } else {
    await forgetRejectedToken();
  }
  return true;
}

/** The owed account load; a caller that comes while it runs joins it. Resolves whether the server was reached. */
export function owedAccountLoad(rt: Runtime): Promise<boolean> {
  if (rt.owedLoad) return rt.owedLoad;
  const running = deferredAccountLoad(rt).finally(() => {
    if (rt.owedLoad === running) rt.owedLoad = null;
  });
  rt.owedLoad = running;
  return running;
}

/**
 * The server answered while the account load of an offline start is still owed: it runs now,
 * in the background. Without this, a write that succeeds with nothing queued leaves the
 * foreground hook no reason to sync, and the caregivers and growth data would stay unloaded.
 */
setServerReachedHandler((rt) => {
  if (rt.needsAccountLoad) void track(owedAccountLoad(rt));
});
