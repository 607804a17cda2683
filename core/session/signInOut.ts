import { getApiClient } from '../api';
import { appFields, initialData } from '../appData';
import { authReply } from '../model/boundary';
import { clearSnapshot, writeInFlight, writeQueue } from '../storage/cache';
import { createDeadline, settledBefore, type Deadline } from './deadline';
import { useGrowthStore } from '../growthStore';
import type { AuthResult } from '../model/records';
import { useSettingsStore } from '../settingsStore';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY } from '../storage/storageKeys';
import { flushQueue } from '../sync/replay';
import { currentRuntime, type Runtime } from '../sync/runtime';
import { applyAuth, endRuntime, SESSION_END_WAIT_MS } from './account';
import { resetChildStore } from './childSync';
import { friendlyError } from './choices';
import { deleteToken, removeKey } from './storedKeys';

/** A sign-in or sign-up: the reply's token kept, then the account loaded. */
export async function authenticate(run: () => Promise<unknown>, fallback: string): Promise<AuthResult> {
  try {
    const reply = authReply(await run());
    await applyAuth(reply.token, reply.user, 'signIn');
    return { ok: true };
  } catch (error) {
    return { ok: false, error: friendlyError(error, fallback) };
  }
}

export async function signOut(): Promise<void> {
  const rt = currentRuntime();
  const deadline = createDeadline(SESSION_END_WAIT_MS);
  try {
    await signOutBefore(rt, deadline);
  } finally {
    deadline.cancel();
  }
}

async function signOutBefore(rt: Runtime, deadline: Deadline): Promise<void> {
  // Whatever can still reach the server goes before the queue is emptied.
  if (appFields.get().token !== null) await settledBefore(flushQueue(rt), deadline);
  const api = getApiClient();
  // A failure is ignored: signed out on this device either way.
  await settledBefore(api.logout(), deadline);
  // Every key is tried, so one failed removal leaves no other session key behind.
  await deleteToken();
  await removeKey(CAREGIVER_KEY);
  await removeKey(ACTIVE_CHILD_KEY);
  await endRuntime(rt, deadline, async () => {
    await writeQueue([]);
    await writeInFlight([]);
  });
  await clearSnapshot();
  api.setToken(null);
  resetChildStore();
  useGrowthStore.getState().reset();
  useSettingsStore.getState().resetUnits();
  appFields.set({ ...initialData(), unitPrefs: useSettingsStore.getState().unitPrefs, authStatus: 'unauthenticated' });
}
