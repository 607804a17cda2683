import { getApiClient, WRITE_TIMEOUT_MS } from '../api';
import { appFields, initialData } from '../appData';
import { clearLandedRecords, clearSnapshot, writeQueue } from '../storage/cache';
import { createDeadline, settledBefore, type Deadline } from './deadline';
import { useGrowthStore } from '../growthStore';
import type { AuthResponse, AuthResult } from '../model/records';
import { useSettingsStore } from '../settingsStore';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY } from '../storage/storageKeys';
import { drain } from '../sync/drain';
import { currentRuntime, type Runtime } from '../sync/runtime';
import { applyAuth, endRuntime, SESSION_END_WAIT_MS } from './account';
import { resetChildStore } from './childSync';
import { friendlyError } from './choices';
import { deleteToken, removeKey } from './storedKeys';

/** A sign-in or sign-up: the reply's token kept, then the account loaded. */
export async function authenticate(run: () => Promise<AuthResponse>, fallback: string): Promise<AuthResult> {
  try {
    const reply = await run();
    await applyAuth(reply.token, reply.user, 'signIn');
    return { ok: true };
  } catch (error) {
    return { ok: false, error: friendlyError(error, fallback) };
  }
}

export async function signOut(): Promise<void> {
  const rt = currentRuntime();
  const sending = createDeadline(SESSION_END_WAIT_MS);
  try {
    await sendWhatCan(rt, sending);
  } finally {
    sending.cancel();
  }
  // A fresh start or another sign-in took over meanwhile: that session is not this one's to end.
  if (!rt.alive) return;
  const ending = createDeadline(SESSION_END_WAIT_MS);
  try {
    await endSignedIn(rt, ending);
  } finally {
    ending.cancel();
  }
}

/**
 * Whatever can still reach the server goes before the queue is emptied. A write already on
 * its way when the time is up is waited for until it ends (writes time out by themselves), so
 * that an entry the server took is kept as the server's and none is sent twice.
 */
async function sendWhatCan(rt: Runtime, deadline: Deadline): Promise<void> {
  if (appFields.get().token !== null) await settledBefore(drain(rt), deadline);
  rt.winding = true;
  const writesEnd = createDeadline(WRITE_TIMEOUT_MS + SESSION_END_WAIT_MS);
  try {
    await settledBefore(Promise.all([rt.draining, rt.drainAgain]), writesEnd);
  } finally {
    writesEnd.cancel();
  }
}

async function endSignedIn(rt: Runtime, deadline: Deadline): Promise<void> {
  const api = getApiClient();
  // The discarded writes go before the session: killed in between, the app starts again
  // signed in, not signed out with a queue that the next sign-in would send. The refused
  // changes are in the queue too: they belong to this account.
  // Each step only while no fresh start or other sign-in has taken over from this one.
  const next = await endRuntime(rt, deadline, async (fresh) => {
    if (fresh.alive) await writeQueue([]);
    if (fresh.alive) await clearLandedRecords();
  });
  if (!next.alive) return;
  // A failure is ignored: signed out on this device either way.
  await settledBefore(api.logout(), deadline);
  // Every key is tried, so one failed removal leaves no other session key behind.
  await deleteToken();
  await removeKey(CAREGIVER_KEY);
  await removeKey(ACTIVE_CHILD_KEY);
  await clearSnapshot();
  api.setToken(null);
  resetChildStore();
  useGrowthStore.getState().reset();
  useSettingsStore.getState().resetUnits();
  appFields.set({ ...initialData(), unitPrefs: useSettingsStore.getState().unitPrefs, authStatus: 'unauthenticated' });
}
