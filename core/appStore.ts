/*
 * Holds the app-wide Zustand state and its actions, most of which take the current runtime or a
 * session function and pass the resulting promise through `track`. Children, active child,
 * measurements and unit preferences belong to other stores: their actions here only delegate, and
 * the subscriptions near the end copy changes back. A new active child therefore travels through
 * the child store to `onActiveChildChanged`, which swaps the shown data and may start refreshes.
 * Caregivers are handled here directly, with the server called first and the list changed after
 * its reply. On load the module also hands its `get` and `set` to `appData`.
 */
import { create } from 'zustand';

import { getApiClient } from './api';
import { bindAppFields, initialData, NO_EVENTS, type AppData } from './appData';
import { useChildStore, type ChildFormInput } from './childStore';
import { ensureEndedAt } from './model/eventModel';
import { selectLogsFor, useGrowthStore } from './growthStore';
import type {
  AuthResult,
  AvatarFile,
  Caregiver,
  CaregiverInput,
  Child,
  Event,
  EventData,
  EventInput,
  EventType,
  MeasurementInput,
  UnitPrefs,
} from './model/records';
import { owedAccountLoad } from './session/account';
import { isQuietChildChange, resetChildStore } from './session/childSync';
import { failureMessage, SIGN_IN_FALLBACK, SIGN_UP_FALLBACK } from './session/choices';
import { restoreSession } from './session/restore';
import { authenticate, signOut } from './session/signInOut';
import { removeKey, storeKey, writeKey } from './session/storedKeys';
import { useSettingsStore } from './settingsStore';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY } from './storage/storageKeys';
import { track, whenIdle } from './sync/background';
import { refreshEvents, refreshInsights, type RefreshEventsOptions } from './sync/refresh';
import { drain } from './sync/drain';
import { currentRuntime, resetRuntime } from './sync/runtime';
import { createEvent, deleteEvent, discardRefused, retryRefused, updateEvent } from './sync/writes';
import { deviceTimezone } from './format/timezone';

// The app store: its fields and the wiring of its actions. The write engine lives in `sync/`,
// the sign-in, account load and sign-out in `session/`.

export type { AuthStatus, EventsStatus, LoadStatus } from './appData';
export { trendWindowStart } from './sync/refresh';

export interface AppState extends AppData {
  restoreSession: () => Promise<void>;
  signIn: (email: string, password: string) => Promise<AuthResult>;
  signUp: (email: string, password: string, displayName: string) => Promise<AuthResult>;
  signOut: () => Promise<void>;
  setActiveChild: (childId: string) => void;
  refreshEvents: (options?: RefreshEventsOptions) => Promise<void>;
  refreshInsights: () => Promise<void>;
  refreshMeasurements: () => Promise<void>;
  syncNow: () => Promise<void>;
  logEvent: (input: EventInput) => Promise<Event | null>;
  startSession: (type: EventType, data: EventData) => Promise<Event | null>;
  updateEvent: (eventId: string, input: EventInput) => Promise<void>;
  deleteEvent: (eventId: string) => Promise<void>;
  /** A change the server refused, sent again as the user left it. */
  retryRefused: (ref: string) => Promise<void>;
  /** A change the server refused, given up: the entry shows as the server has it. */
  discardRefused: (ref: string) => Promise<void>;
  addCaregiver: (input: CaregiverInput) => Promise<Caregiver | null>;
  updateCaregiver: (caregiverId: string, input: CaregiverInput) => Promise<Caregiver | null>;
  deleteCaregiver: (caregiverId: string) => Promise<void>;
  setActiveCaregiver: (caregiverId: string | null) => Promise<void>;
  addMeasurement: (input: MeasurementInput) => Promise<void>;
  setUnitPref: <K extends keyof UnitPrefs>(kind: K, unit: UnitPrefs[K]) => void;
  createChild: (input: ChildFormInput) => Promise<Child | null>;
  updateChild: (childId: string, input: ChildFormInput) => Promise<Child | null>;
  deleteChild: (childId: string) => Promise<boolean>;
  uploadAvatar: (childId: string, file: AvatarFile) => Promise<string | null>;
  removeAvatar: (childId: string) => Promise<boolean>;
  refreshChildren: () => Promise<void>;
}

/** Resolves once no work the store started is still running. */
export const whenAppStoreIdle = whenIdle;

/**
 * Both helpers name `useAppStore` before its declaration, which works because they read it only
 * when called, after the store exists. `setState` merges, so fields left out of the patch keep
 * their values.
 */
const set = (patch: Partial<AppData>): void => useAppStore.setState(patch);
const get = (): AppState => useAppStore.getState();

/** The active child changed in the child store: show its list and totals at once, then, unless the session layer made the change, remember and refresh. */
function onActiveChildChanged(childId: string | null): void {
  const rt = currentRuntime();
  // An undefined result from `peek` is what starts the load further down; a null child gets the
  // shared empty list and loads nothing.
  const held = childId === null ? NO_EVENTS : rt.lists.peek(childId);
  const totals = childId === null ? undefined : rt.insights.get(childId);
  // Clears the previous child's events and totals in one patch before `show` runs. Without
  // remembered totals both fields become null, so one child's numbers never stay up under
  // another's name.
  set({ events: NO_EVENTS, summary: totals?.summary ?? null, trends: totals?.trends ?? null });
  rt.show();
  if (childId !== null && held === undefined) {
    void track(
      rt.lists.load(childId).then(() => {
        // The load may end after the user has moved on. If A is still loading when B becomes
        // active, the id no longer matches and A's result draws nothing; the same goes for a
        // runtime that is no longer alive.
        if (rt.alive && get().activeChildId === childId) rt.show();
      }),
    );
  }
  if (isQuietChildChange()) return;
  storeKey(ACTIVE_CHILD_KEY, childId);
  void track(refreshEvents(rt));
  void track(refreshInsights(rt));
}

export const useAppStore = create<AppState>()(() => ({
  ...initialData(),

  restoreSession: () => track(restoreSession()),

  // The request sits in a callback, so `authenticate` decides when it is sent. The email is
  // trimmed but the password goes as typed, since spaces may be part of it.
  signIn: (email, password) =>
    track(authenticate(() => getApiClient().login(email.trim(), password, deviceTimezone()), SIGN_IN_FALLBACK)),

  signUp: (email, password, displayName) =>
    track(
      authenticate(
        () => getApiClient().register(email.trim(), password, displayName.trim(), deviceTimezone()),
        SIGN_UP_FALLBACK,
      ),
    ),

  signOut: () => track(signOut()),

  setActiveChild: (childId) => {
    if (useChildStore.getState().activeChildId !== childId) {
      // The subscription below shows the child's list, remembers it and refreshes.
      useChildStore.getState().setActiveChild(childId);
      return;
    }
    // Choosing the child that is already active changes no id, so the subscription would do
    // nothing; the choice is stored and the refreshes started here instead.
    storeKey(ACTIVE_CHILD_KEY, childId);
    void track(refreshEvents(currentRuntime()));
    void track(refreshInsights(currentRuntime()));
  },

  refreshEvents: (options) => track(refreshEvents(currentRuntime(), options)),

  refreshInsights: () => track(refreshInsights(currentRuntime())),

  refreshMeasurements: async () => {
    const childId = get().activeChildId;
    if (childId !== null) await track(useGrowthStore.getState().refresh(childId));
  },

  syncNow: () =>
    track(
      (async () => {
        // Taken once, so every step below works on the same runtime even if another becomes
        // current during an await.
        const rt = currentRuntime();
        if (get().token === null) return;
        // An account load still owed comes before anything else, and a true result ends the sync
        // here. With neither flag set, `owedAccountLoad` is not called at all.
        if ((rt.needsAccountLoad || rt.owedLoad !== null) && (await owedAccountLoad(rt))) return;
        // Awaited before the refresh, so the event refresh starts only after the drain has
        // finished; if the drain rejects, neither refresh runs.
        await drain(rt);
        await refreshEvents(rt);
        // Tracked but not awaited: the returned promise can resolve while the insights are still
        // loading.
        void track(refreshInsights(rt));
      })(),
    ),

  logEvent: (input) => {
    const { activeChildId, activeCaregiverId } = get();
    if (activeChildId === null) return Promise.resolve(null);
    // `??` treats null like undefined, so an input with `loggedBy: null` is still credited to the
    // active caregiver if there is one. With caregiver "c1" active, both a missing and a null
    // value become "c1"; null remains only when no caregiver is active.
    const completed = ensureEndedAt<EventInput>({
      type: input.type,
      startedAt: input.startedAt,
      endedAt: input.endedAt,
      loggedBy: input.loggedBy ?? activeCaregiverId ?? null,
      data: input.data,
    });
    return track(createEvent(currentRuntime(), activeChildId, completed));
  },

  startSession: (type, data) => {
    const { activeChildId, activeCaregiverId } = get();
    if (activeChildId === null) return Promise.resolve(null);
    // Unlike `logEvent`, this does not go through `ensureEndedAt`: the event is handed over with a
    // null `endedAt`, and `createEvent` gets an extra false that `logEvent` omits.
    const input: EventInput = {
      type,
      startedAt: new Date().toISOString(),
      endedAt: null,
      loggedBy: activeCaregiverId ?? null,
      data,
    };
    return track(createEvent(currentRuntime(), activeChildId, input, false));
  },

  // The event is looked for under the active child, so the id must belong to that child. Without
  // an active child the call resolves and does nothing; `deleteEvent` follows the same rule.
  updateEvent: (eventId, input) => {
    const childId = get().activeChildId;
    if (childId === null) return Promise.resolve();
    return track(updateEvent(currentRuntime(), childId, eventId, input));
  },

  deleteEvent: (eventId) => {
    const childId = get().activeChildId;
    if (childId === null) return Promise.resolve();
    return track(deleteEvent(currentRuntime(), childId, eventId));
  },

  retryRefused: (ref) => track(retryRefused(currentRuntime(), ref)),

  discardRefused: (ref) => track(discardRefused(currentRuntime(), ref)),

  // Failure does not reject: the message goes into `error` and the result is null, so callers must
  // test the result instead of catching. `updateCaregiver` works the same way.
  addCaregiver: async (input) => {
    try {
      const caregiver = await getApiClient().createCaregiver(input);
      // The list is read after the reply, not before the request. If B and C are added to [A] at
      // the same time, the later reply appends to [A, B] and neither is lost.
      set({ caregivers: [...get().caregivers, caregiver] });
      return caregiver;
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to add caregiver') });
      return null;
    }
  },

  updateCaregiver: async (caregiverId, input) => {
    try {
      const caregiver = await getApiClient().updateCaregiver(caregiverId, input);
      set({ caregivers: get().caregivers.map((c) => (c.id === caregiverId ? caregiver : c)) });
      return caregiver;
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to update caregiver') });
      return null;
    }
  },

  deleteCaregiver: async (caregiverId) => {
    try {
      await getApiClient().deleteCaregiver(caregiverId);
    } catch (error) {
      set({ error: failureMessage(error, 'Failed to delete caregiver') });
      return;
    }
    set({ caregivers: get().caregivers.filter((c) => c.id !== caregiverId) });
    if (get().activeCaregiverId === caregiverId) {
      // The stored key goes first and the field is cleared afterwards, so once the action resolves
      // neither still names the deleted caregiver.
      await removeKey(CAREGIVER_KEY);
      set({ activeCaregiverId: null });
    }
  },

  setActiveCaregiver: async (caregiverId) => {
    // The field changes only after the write has completed, so a rejected write leaves the
    // previous caregiver active.
    await writeKey(CAREGIVER_KEY, caregiverId || null);
    set({ activeCaregiverId: caregiverId });
  },

  addMeasurement: async (input) => {
    const childId = get().activeChildId;
    // Nothing is set here; `measurements` follows through `mirrorMeasurements` when the growth
    // store changes.
    if (childId !== null) await useGrowthStore.getState().addLog(childId, input);
  },

  setUnitPref: (kind, unit) => useSettingsStore.getState().setUnitPref(kind, unit),

  createChild: (input) => useChildStore.getState().createChild(input),
  updateChild: (childId, input) => useChildStore.getState().updateChild(childId, input),
  deleteChild: (childId) => useChildStore.getState().deleteChild(childId),
  uploadAvatar: (childId, file) => useChildStore.getState().uploadAvatar(childId, file),
  removeAvatar: (childId) => useChildStore.getState().removeAvatar(childId),
  refreshChildren: () => useChildStore.getState().refreshChildren(),
}));

// ---- mirrors of the child, growth and settings stores ----

function mirrorMeasurements(): void {
  // Reads the id from the child store, its owner, rather than from the copy kept here.
  const childId = useChildStore.getState().activeChildId;
  const measurements = selectLogsFor(childId ?? '')(useGrowthStore.getState());
  // Compared by reference, so an unchanged array causes no update and no needless notification of
  // this store's subscribers.
  if (measurements !== get().measurements) set({ measurements });
}

useChildStore.subscribe((childState) => {
  const app = get();
  const patch: Partial<AppData> = {};
  // Also a reference check: the child store must replace its array for a change to be noticed,
  // never edit it in place.
  if (childState.children !== app.children) patch.children = childState.children;
  const changed = childState.activeChildId !== app.activeChildId;
  if (changed) patch.activeChildId = childState.activeChildId;
  // One patch carries both fields, so no subscriber sees a new list with the old active id, as
  // could happen when the active child is deleted. It must come before `onActiveChildChanged`,
  // whose late-load check compares against this store's `activeChildId`.
  if (patch.children !== undefined || changed) set(patch);
  if (changed) onActiveChildChanged(childState.activeChildId);
  // Runs on every child store change because another active child selects other logs even when the
  // growth store has not moved.
  mirrorMeasurements();
});

useGrowthStore.subscribe(mirrorMeasurements);

useSettingsStore.subscribe((settings) => {
  if (settings.unitPrefs !== get().unitPrefs) set({ unitPrefs: settings.unitPrefs });
});

/**
 * The app store and the stores it mirrors back at their start, as in a fresh process; the
 * device's storage is left as it is. For tests and the bench, which rebuild the app from storage.
 */
export function resetAppStore(): void {
  resetRuntime();
  resetChildStore();
  useGrowthStore.getState().reset();
  useSettingsStore.getState().resetUnits();
  // Comes last because resetting the mirrored stores can fire the subscriptions above, which write
  // into this store. The unit preferences are read back from the settings store so both hold the
  // same object, and the merge leaves the actions in place.
  set({ ...initialData(), unitPrefs: useSettingsStore.getState().unitPrefs });
}


// Must follow the creation of the store. The getter looks the state up on each call, so its users
// see current values rather than a snapshot.
bindAppFields({ get: () => useAppStore.getState(), set });
