import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { getApiClient } from './api';
import {
  clearCachedEvents,
  clearSnapshot,
  readCachedEvents,
  readInFlight,
  readQueue,
  readSnapshot,
  writeCachedEvents,
  writeInFlight,
  writeQueue,
  writeSnapshot,
} from './cache';
import { createChangeJournal, type ChangeJournal } from './changeJournal';
import { ChildEventLists } from './childEventLists';
import { createDeadline, settledBefore, type Deadline } from './deadline';
import { useChildStore, type ChildFormInput } from './childStore';
import {
  applyInputToEvent,
  eventFromInput,
  mergeRefreshed,
  removeEvents,
  replaceEvent,
  updateEvents,
} from './eventListOps';
import { ensureEndedAt } from './eventModel';
import { createInFlightRecord, findServerCopy, inputOf, isQueued, LOOKUP_WINDOW_MS, showsInput, type InFlightRecord } from './inFlight';
import { selectLogsFor, useGrowthStore } from './growthStore';
import { createQueueLock, type QueueLock } from './queueLock';
import { hasCreate, mergedIntoCreate, queuedEventIds, withoutCreate, withoutSuperseded } from './queueSteps';
import {
  DEFAULT_UNIT_PREFS,
  EMPTY_USER,
  isTempId,
  type AuthResult,
  type AvatarFile,
  type CacheSnapshot,
  type Caregiver,
  type CaregiverInput,
  type Child,
  type CreateOp,
  type Event,
  type EventData,
  type EventInput,
  type EventType,
  type Measurement,
  type MeasurementInput,
  type QueueOp,
  type Summary,
  type Trends,
  type UnitPrefs,
  type User,
} from './records';
import { appendRefusedOp, clearRefusedOps } from './refusedOps';
import { replayQueue } from './replay';
import { secureStorage } from './secureStorage';
import {
  chooseActiveCaregiver,
  chooseActiveChild,
  failureMessage,
  friendlyError,
  isOtherAccount,
  SIGN_IN_FALLBACK,
  SIGN_UP_FALLBACK,
} from './session';
import { ACTIVE_CHILD_KEY, CAREGIVER_KEY, TOKEN_KEY } from './storageKeys';
import { SETTINGS_KEYS, useSettingsStore } from './settingsStore';
import { createTempIdSource, tempIdsOf } from './tempIds';
import { deviceTimezone } from './timezone';

export type LoadStatus = 'idle' | 'loading' | 'ready';
export type AuthStatus = 'idle' | 'restoring' | 'authenticated' | 'unauthenticated';
export type EventsStatus = 'idle' | 'loading' | 'ready' | 'error';

export const EVENT_WINDOW_MS = 2592000000;
export const EVENT_PAGE_SIZE = 500;
export const EVENT_REFRESH_CAP = 5000;
export const TREND_WINDOW_DAYS = 13;

/**
 * The start of the daily trends: the same wall-clock time thirteen calendar days back. A fixed
 * 13 × 24 h would reach into a fifteenth day (or stop short at thirteen) in the hour after
 * midnight when the window spans a clock change.
 */
export function trendWindowStart(nowMs: number): Date {
  const start = new Date(nowMs);
  start.setDate(start.getDate() - TREND_WINDOW_DAYS);
  return start;
}

export interface RefreshEventsOptions {
  from?: string;
  to?: string;
}

interface AppData {
  status: LoadStatus;
  error: string | null;
  isOffline: boolean;
  pendingOps: number;
  authStatus: AuthStatus;
  isAuthenticated: boolean;
  token: string | null;
  user: User | null;
  children: Child[];
  activeChildId: string | null;
  caregivers: Caregiver[];
  activeCaregiverId: string | null;
  events: Event[];
  eventsStatus: EventsStatus;
  summary: Summary | null;
  trends: Trends | null;
  measurements: Measurement[];
  unitPrefs: UnitPrefs;
}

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

// One list for "no events yet", so watchers of `events` keep the same value.
const NO_EVENTS = Object.freeze([]) as unknown as Event[];

function initialData(): AppData {
  return {
    status: 'idle',
    error: null,
    isOffline: false,
    pendingOps: 0,
    authStatus: 'idle',
    isAuthenticated: false,
    token: null,
    user: null,
    children: [],
    activeChildId: null,
    caregivers: [],
    activeCaregiverId: null,
    events: NO_EVENTS,
    eventsStatus: 'idle',
    summary: null,
    trends: null,
    measurements: selectLogsFor('')({ logsByChildId: {} }),
    unitPrefs: { ...DEFAULT_UNIT_PREFS },
  };
}

/**
 * What one signed-in session keeps besides the store's fields. Replaced whole at sign-out
 * and when another account signs in; work still running for the old one sees `alive` false
 * and leaves the new session's state and storage alone.
 */
interface Runtime {
  alive: boolean;
  lock: QueueLock;
  inFlight: InFlightRecord;
  journal: ChangeJournal;
  lists: ChildEventLists;
  /** Temporary ids whose create reached the server, with the server's id. */
  serverIds: Map<string, string>;
  /** Each child's last summary and trends, so a switch of child never shows another's totals. */
  insights: Map<string, { summary: Summary; trends: Trends }>;
  /** Per event, the tail of its writes still to send, so they reach the server in call order. */
  chains: Map<string, Promise<void>>;
  flushing: Promise<void> | null;
  /** Started offline on the cached account: the first sync or write that reaches the server loads it. */
  needsAccountLoad: boolean;
  /** That owed load while it runs, so a sync and a write that both reach the server share it. */
  owedLoad: Promise<boolean> | null;
}

let nextTempId = createTempIdSource();

// Units are owned by the settings store; its key is read here only to hand the text over.
const UNITS_KEY = SETTINGS_KEYS.units;

async function readKey(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // A key left behind is checked again by its reader.
  }
}

/**
 * The clock may have gone back since an earlier run made the ids still queued or in flight;
 * new ids must not meet them. Cached device-made events are always one or the other.
 */
async function passOverKeptTempIds(): Promise<void> {
  const [queue, inFlight] = await Promise.all([readQueue(), readInFlight()]);
  nextTempId.passOver(tempIdsOf([...queue, ...inFlight]));
}

async function readToken(): Promise<string | null> {
  try {
    return await secureStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

const background = new Set<Promise<unknown>>();

// Work started without waiting still has to finish before a test or the bench looks.
function track<T>(promise: Promise<T>): Promise<T> {
  background.add(promise);
  const forget = (): void => {
    background.delete(promise);
  };
  promise.then(forget, forget);
  return promise;
}

/** Resolves once no work the store started is still running. */
export async function whenAppStoreIdle(): Promise<void> {
  while (background.size > 0) {
    await Promise.allSettled([...background]);
  }
}

let runtime: Runtime = newRuntime();

// Set while the store itself hydrates or resets the child store: such a change of the
// active child is neither stored nor followed by a refresh, the caller handles both.
let quietChildChange = false;

function newRuntime(): Runtime {
  const rt: Runtime = {
    alive: true,
    lock: createQueueLock(),
    inFlight: createInFlightRecord(() => rt.alive),
    journal: createChangeJournal(),
    lists: new ChildEventLists(
      { read: readCachedEvents, write: writeCachedEvents },
      (childId, events) => {
        if (rt.alive && useAppStore.getState().activeChildId === childId) useAppStore.setState({ events });
      },
    ),
    serverIds: new Map(),
    insights: new Map(),
    chains: new Map(),
    flushing: null,
    needsAccountLoad: false,
    owedLoad: null,
  };
  return rt;
}

function replaceRuntime(): Runtime {
  runtime.alive = false;
  runtime.lists.close();
  runtime = newRuntime();
  return runtime;
}

// A server that takes the connection and never answers must not keep the user signed in, nor
// keep another account from signing in.
const SESSION_END_WAIT_MS = 10000;

/**
 * Replaces the session's runtime and runs `clear` once, under `rt`'s lock so that no queue
 * step of it is cut in half. When the lock is still held at the deadline (a write waiting on
 * a silent server), the runtime ends without it: once `alive` is false, that write leaves the
 * storage alone whenever its reply comes.
 */
async function endRuntime(rt: Runtime, deadline: Deadline, clear: () => Promise<void>): Promise<void> {
  let ending: Promise<void> | null = null;
  const takeOver = (): Promise<void> =>
    (ending ??= (async () => {
      replaceRuntime();
      await clear();
    })());
  await settledBefore(rt.lock.run(takeOver), deadline);
  await takeOver();
}

const set = (patch: Partial<AppData>): void => useAppStore.setState(patch);
const get = (): AppState => useAppStore.getState();

function setIfAlive(rt: Runtime, patch: Partial<AppData>): void {
  if (rt.alive) set(patch);
}

function hydrateChildren(children: Child[], activeChildId: string | null): void {
  quietChildChange = true;
  try {
    useChildStore.getState().hydrate(children, activeChildId);
  } finally {
    quietChildChange = false;
  }
}

/** Empties the child store; replies to requests it started before drop themselves. */
function resetChildStore(): void {
  quietChildChange = true;
  try {
    useChildStore.getState().reset();
  } finally {
    quietChildChange = false;
  }
}

/**
 * Reads the other children's cached lists in the background, so that a switch of child (a
 * sticker of another child, say) finds the new list in memory and shows it at once.
 */
function preloadLists(rt: Runtime, children: readonly Child[], activeChildId: string | null): void {
  for (const child of children) {
    if (child.id !== activeChildId) void track(rt.lists.load(child.id));
  }
}

/** Shows the child's list (cached, once read); `eventsStatus` "ready" when it holds events. */
async function showCachedEvents(rt: Runtime, childId: string | null): Promise<void> {
  if (childId === null) return;
  const events = await rt.lists.load(childId);
  if (!rt.alive || get().activeChildId !== childId) return;
  set(events.length > 0 ? { events, eventsStatus: 'ready' } : { events });
}

// ---- the offline queue; every step below runs with the lock held ----

async function appendOpLocked(rt: Runtime, op: QueueOp): Promise<void> {
  if (!rt.alive) return;
  const queue = await readQueue();
  await writeQueue([...queue, op]);
  const after = await readQueue();
  setIfAlive(rt, { pendingOps: after.length });
}

async function mergeIntoCreateLocked(rt: Runtime, localId: string, input: EventInput): Promise<void> {
  if (!rt.alive) return;
  const queue = await readQueue();
  if (!hasCreate(queue, localId)) return;
  await writeQueue(mergedIntoCreate(queue, localId, input));
}

async function dropPendingCreateLocked(rt: Runtime, localId: string): Promise<void> {
  if (!rt.alive) return;
  const queue = await readQueue();
  if (!hasCreate(queue, localId)) return;
  await writeQueue(withoutCreate(queue, localId));
  const after = await readQueue();
  setIfAlive(rt, { pendingOps: after.length });
}

async function dropSupersededLocked(rt: Runtime, eventId: string, by: 'update' | 'delete'): Promise<void> {
  if (!rt.alive) return;
  const queue = await readQueue();
  const kept = withoutSuperseded(queue, eventId, by);
  if (kept.length === queue.length) return;
  await writeQueue(kept);
  const after = await readQueue();
  setIfAlive(rt, { pendingOps: after.length });
}

/** The ids a caller's event id may stand under in a list: itself, and its server id once known. */
function idsOf(rt: Runtime, eventId: string): string[] {
  const serverId = rt.serverIds.get(eventId);
  return serverId ? [eventId, serverId] : [eventId];
}

/**
 * Puts the server's copy of a new event in place of the device's. While a later edit of it
 * is still on its way the device's fields stay (only the id changes), so the screen does not
 * flick back to the first version; that edit's own reply follows.
 */
function confirmCreate(rt: Runtime, childId: string, localId: string, reply: Event, ownWrites: number): Promise<void> {
  rt.serverIds.set(localId, reply.id);
  const written = rt.lists.update(childId, (list) => {
    const current = list.find((e) => e.id === localId);
    if (!current) return list;
    const laterEdits = rt.journal.pendingCount(localId) > ownWrites;
    return replaceEvent(list, [localId], laterEdits ? { ...current, id: reply.id } : reply);
  });
  rt.journal.touch(localId);
  rt.journal.touch(reply.id);
  return written;
}

function applyReply(rt: Runtime, childId: string, ids: string[], reply: Event): Promise<void> {
  // A later edit may name the event by its temporary id or by its server id.
  const writes = [...new Set(ids)].reduce((sum, id) => sum + rt.journal.pendingCount(id), 0);
  if (writes > 1) return Promise.resolve();
  const written = rt.lists.update(childId, (list) => replaceEvent(list, ids, reply));
  ids.forEach((id) => rt.journal.touch(id));
  rt.journal.touch(reply.id);
  return written;
}

/**
 * Writes an earlier run sent and never saw answered (the app was killed meanwhile) join the
 * queue. A create may have landed: its copy is looked for on the server first, and when the
 * lookup fails the record stays for the next try, since sending it blind could make a second
 * copy. The cached list says what became of such an event after it was sent: an edit made
 * while it was on its way follows as an update, a deletion as a delete.
 */
async function recoverLeftOverLocked(rt: Runtime): Promise<void> {
  const leftOver = await rt.inFlight.leftOver();
  if (leftOver.length === 0 || !rt.alive) return;
  const queue = await readQueue();
  const added: QueueOp[] = [];
  const settled: QueueOp[] = [];
  // Server events already standing for a create of the device, which no other create may take.
  const claimed = new Set(rt.serverIds.values());
  for (const op of leftOver) {
    if (!isQueued(queue, op)) {
      if (op.kind === 'create') {
        const ops = await recoverCreate(rt, op, claimed);
        if (ops === null) continue;
        added.push(...ops);
      } else {
        // Sent again whole: an update repeated is harmless, a delete repeated answers 404.
        added.push(op);
      }
    }
    settled.push(op);
  }
  if (!rt.alive) return;
  if (added.length > 0) await writeQueue([...queue, ...added]);
  for (const op of settled) await rt.inFlight.remove(op);
}

/** The ops that finish a create left in flight, or null when the server could not be asked. */
async function recoverCreate(rt: Runtime, op: CreateOp, claimed: Set<string>): Promise<QueueOp[] | null> {
  const cached = await rt.lists.load(op.childId);
  const local = cached.find((e) => e.id === op.localId);
  const startMs = Date.parse(op.input.startedAt);
  let landed: Event[];
  try {
    const page = await getApiClient().listEvents(op.childId, {
      from: new Date(startMs - LOOKUP_WINDOW_MS).toISOString(),
      to: new Date(startMs + LOOKUP_WINDOW_MS).toISOString(),
      limit: EVENT_PAGE_SIZE,
    });
    landed = Array.isArray(page?.events) ? page.events : [];
  } catch {
    return null;
  }
  if (!rt.alive) return null;
  const copy = findServerCopy(landed, op.input, claimed);
  if (copy === undefined) {
    // Never landed: sent as the device shows it now, or not at all when it was deleted.
    return local ? [{ kind: 'create', localId: op.localId, childId: op.childId, input: inputOf(local) }] : [];
  }
  rt.serverIds.set(op.localId, copy.id);
  claimed.add(copy.id);
  if (!local) return [{ kind: 'delete', eventId: copy.id, childId: op.childId }];
  const edited = !showsInput(local, op.input);
  await rt.lists.update(op.childId, (list) => replaceEvent(list, [op.localId], edited ? { ...local, id: copy.id } : copy));
  return edited ? [{ kind: 'update', eventId: copy.id, childId: op.childId, input: inputOf(local), updatedAt: local.updatedAt }] : [];
}

async function flushLocked(rt: Runtime): Promise<void> {
  if (!rt.alive) return;
  await recoverLeftOverLocked(rt);
  if (!rt.alive) return;
  const ops = await readQueue();
  if (!Array.isArray(ops) || ops.length === 0) return;
  const outcome = await replayQueue(ops, {
    api: getApiClient(),
    resolveId: (id) => rt.serverIds.get(id) ?? id,
    onCreated: (op, reply) => confirmCreate(rt, op.childId, op.localId, reply, 0),
    onRefused: (op, error) =>
      rt.alive
        ? appendRefusedOp({
            op,
            status: error.status,
            code: error.code,
            message: error.message,
            refusedAt: new Date().toISOString(),
          })
        : Promise.resolve(),
    onProgress: (remaining) => (rt.alive ? writeQueue(remaining) : Promise.resolve()),
  });
  setIfAlive(rt, { pendingOps: outcome.remaining.length, isOffline: outcome.stopped });
  if (outcome.reached) serverReached(rt);
}

/** The replay. One started while another runs or waits joins it instead of sending the same ops. */
function flushQueue(rt: Runtime): Promise<void> {
  if (rt.flushing) return rt.flushing;
  const running = rt.lock.run(() => flushLocked(rt)).catch(() => undefined);
  rt.flushing = running;
  void running.then(() => {
    if (rt.flushing === running) rt.flushing = null;
  });
  return running;
}

/** Queues `step` behind the earlier writes of the same event, then behind the queue lock. */
function chainWrite(rt: Runtime, eventId: string, step: () => Promise<void>): Promise<void> {
  const previous = rt.chains.get(eventId) ?? Promise.resolve();
  const run = previous.then(() => rt.lock.run(step));
  const tail = run.catch(() => undefined);
  rt.chains.set(eventId, tail);
  void tail.then(() => {
    if (rt.chains.get(eventId) === tail) rt.chains.delete(eventId);
  });
  return tail;
}

/** Steps 3 to 7 of a new event: shown and cached at once, then sent, else queued. */
async function createEvent(rt: Runtime, childId: string, input: EventInput, refreshInsightsAfter: boolean): Promise<Event> {
  const nowMs = Date.now();
  const localId = nextTempId(nowMs);
  const local = eventFromInput(localId, input, new Date(nowMs).toISOString());
  rt.journal.begin(localId);
  // Edits of this event wait here until the server has answered or the create is queued.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  rt.chains.set(localId, gate);
  try {
    await rt.lists.update(childId, (list) => [local, ...list]);
    const op: QueueOp = { kind: 'create', localId, childId, input };
    // After the cache write: a record whose event the cache lacks reads as deleted.
    await rt.inFlight.add(op);
    let reply: Event;
    try {
      reply = await getApiClient().createEvent(childId, input);
    } catch {
      setIfAlive(rt, { isOffline: true });
      await rt.lock.run(() => appendOpLocked(rt, op));
      await rt.inFlight.remove(op);
      return local;
    }
    if (!rt.alive) return reply;
    const written = confirmCreate(rt, childId, localId, reply, 1);
    // Opened before the cache write is awaited: an edit made meanwhile must already find the
    // server id, and the edits held back must go first.
    open();
    await written;
    await rt.inFlight.remove(op);
    set({ isOffline: false });
    serverReached(rt);
    if (refreshInsightsAfter) void track(refreshInsights(rt));
    return reply;
  } finally {
    rt.journal.settle(localId);
    open();
    if (rt.chains.get(localId) === gate) rt.chains.delete(localId);
  }
}

async function sendUpdate(rt: Runtime, childId: string, eventId: string, input: EventInput, changedAt: string): Promise<void> {
  if (!rt.alive) return;
  const target = rt.serverIds.get(eventId) ?? eventId;
  // Never sent under a temporary id: the server does not know it. Its create is queued (or
  // was deleted), and the edit goes along with it.
  if (isTempId(target)) return mergeIntoCreateLocked(rt, target, input);
  const op: QueueOp = { kind: 'update', eventId: target, childId, input, updatedAt: changedAt };
  await rt.inFlight.add(op);
  let reply: Event;
  try {
    reply = await getApiClient().updateEvent(childId, target, input);
  } catch {
    setIfAlive(rt, { isOffline: true });
    await appendOpLocked(rt, op);
    return rt.inFlight.remove(op);
  }
  if (!rt.alive) return;
  await dropSupersededLocked(rt, target, 'update');
  await applyReply(rt, childId, [eventId, target], reply);
  await rt.inFlight.remove(op);
  set({ isOffline: false });
  serverReached(rt);
  void track(refreshInsights(rt));
}

async function sendDelete(rt: Runtime, childId: string, eventId: string): Promise<void> {
  if (!rt.alive) return;
  const target = rt.serverIds.get(eventId) ?? eventId;
  if (isTempId(target)) return dropPendingCreateLocked(rt, target);
  const op: QueueOp = { kind: 'delete', eventId: target, childId };
  await rt.inFlight.add(op);
  try {
    await getApiClient().deleteEvent(childId, target);
  } catch {
    setIfAlive(rt, { isOffline: true });
    await appendOpLocked(rt, op);
    return rt.inFlight.remove(op);
  }
  if (!rt.alive) return;
  await dropSupersededLocked(rt, target, 'delete');
  await rt.inFlight.remove(op);
  set({ isOffline: false });
  serverReached(rt);
  void track(refreshInsights(rt));
}

// ---- refreshes ----

async function refreshEvents(rt: Runtime, options?: RefreshEventsOptions): Promise<void> {
  const childId = get().activeChildId;
  if (childId === null || !rt.alive) return;
  set({ eventsStatus: 'loading' });
  const mark = rt.journal.beginRefresh();
  let ended = false;
  try {
    const from = options?.from ?? new Date(Date.now() - EVENT_WINDOW_MS).toISOString();
    const fresh: Event[] = [];
    let cursor: string | undefined;
    do {
      const page = await getApiClient().listEvents(childId, {
        from,
        to: options?.to,
        limit: EVENT_PAGE_SIZE,
        cursor,
      });
      fresh.push(...page.events);
      cursor = page.nextCursor ?? undefined;
    } while (cursor && fresh.length < EVENT_REFRESH_CAP);
    const [queue, inFlight] = await Promise.all([readQueue(), rt.inFlight.all()]);
    await rt.lists.load(childId);
    if (!rt.alive) return;
    // From here to the list change nothing waits, so no local change can slip in between.
    const keep = rt.journal.endRefresh(mark);
    ended = true;
    // A create left in flight by an earlier run is still to be settled: its entry stays.
    for (const id of queuedEventIds([...queue, ...inFlight], childId)) keep.add(id);
    for (const id of [...keep]) {
      const serverId = rt.serverIds.get(id);
      if (serverId) keep.add(serverId);
    }
    const written = rt.lists.update(childId, (local) => mergeRefreshed(local, fresh, keep));
    if (get().activeChildId === childId) set({ eventsStatus: 'ready' });
    set({ isOffline: false });
    serverReached(rt);
    await written;
  } catch (error) {
    if (!rt.alive) return;
    if (get().activeChildId === childId) {
      if (get().events.length > 0) set({ eventsStatus: 'ready' });
      else set({ eventsStatus: 'error', error: failureMessage(error, 'Failed to load events') });
    }
    set({ isOffline: true });
  } finally {
    if (!ended) rt.journal.endRefresh(mark);
  }
}

async function refreshInsights(rt: Runtime): Promise<void> {
  const childId = get().activeChildId;
  if (childId === null || !rt.alive) return;
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  let summary: Summary;
  let trends: Trends;
  try {
    const api = getApiClient();
    [summary, trends] = await Promise.all([
      api.getSummary(childId, { from: midnight.toISOString(), to: new Date(now).toISOString() }),
      api.getTrends(childId, {
        from: trendWindowStart(now).toISOString(),
        to: new Date(now).toISOString(),
        granularity: 'day',
        timezone: deviceTimezone(),
      }),
    ]);
  } catch {
    return;
  }
  if (!rt.alive) return;
  serverReached(rt);
  rt.insights.set(childId, { summary, trends });
  // Totals of a child no longer shown would sit under the wrong name.
  if (get().activeChildId === childId) set({ summary, trends });
}

// ---- the session and the account ----

/** The active child changed in the child store: show its list and totals at once, then, unless the store itself made the change, remember and refresh. */
function onActiveChildChanged(childId: string | null): void {
  const rt = runtime;
  const held = childId === null ? NO_EVENTS : rt.lists.peek(childId);
  const totals = childId === null ? undefined : rt.insights.get(childId);
  set({ events: held ?? NO_EVENTS, summary: totals?.summary ?? null, trends: totals?.trends ?? null });
  if (childId !== null && held === undefined) {
    void track(
      rt.lists.load(childId).then((events) => {
        if (rt.alive && get().activeChildId === childId) set({ events });
      }),
    );
  }
  if (quietChildChange) return;
  rememberActiveChild(childId);
  void track(refreshEvents(rt));
  void track(refreshInsights(rt));
}

function rememberActiveChild(childId: string | null): void {
  try {
    const write = childId === null ? AsyncStorage.removeItem(ACTIVE_CHILD_KEY) : AsyncStorage.setItem(ACTIVE_CHILD_KEY, childId);
    write.catch(() => undefined);
  } catch {
    // The native module can throw before it hands back a promise.
  }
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
    await endRuntime(runtime, deadline, async () => {
      const childIds = new Set((snapshot?.children ?? []).map((c) => c.id));
      for (const op of await readQueue()) childIds.add(op.childId);
      await Promise.all([...childIds].map((id) => clearCachedEvents(id)));
      await writeQueue([]);
      await writeInFlight([]);
      await clearRefusedOps();
      await clearSnapshot();
    });
  } finally {
    deadline.cancel();
  }
  resetChildStore();
  useGrowthStore.getState().reset();
  const { authStatus, isAuthenticated, token } = get();
  set({ ...dataWithoutPrefs(), authStatus, isAuthenticated, token });
}

function dataWithoutPrefs(): Omit<AppData, 'unitPrefs' | 'measurements'> {
  const { unitPrefs: _units, measurements: _measurements, ...rest } = initialData();
  return rest;
}

/**
 * `signIn` for credentials just entered, whose token must be stored and whose account may not
 * be the stored one; `stored` for the device's own token confirmed by the server, which is the
 * stored account whatever e-mail it carries now.
 */
async function applyAuth(token: string, user: User, origin: 'signIn' | 'stored'): Promise<void> {
  if (origin === 'signIn') await discardOtherAccount(user);
  getApiClient().setToken(token);
  try {
    await secureStorage.setItem(TOKEN_KEY, token);
  } catch (error) {
    if (origin === 'signIn') throw error;
  }
  await passOverKeptTempIds();
  set({ token, user, isAuthenticated: true, authStatus: 'authenticated' });
  await loadAccountData(runtime, user);
}

async function loadAccountData(rt: Runtime, user: User): Promise<void> {
  rt.needsAccountLoad = false;
  set({ status: 'loading', error: null });
  const snapshot = await readSnapshot();
  const snapshotChildren = Array.isArray(snapshot?.children) ? snapshot.children : [];
  const userChildren = Array.isArray(user?.children) ? user.children : [];
  const base = snapshotChildren.length > 0 ? snapshotChildren : userChildren;
  const storedChild = await readKey(ACTIVE_CHILD_KEY);
  let activeChildId = chooseActiveChild(base, storedChild, snapshot?.activeChildId);
  if (!rt.alive) return;
  if (base.length > 0) {
    hydrateChildren(base, activeChildId);
    set({ user, children: base, activeChildId, caregivers: snapshot?.caregivers ?? [] });
    await showCachedEvents(rt, activeChildId);
  }
  try {
    const api = getApiClient();
    let children = base;
    try {
      const listed = await api.listChildren();
      if (Array.isArray(listed)) children = listed;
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
      active === null ? Promise.resolve([]) : api.listMeasurements(active).catch(() => [] as Measurement[]),
      readKey(CAREGIVER_KEY),
      readKey(UNITS_KEY),
    ]);
    if (!rt.alive) return;
    useSettingsStore.getState().hydrateUnits(storedUnits);
    if (active !== null) useGrowthStore.getState().hydrate(active, measurements);
    // The child store's choice, which the mirror keeps here too: the user may have switched
    // child during the reads above.
    const shown = useChildStore.getState();
    set({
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
    set({ isOffline: false });
    await flushQueue(rt);
    await Promise.all([refreshEvents(rt), refreshInsights(rt)]);
    if (!rt.alive) return;
    set({ status: 'ready' });
    const state = get();
    const next: CacheSnapshot = {
      user,
      children: state.children,
      caregivers: state.caregivers,
      activeChildId: state.activeChildId,
      savedAt: Date.now(),
    };
    await writeSnapshot(next);
  } catch {
    setIfAlive(rt, { status: 'ready', isOffline: true });
  }
}

async function restoreSession(): Promise<void> {
  if (get().authStatus !== 'idle') return;
  set({ authStatus: 'restoring' });
  const rt = runtime;
  const token = await readToken();
  if (!token) {
    set({ authStatus: 'unauthenticated', isAuthenticated: false });
    return;
  }
  const api = getApiClient();
  api.setToken(token);
  const [snapshot, storedChild, storedCaregiver, storedUnits] = await Promise.all([
    readSnapshot(),
    readKey(ACTIVE_CHILD_KEY),
    readKey(CAREGIVER_KEY),
    readKey(UNITS_KEY),
    passOverKeptTempIds(),
  ]);
  const usable = snapshot !== null && Array.isArray(snapshot.children) && snapshot.children.length > 0;
  if (usable) {
    const activeChildId = chooseActiveChild(snapshot.children, storedChild, snapshot.activeChildId);
    const caregivers = Array.isArray(snapshot.caregivers) ? snapshot.caregivers : [];
    hydrateChildren(snapshot.children, activeChildId);
    // The caregiver and the units are read here too: a start that stays offline runs no
    // account load, and entries logged meanwhile must carry their caregiver.
    useSettingsStore.getState().hydrateUnits(storedUnits);
    set({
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
  let confirmed: { authenticated: boolean; user: User } | null = null;
  try {
    confirmed = await api.session();
  } catch {
    confirmed = null;
  }
  if (!rt.alive) return;
  if (confirmed === null) {
    if (usable) {
      rt.needsAccountLoad = true;
      set({ status: 'ready', isOffline: true, authStatus: 'authenticated' });
      return;
    }
    await applyAuth(token, snapshot?.user ?? EMPTY_USER, 'stored');
    return;
  }
  if (confirmed.authenticated === true) {
    await applyAuth(token, confirmed.user ?? snapshot?.user ?? EMPTY_USER, 'stored');
    return;
  }
  await forgetRejectedToken();
}

/** The server no longer knows the stored session: only the token goes, the rest stays. */
async function forgetRejectedToken(): Promise<void> {
  try {
    await secureStorage.deleteItem(TOKEN_KEY);
  } catch {
    // Nothing more to do; the next check rejects it again.
  }
  getApiClient().setToken(null);
  set({ token: null, isAuthenticated: false, authStatus: 'unauthenticated' });
}

/**
 * The server answered while the account load of an offline start is still owed: it runs now,
 * in the background. Without this, a write that succeeds with nothing queued leaves the
 * foreground hook no reason to sync, and the caregivers and growth data would stay unloaded.
 */
function serverReached(rt: Runtime): void {
  if (rt.alive && rt.needsAccountLoad) void track(owedAccountLoad(rt));
}

/** The owed account load; a caller that comes while it runs joins it. Resolves whether the server was reached. */
function owedAccountLoad(rt: Runtime): Promise<boolean> {
  if (rt.owedLoad) return rt.owedLoad;
  const running = deferredAccountLoad(rt).finally(() => {
    if (rt.owedLoad === running) rt.owedLoad = null;
  });
  rt.owedLoad = running;
  return running;
}

/** After an offline start: confirm the session and load the account, as a start online would have. */
async function deferredAccountLoad(rt: Runtime): Promise<boolean> {
  const token = get().token;
  if (token === null) return false;
  rt.needsAccountLoad = false;
  let confirmed: { authenticated: boolean; user: User };
  try {
    confirmed = await getApiClient().session();
  } catch {
    if (rt.alive) rt.needsAccountLoad = true;
    return false;
  }
  if (!rt.alive) return true;
  if (confirmed.authenticated === true) {
    await applyAuth(token, confirmed.user ?? get().user ?? EMPTY_USER, 'stored');
  } else {
    await forgetRejectedToken();
  }
  return true;
}

async function authenticate(run: () => Promise<{ token: string; user: User }>, fallback: string): Promise<AuthResult> {
  try {
    const reply = await run();
    if (typeof reply?.token !== 'string' || reply.token === '') throw new Error('no token in the reply');
    await applyAuth(reply.token, reply.user ?? EMPTY_USER, 'signIn');
    return { ok: true };
  } catch (error) {
    return { ok: false, error: friendlyError(error, fallback) };
  }
}

async function signOut(): Promise<void> {
  const rt = runtime;
  const deadline = createDeadline(SESSION_END_WAIT_MS);
  try {
    await signOutBefore(rt, deadline);
  } finally {
    deadline.cancel();
  }
}

async function signOutBefore(rt: Runtime, deadline: Deadline): Promise<void> {
  // Whatever can still reach the server goes before the queue is emptied.
  if (get().token !== null) await settledBefore(flushQueue(rt), deadline);
  const api = getApiClient();
  // A failure is ignored: signed out on this device either way.
  await settledBefore(api.logout(), deadline);
  // Every key is tried, so one failed removal leaves no other session key behind.
  try {
    await secureStorage.deleteItem(TOKEN_KEY);
  } catch {
    // As above.
  }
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
  set({ ...initialData(), unitPrefs: useSettingsStore.getState().unitPrefs, authStatus: 'unauthenticated' });
}

export const useAppStore = create<AppState>()(() => ({
  ...initialData(),

  restoreSession: () => track(restoreSession()),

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
    rememberActiveChild(childId);
    void track(refreshEvents(runtime));
    void track(refreshInsights(runtime));
  },

  refreshEvents: (options) => track(refreshEvents(runtime, options)),

  refreshInsights: () => track(refreshInsights(runtime)),

  refreshMeasurements: async () => {
    const childId = get().activeChildId;
    if (childId !== null) await track(useGrowthStore.getState().refresh(childId));
  },

  syncNow: () =>
    track(
      (async () => {
        const rt = runtime;
        if (get().token === null) return;
        if ((rt.needsAccountLoad || rt.owedLoad !== null) && (await owedAccountLoad(rt))) return;
        await flushQueue(rt);
        await refreshEvents(rt);
        void track(refreshInsights(rt));
      })(),
    ),

  logEvent: (input) => {
    const { activeChildId, activeCaregiverId } = get();
    if (activeChildId === null) return Promise.resolve(null);
    const completed = ensureEndedAt<EventInput>({
      type: input.type,
      startedAt: input.startedAt,
      endedAt: input.endedAt,
      loggedBy: input.loggedBy ?? activeCaregiverId ?? null,
      data: input.data,
    });
    return track(createEvent(runtime, activeChildId, completed, true));
  },

  startSession: (type, data) => {
    const { activeChildId, activeCaregiverId } = get();
    if (activeChildId === null) return Promise.resolve(null);
    const input: EventInput = {
      type,
      startedAt: new Date().toISOString(),
      endedAt: null,
      loggedBy: activeCaregiverId ?? null,
      data,
    };
    return track(createEvent(runtime, activeChildId, input, false));
  },

  updateEvent: (eventId, input) => {
    const childId = get().activeChildId;
    if (childId === null) return Promise.resolve();
    const rt = runtime;
    const changedAt = new Date().toISOString();
    const ids = idsOf(rt, eventId);
    rt.journal.begin(eventId);
    const shown = rt.lists.update(childId, (list) => updateEvents(list, ids, (e) => applyInputToEvent(e, input, changedAt)));
    return track(
      chainWrite(rt, eventId, async () => {
        await shown;
        await sendUpdate(rt, childId, eventId, input, changedAt);
      }).finally(() => rt.journal.settle(eventId)),
    );
  },

  deleteEvent: (eventId) => {
    const childId = get().activeChildId;
    if (childId === null) return Promise.resolve();
    const rt = runtime;
    const ids = idsOf(rt, eventId);
    rt.journal.begin(eventId);
    const shown = rt.lists.update(childId, (list) => removeEvents(list, ids));
    return track(
      chainWrite(rt, eventId, async () => {
        await shown;
        await sendDelete(rt, childId, eventId);
      }).finally(() => rt.journal.settle(eventId)),
    );
  },

  addCaregiver: async (input) => {
    try {
      const caregiver = await getApiClient().createCaregiver(input);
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
      await removeKey(CAREGIVER_KEY);
      set({ activeCaregiverId: null });
    }
  },

  setActiveCaregiver: async (caregiverId) => {
    try {
      if (caregiverId) await AsyncStorage.setItem(CAREGIVER_KEY, caregiverId);
      else await AsyncStorage.removeItem(CAREGIVER_KEY);
    } catch {
      // The choice still holds for this run.
    }
    set({ activeCaregiverId: caregiverId });
  },

  addMeasurement: async (input) => {
    const childId = get().activeChildId;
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
  const childId = useChildStore.getState().activeChildId;
  const measurements = selectLogsFor(childId ?? '')(useGrowthStore.getState());
  if (measurements !== get().measurements) set({ measurements });
}

useChildStore.subscribe((childState) => {
  const app = get();
  const patch: Partial<AppData> = {};
  if (childState.children !== app.children) patch.children = childState.children;
  const changed = childState.activeChildId !== app.activeChildId;
  if (changed) patch.activeChildId = childState.activeChildId;
  if (patch.children !== undefined || changed) set(patch);
  if (changed) onActiveChildChanged(childState.activeChildId);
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
  replaceRuntime();
  nextTempId = createTempIdSource();
  resetChildStore();
  useGrowthStore.getState().reset();
  useSettingsStore.getState().resetUnits();
  set({ ...initialData(), unitPrefs: useSettingsStore.getState().unitPrefs });
}

