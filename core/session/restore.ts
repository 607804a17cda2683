import { getApiClient } from '../api';
import { appFields } from '../appData';
import { readSnapshot } from '../storage/cache';
import { useSettingsStore } from '../settingsStore';
import { EMPTY_USER, isSendableToken } from '../model/records';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY } from '../storage/storageKeys';
import { preloadLists, showCachedEvents } from '../sync/refresh';
import { currentRuntime } from '../sync/runtime';
import { applyAuth, checkSession, forgetRejectedToken, passOverKeptTempIds, UNITS_KEY } from './account';
import { hydrateChildren } from './childSync';
import { chooseActiveCaregiver, chooseActiveChild } from './choices';
import { deleteToken, readKey, readToken } from './storedKeys';

/** The start: the cached account at once, then the server's word on the stored session. */
export async function restoreSession(): Promise<void> {
  if (appFields.get().authStatus !== 'idle') return;
  appFields.set({ authStatus: 'restoring' });
  const rt = currentRuntime();
  let token: string | null = null;
  try {
    token = await readToken();
    if (!isSendableToken(token)) {
      // A token no request can carry is no session: the sign-in screen is the way back.
      if (token) await deleteToken();
      token = null;
      appFields.set({ authStatus: 'unauthenticated', isAuthenticated: false });
      return;
    }
    await restoreWithToken(token);
  } catch {
    // Whatever went wrong, the start ends in a state the screens can show.
    if (!rt.alive || appFields.get().authStatus !== 'restoring') return;
    if (token) {
      rt.needsAccountLoad = true;
      appFields.set({ token, isAuthenticated: true, authStatus: 'authenticated', status: 'ready', isOffline: true });
    } else {
      appFields.set({ authStatus: 'unauthenticated', isAuthenticated: false });
    }
  }
}

async function restoreWithToken(token: string): Promise<void> {
  const rt = currentRuntime();
  const api = getApiClient();
  api.setToken(token);
  const [snapshot, storedChild, storedCaregiver, storedUnits] = await Promise.all([
    readSnapshot(),
    readKey(ACTIVE_CHILD_KEY),
    readKey(CAREGIVER_KEY),
    readKey(UNITS_KEY),
    passOverKeptTempIds(),
  ]);
  const usable = snapshot !== null && snapshot.children.length > 0;
  if (usable) {
    const activeChildId = chooseActiveChild(snapshot.children, storedChild, snapshot.activeChildId);
    const caregivers = snapshot.caregivers;
    hydrateChildren(snapshot.children, activeChildId);
    // The caregiver and the units are read here too: a start that stays offline runs no
    // account load, and entries logged meanwhile must carry their caregiver.
    useSettingsStore.getState().hydrateUnits(storedUnits);
    appFields.set({
      ...(snapshot.user ? { user: snapshot.user } : {}),
      token,
      isAuthenticated: true,
      authStatus: 'authenticated',
      children: snapshot.children,
      activeChildId,
      caregivers,
      activeCaregiverId: chooseActiveCaregiver(caregivers, storedCaregiver),
    });
    await showCachedEvents(rt, activeChildId);
    preloadLists(rt, snapshot.children, activeChildId);
  }
  const confirmed = await checkSession();
  if (!rt.alive) return;
  if (confirmed === null) {
    if (usable) {
      rt.needsAccountLoad = true;
      appFields.set({ status: 'ready', isOffline: true, authStatus: 'authenticated' });
      return;
    }
    await applyAuth(token, snapshot?.user ?? EMPTY_USER, 'stored');
    return;
  }
  if (confirmed.authenticated) {
    await applyAuth(token, confirmed.user ?? snapshot?.user ?? EMPTY_USER, 'stored');
    return;
  }
  await forgetRejectedToken();
}
