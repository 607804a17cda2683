// Random use of the app against a server that fails, drops connections before it acts, acts
// and then drops the reply (a lost reply), answers garbage, refuses for good and answers
// slower than the app waits, with the app killed at each write and request of a send and of a
// replay, and stored values damaged between runs. Between the app's steps another phone of the
// account edits, deletes and logs entries, twins of the app's among them. Now and then the user
// signs out ("Sign out anyway"), with kills and faults around it, and later signs in again. Afterwards, with the
// server healthy and a final sync, the server and the device must hold, entry by entry, what
// the rules make of it: the newest change wins, a deletion wins, twins stay two, nothing is
// lost and nothing made twice.
//
// The runs are dealt over the files randomSync.*.test.ts by seed, so jest runs them side by
// side; each file runs every seed whose remainder is its own.
//
// Now and then the other phone is offline too when it changes an entry: its edit or deletion
// is held, and sent when it is back, before or after the app replays its own queued change of
// the same entry. The server stamps each write at its arrival and keeps no phone's time, so the
// held change counts as made when it arrives: an edit the app queued before then yields to it,
// one the app makes later wins, and a deletion wins over either.
//
//   SYNC_SEED=123 npx jest test/sync/randomSync   replays one run
//   SYNC_RUNS=1000 npm run soak:sync              more runs, with a tally of what was met
//   SYNC_DEBUG=1                                  adds the device's list and queue, and the requests, to the log
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, getApiClient, type HttpApiClient } from '../../core/api';
import { whenAppStoreIdle } from '../../core/appStore';
import { eventsCacheKey } from '../../core/storage/cache';
import { isTempId, type Event, type EventInput } from '../../core/model/records';
import { IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, SNAPSHOT_KEY } from '../../core/storage/storageKeys';
import type { FaultPlan, TestServer } from '../server';
import {
  app,
  bottle,
  clearHolds,
  clockPast,
  EMAIL,
  failStorageWriteOnce,
  EVENT_ROUTE,
  EVENTS_ROUTE,
  freshDevice,
  holdRequest,
  holdStorageWrite,
  isEventPost,
  killAndRestart,
  otherPhone,
  PASSWORD,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedQueue,
  storedText,
} from './storeHarness';

let server: () => TestServer = () => {
  throw new Error('the test server is not running');
};

const RUNS = Number(process.env.SYNC_RUNS ?? 200);
const STEPS = 40;
const CHILDREN = ['chd_1', 'chd_2'];

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the user meant one event to be: its latest mark, and whether it is still running. */
interface Intended {
  childId: string;
  mark: number;
  open: boolean;
}

// Every event carries a number of its own in its data, so it can be told apart wherever it is
// and whatever id it has: a bottle's volume, a sleep's duration, a pump's left volume.
function markOf(event: Pick<Event, 'type' | 'data'>): number {
  const data = event.data as { volumeMl?: number; durationSec?: number; leftMl?: number };
  if (event.type === 'feeding') return data.volumeMl ?? -1;
  if (event.type === 'sleep') return data.durationSec ?? -1;
  return data.leftMl ?? -1;
}

function withMark(event: Pick<Event, 'type' | 'data'>, mark: number): EventInput['data'] {
  if (event.type === 'feeding') return { ...(event.data as object), volumeMl: mark } as EventInput['data'];
  if (event.type === 'sleep') return { durationSec: mark };
  return { durationSec: 0, leftMl: mark };
}

const summary = (events: Pick<Event, 'type' | 'data' | 'endedAt'>[]) =>
  events.map((e) => `${markOf(e)}${e.endedAt === null ? ' running' : ''}`).sort();

const intendedFor = (model: Map<number, Intended>, childId: string) =>
  [...model.values()].filter((e) => e.childId === childId).map((e) => `${e.mark}${e.open ? ' running' : ''}`).sort();

// The app's write time-out in these runs: short, so that some replies come after it, and
// still far above what a request to this machine takes on a busy day.
const WRITE_TIMEOUT_MS = 500;

function randomFault(rand: () => number): FaultPlan | null {
  const roll = rand();
  const times = 1 + Math.floor(rand() * 4);
  if (roll < 0.33) return null;
  if (roll < 0.46) return { kind: 'drop', times };
  // The server acts, the reply is lost: on any request, or on an edit or a deletion.
  if (roll < 0.58) return { kind: 'dropAfter', times };
  if (roll < 0.64) return { kind: 'dropAfter', method: rand() < 0.5 ? 'PATCH' : 'DELETE', route: EVENT_ROUTE, times };
  if (roll < 0.69) {
    const status = [500, 502, 503, 504, 401, 408, 429][Math.floor(rand() * 7)];
    return { kind: 'status', status, times };
  }
  if (roll < 0.74) {
    // A gateway's own page, HTML or JSON of its own: never the API's word on a change.
    const status = [400, 403, 404][Math.floor(rand() * 3)];
    const body = rand() < 0.5 ? '<html><body>Gateway</body></html>' : { message: 'Forbidden' };
    tally.gatewayPages += 1;
    return { kind: 'status', status, body, times };
  }
  // A create refused for good: it is set aside, never sent again.
  if (roll < 0.77) return { kind: 'status', status: rand() < 0.5 ? 400 : 422, method: 'POST', route: EVENTS_ROUTE };
  if (roll < 0.83) {
    // A create answered with something that is no event (the server did not act).
    const body = rand() < 0.5 ? {} : '<html>gateway</html>';
    return { kind: 'status', status: rand() < 0.5 ? 201 : 200, body, method: 'POST', route: EVENTS_ROUTE, times };
  }
  // The server acts after the app has given up waiting.
  if (roll < 0.84) return { kind: 'delay', delayMs: WRITE_TIMEOUT_MS + 50 + Math.floor(rand() * 100) };
  return { kind: 'delay', delayMs: 1 + Math.floor(rand() * 25), times };
}

/** What the tally of a soak run counts. */
const tally = {
  runs: 0,
  steps: 0,
  lostReplies: 0,
  dropped: 0,
  refused: 0,
  slowRepliesArmed: 0,
  kills: 0,
  damagedStarts: 0,
  otherPhoneChanges: 0,
  twins: 0,
  entries: 0,
  signOuts: 0,
  signOutKills: 0,
  // Entries with a write still to send when the user signed out: sent in time, or discarded.
  sentAtSignOut: 0,
  discardedAtSignOut: 0,
  skewedRuns: 0,
  gatewayPages: 0,
  failedStorageWrites: 0,
  sameMinuteOtherData: 0,
  // The other phone's changes made offline and sent later; of those on an entry the app changed
  // meanwhile, how many arrived while the app's change was still queued, and how many after it landed.
  heldPhoneChanges: 0,
  heldBeforeAppReplay: 0,
  heldAfterAppReplay: 0,
};

/** A change the other phone made offline, sent when it is back. */
interface HeldChange {
  childId: string;
  eventId: string;
  key: number;
  /** The edit's new mark and input; none for a deletion. */
  edit?: { mark: number; input: EventInput };
  /** The phone's time of the change: the server never hears it. */
  madeAt: number;
  /** The app changed the entry since. */
  appChanged: boolean;
}

/** Stored values of the wrong shape, as a damaged device or an older build could leave them. */
async function damageStorage(childId: string): Promise<void> {
  const appendTo = async (key: string, junk: unknown[]) => {
    const text = await AsyncStorage.getItem(key);
    const value: unknown = text ? JSON.parse(text) : [];
    if (Array.isArray(value)) await AsyncStorage.setItem(key, JSON.stringify([...value, ...junk]));
  };
  await appendTo(OFFLINE_QUEUE_KEY, [
    null,
    42,
    { kind: 'rename', childId },
    { kind: 'update', eventId: 7, childId, input: {}, updatedAt: 'x' },
    { kind: 'create', localId: 'evt_temp_1', childId },
  ]);
  await appendTo(IN_FLIGHT_KEY, [null, { kind: 'create', childId }]);
  await appendTo(eventsCacheKey(childId), [null, { id: 'evt_x' }]);
  const snapshot = JSON.parse((await AsyncStorage.getItem(SNAPSHOT_KEY)) ?? 'null') as { children?: unknown[] } | null;
  if (snapshot && Array.isArray(snapshot.children)) {
    await AsyncStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ ...snapshot, children: [...snapshot.children, null, 5] }));
  }
}

type KillPoint = 'request lands' | 'request lost' | 'look-up' | 'queue write' | 'cache write';
const KILL_POINTS: readonly KillPoint[] = ['request lands', 'request lost', 'look-up', 'queue write', 'cache write'];
type Write = 'log' | 'edit' | 'delete';
const METHOD_OF: Record<Write, string> = { log: 'POST', edit: 'PATCH', delete: 'DELETE' };

const isEventsRequest = (method: string) => (m: string, url: string) =>
  m === method && /\/children\/[^/]+\/events(\/[^/?]+)?(\?|$)/.test(new URL(url).pathname + new URL(url).search);

/** Arms the point where the app dies; `reached` resolves when the app gets there. */
function armKill(point: KillPoint, write: Write, childId: string): { reached: Promise<void>; release: () => void } {
  if (point === 'request lands' || point === 'request lost') {
    const held = holdRequest(write === 'log' ? isEventPost : isEventsRequest(METHOD_OF[write]), point === 'request lands');
    return { reached: held.sent, release: held.release };
  }
  if (point === 'look-up') {
    // The replay's read before it sends: the look for a landed copy, or the read of an entry.
    const held = holdRequest(isEventsRequest('GET'), true);
    return { reached: held.sent, release: held.release };
  }
  const key = point === 'queue write' ? OFFLINE_QUEUE_KEY : eventsCacheKey(childId);
  return holdStorageWrite((k) => k === key);
}

// Where a sign-out is cut short: not at all, just before it, while its replay or its wait for
// a write on its way runs, or between its clearing steps (the cached lists, queue, in-flight record).
type SignOutKill = 'none' | 'before' | 'replay' | 'write on its way' | 'queue clear';
const SIGN_OUT_KILLS: readonly SignOutKill[] = ['none', 'none', 'before', 'replay', 'write on its way', 'queue clear'];

const inputOf = (e: Event): EventInput => ({ type: e.type, startedAt: e.startedAt, endedAt: e.endedAt, loggedBy: e.loggedBy, data: e.data });

async function run(seed: number, log: string[]): Promise<void> {
  const rand = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  let nextMark = 1000;
  const model = new Map<number, Intended>();
  // mark ever shown -> the key (first mark) of the event it belongs to
  const keyOfMark = new Map<number, number>();
  // A twin shares its original's mark until one of them is edited: the server id tells it.
  const twinKeyById = new Map<string, number>();
  const keyOf = (e: Event): number | undefined => twinKeyById.get(e.id) ?? keyOfMark.get(markOf(e));
  let twins = 0;
  let phoneChanges = 0;
  // Set and cleared by the phone's own steps, so read through the object (never narrowed).
  const offlinePhone: { held: HeldChange | null; next: boolean } = { held: null, next: false };
  const appChanges = (key: number) => {
    if (offlinePhone.held?.key === key) offlinePhone.held.appChanged = true;
  };

  await freshDevice();
  server().reset();
  // Now and then the phone's clock is off by up to an hour either way (the server's, seen from
  // it). The rules compare change times on the server's clock, which the phone knows from its
  // replies' whole-second dates: changes of one entry on both sides are then made over a second apart.
  const skew = rand() < 0.125 ? Math.round((rand() * 2 - 1) * 3600000) : 0;
  server().skewClock(skew);
  const clockMargin = skew === 0 ? 0 : 1100;
  if (skew !== 0) tally.skewedRuns += 1;
  log.push(`phone clock off by ${-skew} ms`);
  // The app's own client, made to give up sooner than a slow reply comes.
  (getApiClient() as unknown as { writeTimeoutMs: number }).writeTimeoutMs = WRITE_TIMEOUT_MS;
  const newest = Date.now() - 3600000;
  const seededEvents = (childIndex: number) =>
    [0, 1, 2].map((i) => {
      const mark = nextMark++;
      model.set(mark, { childId: CHILDREN[childIndex], mark, open: false });
      keyOfMark.set(mark, mark);
      const start = newest - (childIndex * 3 + i) * 60000;
      return {
        ...bottle(mark),
        startedAt: new Date(start).toISOString(),
        endedAt: new Date(start + 900000).toISOString(),
        loggedBy: null,
      };
    });
  await signedIn(server(), [
    { name: 'Ada', events: seededEvents(0) },
    { name: 'Ben', events: seededEvents(1) },
  ]);
  const phone: HttpApiClient = await otherPhone(server());
  // Both lists seen once, so each child's cache starts out complete.
  app().setActiveChild('chd_2');
  await whenAppStoreIdle();
  app().setActiveChild('chd_1');
  await whenAppStoreIdle();

  // What the device shows is each entry once, every one made by someone; the other phone's
  // changes reach it only with a refresh, so its versions are checked at the end. Until the
  // replay has settled a create that went unanswered, a refresh may show its copy edited
  // elsewhere beside the device's own entry: only server copies are counted.
  const checkShown = (when: string) => {
    const keys = app().events.map((e) => keyOf(e));
    expect({ when, unknown: app().events.filter((_e, i) => keys[i] === undefined).map(markOf) }).toEqual({ when, unknown: [] });
    const seen = new Set<number>();
    const twice = keys.filter((key, i) => key !== undefined && !isTempId(app().events[i].id) && (seen.has(key) || !seen.add(key)));
    expect({ when, twice }).toEqual({ when, twice: [] });
  };

  /** The other phone, while the app and the server rest: it logs, twins, edits or deletes. */
  const otherPhoneActs = async (step: number): Promise<void> => {
    await whenAppStoreIdle();
    await server().whenIdle();
    server().clearFaults();
    // Strictly after every change the app has made, as the rules compare the times.
    await clockPast(Date.now());
    const roll = rand();
    let childId = pick(CHILDREN);
    if (roll < 0.25) {
      const mark = nextMark++;
      const start = Date.now() - 1800000 - Math.floor(rand() * 1800000);
      await phone.createEvent(childId, { ...bottle(mark), startedAt: new Date(start).toISOString(), endedAt: new Date(start + 600000).toISOString(), loggedBy: null });
      model.set(mark, { childId, mark, open: false });
      keyOfMark.set(mark, mark);
      log.push(`${step}: other phone logs ${mark} for ${childId}`);
    } else if (roll < 0.35) {
      // Another caregiver logs at the same wheel minute as an entry the app shows, with other data.
      const activeId = app().activeChildId as string;
      const shown = app().events.filter((e) => keyOf(e) !== undefined);
      if (shown.length === 0) return;
      const original = pick(shown);
      const mark = nextMark++;
      await phone.createEvent(activeId, { ...inputOf(original), loggedBy: 'cg_other', data: withMark(original, mark) });
      model.set(mark, { childId: activeId, mark, open: original.endedAt === null });
      keyOfMark.set(mark, mark);
      tally.sameMinuteOtherData += 1;
      log.push(`${step}: other caregiver logs ${mark} at the minute of ${original.id} ${markOf(original)}`);
    } else if (roll < 0.5) {
      // A twin of what the app shows under a server id: same type, start and data.
      const activeId = app().activeChildId as string;
      const shown = app().events.filter((e) => !isTempId(e.id) && keyOf(e) !== undefined);
      if (shown.length === 0) return;
      const original = pick(shown);
      const made = await phone.createEvent(activeId, inputOf(original));
      const key = nextMark++;
      model.set(key, { childId: activeId, mark: markOf(original), open: original.endedAt === null });
      twinKeyById.set(made.id, key);
      twins += 1;
      log.push(`${step}: other phone logs a twin ${made.id} of ${original.id} ${markOf(original)}`);
    } else {
      // Offline too: the change is held, on an entry the app shows, now and then one it has a change of queued.
      const holding = offlinePhone.held === null && rand() < 0.4;
      // Signed out, the app shows no child.
      if (holding) childId = app().activeChildId ?? childId;
      const listed = (await phone.listEvents(childId, { limit: 500 })).events;
      const marks = new Map<number, number>();
      for (const e of listed) marks.set(markOf(e), (marks.get(markOf(e)) ?? 0) + 1);
      // An entry whose mark its twin shares is told apart only by a twin's own id.
      const known = listed.flatMap((e) => {
        const key = twinKeyById.get(e.id) ?? (marks.get(markOf(e)) === 1 ? keyOfMark.get(markOf(e)) : undefined);
        return key === undefined ? [] : [{ e, key }];
      });
      if (known.length === 0) return;
      let { e, key } = pick(known);
      if (holding) {
        const queued = new Set((await storedQueue()).flatMap((op) => (op.kind === 'create' ? [] : [op.eventId])));
        const both = known.filter((k) => queued.has(k.e.id));
        if (both.length > 0 && rand() < 0.7) ({ e, key } = pick(both));
        const mark = roll < 0.8 ? nextMark++ : undefined;
        const end = new Date(Date.parse(e.startedAt) + 600000).toISOString();
        const edit = mark === undefined ? undefined : { mark, input: { ...inputOf(e), endedAt: end, data: withMark(e, mark) } };
        if (mark !== undefined) keyOfMark.set(mark, key);
        offlinePhone.held = { childId, eventId: e.id, key, edit, madeAt: Date.now(), appChanged: false };
        tally.heldPhoneChanges += 1;
        log.push(`${step}: other phone, offline, ${edit ? `edits ${e.id} ${markOf(e)} -> ${edit.mark}` : `deletes ${e.id} ${markOf(e)}`}: held`);
        // The server never hears its time: no margin to keep from the app's changes.
        phoneChanges += 1;
        return;
      }
      await clockPast(Date.now() + clockMargin);
      if (roll < 0.8) {
        const mark = nextMark++;
        const end = new Date(Date.parse(e.startedAt) + 600000).toISOString();
        await phone.updateEvent(childId, e.id, { ...inputOf(e), endedAt: end, data: withMark(e, mark) });
        // A deletion made on the app, still on its way, wins over this edit.
        if (model.has(key)) model.set(key, { childId, mark, open: false });
        keyOfMark.set(mark, key);
        log.push(`${step}: other phone edits ${e.id} ${markOf(e)} -> ${mark}`);
      } else {
        await phone.deleteEvent(childId, e.id);
        model.delete(key);
        log.push(`${step}: other phone deletes ${e.id} ${markOf(e)}`);
      }
    }
    phoneChanges += 1;
    await clockPast(Date.now() + clockMargin);
  };

  /**
   * The other phone back online: its held change is sent as it was made, a plain write the
   * server stamps now. What the app queued of the same entry before now is older on the
   * server's clock, so an edit stands whether it arrives before the app's replay or after;
   * a deletion, the app's or this one, wins over it.
   */
  const heldArrives = async (step: number): Promise<void> => {
    const change = offlinePhone.held;
    if (!change) return;
    offlinePhone.held = null;
    offlinePhone.next = false;
    await whenAppStoreIdle();
    await server().whenIdle();
    server().clearFaults();
    await clockPast(Date.now() + clockMargin);
    const appQueued = (await storedQueue()).some((op) => op.kind !== 'create' && op.eventId === change.eventId);
    let gone = false;
    try {
      if (change.edit) await phone.updateEvent(change.childId, change.eventId, change.edit.input);
      else await phone.deleteEvent(change.childId, change.eventId);
    } catch (error) {
      // Deleted meanwhile, by the app or the phone itself.
      if (!(error instanceof ApiError && error.status === 404)) throw error;
      gone = true;
    }
    if (!change.edit) model.delete(change.key);
    else if (!gone && model.has(change.key)) model.set(change.key, { childId: change.childId, mark: change.edit.mark, open: false });
    if (appQueued) tally.heldBeforeAppReplay += 1;
    else if (change.appChanged) tally.heldAfterAppReplay += 1;
    const what = change.edit ? `edit ${change.eventId} -> ${change.edit.mark}` : `deletion of ${change.eventId}`;
    log.push(`${step}: the other phone's held ${what}, made ${Date.now() - change.madeAt} ms ago, arrives${gone ? ' (gone)' : ''}${appQueued ? ', the app\'s change of it still queued' : ''}`);
    await clockPast(Date.now() + clockMargin);
  };

  for (let step = 0; step < STEPS; step += 1) {
    if (offlinePhone.held !== null && (offlinePhone.next || rand() < 0.2)) await heldArrives(step);
    if (rand() < 0.3) await otherPhoneActs(step);
    server().clearFaults();
    const fault = randomFault(rand);
    const slow = fault?.kind === 'delay' && (fault.delayMs ?? 0) > WRITE_TIMEOUT_MS;
    if (slow) {
      // Meant for this step's own request: one still to leave from an earlier step, answered
      // late while a newer write of the same entry lands first, would be the same race.
      await whenAppStoreIdle();
      await server().whenIdle();
      tally.slowRepliesArmed += 1;
    }
    if (fault) server().fail(fault);
    const roll = rand();
    const signingOut = rand() < 0.03;
    // After a reply slower than the app waits, the next step comes once the server has acted:
    // a request that lands after a newer one of the same entry is a race no device can see.
    const wait = rand() < 0.5 || slow;
    const childId = app().activeChildId as string;
    let action: Promise<unknown> = Promise.resolve();

    if (signingOut) {
      await signOutStep(step, fault);
    } else if (roll < 0.25) {
      const mark = nextMark++;
      log.push(`${step}: log bottle ${mark}${fault ? ` [${fault.kind}]` : ''}`);
      model.set(mark, { childId, mark, open: false });
      keyOfMark.set(mark, mark);
      action = app().logEvent(bottle(mark));
    } else if (roll < 0.38) {
      const mark = nextMark++;
      const type = pick(['sleep', 'pump'] as const);
      log.push(`${step}: start ${type} ${mark}${fault ? ` [${fault.kind}]` : ''}`);
      model.set(mark, { childId, mark, open: true });
      keyOfMark.set(mark, mark);
      action = app().startSession(type, withMark({ type, data: {} }, mark));
    } else if (roll < 0.55 && app().events.length > 0) {
      // Now and then the entry the other phone holds a change of, with the app offline as well.
      const heldId = offlinePhone.held?.eventId;
      const aimed = heldId !== undefined && rand() < 0.7 ? app().events.find((e) => e.id === heldId) : undefined;
      if (aimed) {
        server().fail({ kind: 'drop', times: 1_000_000 });
        // Half the time the phone is back before the app: its change arrives first.
        offlinePhone.next = rand() < 0.5;
      }
      const target = aimed ?? pick(app().events);
      const key = keyOf(target);
      if (key === undefined) throw new Error(`seed ${seed}: the device shows an event nobody made (${markOf(target)})`);
      appChanges(key);
      const mark = nextMark++;
      const end = new Date(Date.parse(target.startedAt) + 600000).toISOString();
      log.push(`${step}: update ${target.id} ${markOf(target)} -> ${mark}${aimed ? ', offline' : ''}${fault ? ` [${fault.kind}]` : ''}`);
      // Deleted on the other phone meanwhile: the deletion wins.
      if (model.has(key)) model.set(key, { childId, mark, open: false });
      keyOfMark.set(mark, key);
      action = app().updateEvent(target.id, { ...inputOf(target), endedAt: end, data: withMark(target, mark) });
    } else if (roll < 0.65 && app().events.length > 0) {
      const target = pick(app().events);
      const key = keyOf(target);
      if (key === undefined) throw new Error(`seed ${seed}: the device shows an event nobody made (${markOf(target)})`);
      log.push(`${step}: delete ${target.id} ${markOf(target)}${fault ? ` [${fault.kind}]` : ''}`);
      appChanges(key);
      model.delete(key);
      action = app().deleteEvent(target.id);
    } else if (roll < 0.75) {
      const other = CHILDREN.find((id) => id !== childId) as string;
      log.push(`${step}: switch to ${other}${fault ? ` [${fault.kind}]` : ''}`);
      app().setActiveChild(other);
    } else if (roll < 0.84) {
      // A save whose first write of the outbox the storage refuses: written again at once.
      const planned = plannedWrite();
      log.push(`${step}: ${planned.label}, its storage write failing once${fault ? ` [${fault.kind}]` : ''}`);
      failStorageWriteOnce((key) => key === OFFLINE_QUEUE_KEY);
      tally.failedStorageWrites += 1;
      action = planned.change();
    } else if (roll < 0.9) {
      log.push(`${step}: foreground${fault ? ` [${fault.kind}]` : ''}`);
      // What the root layout does on a return to the foreground.
      void app().refreshChildren();
      if (app().isOffline || app().pendingOps > 0) action = app().syncNow();
    } else if (roll < 0.95) {
      const damaged = rand() < 0.3;
      log.push(`${step}: restart${damaged ? ' with damaged storage' : ''}${fault ? ` [${fault.kind}]` : ''}`);
      if (damaged) {
        await whenAppStoreIdle();
        await damageStorage(childId);
        tally.damagedStarts += 1;
      }
      await restartApp();
      checkShown(`after the restart at step ${step}`);
    } else {
      await killStep(step, fault);
    }
    if (process.env.SYNC_DEBUG) {
      const q = (await storedQueue()).map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}${op.kind !== 'delete' ? ` ${markOf(op.input as Event)}` : ''}`);
      log.push(`   now: shown ${summary(app().events).join(',')} queue [${q.join(', ')}] wait ${wait}`);
    }
    if (wait) {
      await action;
      await whenAppStoreIdle();
      if (slow) await server().whenIdle();
      if (process.env.SYNC_DEBUG) {
        const q = (await storedQueue()).map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}`);
        log.push(`   after: shown ${summary(app().events).join(',')} queue [${q.join(', ')}] requests ${server().requests().slice(-8).map((r) => r.route).join(' | ')}`);
      }
      checkShown(`after step ${step}`);
    }
  }

  /** The app killed at one write or request of a new entry, an edit or a deletion, sent or replayed. */
  async function killStep(step: number, fault: FaultPlan | null): Promise<void> {
    const childId = app().activeChildId as string;
    const shown = app().events.filter((e) => keyOf(e) !== undefined);
    const write: Write = shown.length === 0 ? 'log' : pick(['log', 'log', 'edit', 'delete'] as const);
    const point = pick(KILL_POINTS);
    const during = rand() < 0.5 ? 'send' : 'replay';
    const target = write === 'log' ? undefined : pick(shown);
    const key = target ? (keyOf(target) as number) : nextMark++;
    const mark = write === 'delete' ? undefined : write === 'log' ? key : nextMark++;
    const before = model.get(key);
    appChanges(key);
    log.push(`${step}: ${write} ${target ? `${target.id} ${markOf(target)} ` : ''}${mark ?? ''}, killed during the ${during} at the ${point}${fault ? ` [${fault.kind}]` : ''}`);
    // Earlier work settles first: a request still travelling when its copy is looked for
    // could land after the look, a race no device can see.
    await whenAppStoreIdle();
    await server().whenIdle();
    const change = (): Promise<unknown> => {
      if (write === 'log') return app().logEvent(bottle(mark as number));
      const t = target as Event;
      if (write === 'delete') return app().deleteEvent(t.id);
      return app().updateEvent(t.id, { ...inputOf(t), endedAt: new Date(Date.parse(t.startedAt) + 600000).toISOString(), data: withMark(t, mark as number) });
    };
    if (write === 'delete') model.delete(key);
    else if (write === 'log' || model.has(key)) model.set(key, { childId, mark: mark as number, open: false });
    if (mark !== undefined) keyOfMark.set(mark, key);
    if (during === 'replay') {
      // Queued first: the write fails one way or another, then the replay is cut short.
      server().clearFaults();
      server().fail({ kind: pick(['drop', 'dropAfter', 'status'] as const), status: 503, method: METHOD_OF[write] });
      await change();
      await whenAppStoreIdle();
      await server().whenIdle();
      if (fault) server().fail(fault);
    }
    const kill = armKill(point, write, childId);
    const work = during === 'replay' ? app().syncNow() : change();
    const met = await Promise.race([kill.reached.then(() => true), work.then(() => false)]);
    if (!met) clearHolds();
    tally.kills += met ? 1 : 0;
    await killAndRestart();
    kill.release();
    clearHolds();
    await whenAppStoreIdle();
    // Killed at the write of the change's record it is gone, as it never showed. Killed at any
    // later point it must stand.
    const firstRecord = point === 'queue write';
    if (met && during === 'send' && firstRecord) {
      const now = app().events.find((e) => keyOf(e) === key);
      if (write === 'log' && !now) model.delete(key);
      if (write === 'edit' && before && now && markOf(now) !== mark) model.set(key, before);
      if (write === 'delete' && before && now) model.set(key, before);
    }
    if (process.env.SYNC_DEBUG) {
      const q = (await storedQueue()).map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}`);
      log.push(`   killed: met ${met} shown ${app().events.map((e) => `${e.id}=${markOf(e)}`).join(',')} queue [${q.join(', ')}] requests ${server().requests().slice(-14).map((r) => r.method + ' ' + r.url.replace(/.*\/api\/v1/, '').slice(0, 60)).join(' | ')}`);
    }
    checkShown(`after the kill at step ${step}`);
  }

  /** A write of the app's own on an entry it shows, or a new one; the model learns what it means. */
  function plannedWrite(): { key: number; write: Write; label: string; change: () => Promise<unknown> } {
    const childId = app().activeChildId as string;
    const shown = app().events.filter((e) => keyOf(e) !== undefined);
    const write: Write = shown.length === 0 ? 'log' : pick(['log', 'log', 'edit', 'delete'] as const);
    const target = write === 'log' ? undefined : pick(shown);
    const key = target ? (keyOf(target) as number) : nextMark++;
    const mark = write === 'delete' ? undefined : write === 'log' ? key : nextMark++;
    appChanges(key);
    if (write === 'delete') model.delete(key);
    else if (write === 'log' || model.has(key)) model.set(key, { childId, mark: mark as number, open: false });
    if (mark !== undefined) keyOfMark.set(mark, key);
    const label = `${write} ${target ? `${target.id} ${markOf(target)} ` : ''}${mark ?? ''}`;
    const change = (): Promise<unknown> => {
      if (write === 'log') return app().logEvent(bottle(mark as number));
      const t = target as Event;
      if (write === 'delete') return app().deleteEvent(t.id);
      return app().updateEvent(t.id, { ...inputOf(t), endedAt: new Date(Date.parse(t.startedAt) + 600000).toISOString(), data: withMark(t, mark as number) });
    };
    return { key, write, label, change };
  }

  /** What the server holds, by the key of the entry each copy belongs to; a copy nobody made fails. */
  async function serverByKey(when: string): Promise<Map<number, { childId: string; event: Event }[]>> {
    const byKey = new Map<number, { childId: string; event: Event }[]>();
    const unknown: number[] = [];
    for (const childId of CHILDREN) {
      for (const event of (await phone.listEvents(childId, { limit: 500 })).events) {
        const key = keyOf(event);
        if (key === undefined) unknown.push(markOf(event));
        else byKey.set(key, [...(byKey.get(key) ?? []), { childId, event }]);
      }
    }
    expect({ when, unknown }).toEqual({ when, unknown: [] });
    return byKey;
  }

  function asIntended(key: number, copies: { childId: string; event: Event }[] | undefined): boolean {
    const intended = model.get(key);
    if (!intended) return (copies ?? []).length === 0;
    if (copies?.length !== 1) return false;
    const { childId, event } = copies[0];
    return childId === intended.childId && markOf(event) === intended.mark && (event.endedAt === null) === intended.open;
  }

  /**
   * "Sign out anyway": the queue has its chance to send, the rest is discarded, and a later
   * sign-in of the account on this device neither sends nor shows it. Every entry whose server
   * copy already was as the user meant stays so; one with a write still to send ends either
   * way, at most once (a create whose reply was lost may have landed), and the model takes
   * what the server has. Killed before it is done, the app starts again signed in and the
   * user signs out once more.
   */
  async function signOutStep(step: number, fault: FaultPlan | null): Promise<void> {
    const how = pick(SIGN_OUT_KILLS);
    await whenAppStoreIdle();
    await server().whenIdle();
    server().clearFaults();
    const touched = new Set<number>();
    let queued = '';
    if (rand() < 0.6) {
      // Something to discard: a write that fails one way or another and waits in the queue.
      const planned = plannedWrite();
      touched.add(planned.key);
      queued = `, ${planned.label} queued`;
      server().fail({ kind: pick(['drop', 'dropAfter', 'status'] as const), status: 503, method: METHOD_OF[planned.write] });
      await planned.change();
      await whenAppStoreIdle();
      await server().whenIdle();
      server().clearFaults();
    }
    const before = await serverByKey(`before the sign-out at step ${step}`);
    const keys = new Set([...model.keys(), ...before.keys()]);
    const unsettled = new Set([...keys].filter((key) => touched.has(key) || !asIntended(key, before.get(key))));
    const onItsWay = how === 'write on its way' ? plannedWrite() : undefined;
    if (onItsWay) unsettled.add(onItsWay.key);
    log.push(`${step}: sign out${queued}${onItsWay ? `, ${onItsWay.label} on its way` : ''}${how === 'none' ? '' : `, killed ${how === 'before' ? 'just before it' : `at the ${how}`}`}${fault ? ` [${fault.kind}]` : ''}`);
    if (fault) server().fail(fault);

    if (how === 'before') {
      await killAndRestart();
      await whenAppStoreIdle();
      tally.signOutKills += 1;
    } else if (how !== 'none') {
      let kill: { reached: Promise<void>; release: () => void };
      const landed = rand() < 0.5;
      if (how === 'replay' || how === 'write on its way') {
        const method = onItsWay ? METHOD_OF[onItsWay.write] : null;
        const held = holdRequest((m, url) => (method === null || m === method) && isEventsRequest(m)(m, url), landed);
        kill = { reached: held.sent, release: held.release };
      } else {
        kill = holdStorageWrite((k, value) => k === OFFLINE_QUEUE_KEY && value === '[]');
      }
      let writing: Promise<unknown> = Promise.resolve();
      let held = false;
      if (onItsWay) {
        writing = onItsWay.change().catch(() => undefined);
        held = await Promise.race([kill.reached.then(() => true), writing.then(() => false)]);
      }
      const signingOff = app().signOut().catch(() => undefined);
      // With the write held, the sign-out waits on it: killed there, or let go to end on its own.
      const met = held ? rand() < 0.5 : await Promise.race([kill.reached.then(() => true), signingOff.then(() => false)]);
      if (met) {
        await killAndRestart();
        tally.signOutKills += 1;
      }
      kill.release();
      clearHolds();
      await Promise.all([writing, signingOff]);
      await whenAppStoreIdle();
    }
    // Still signed in after a kill: the user signs out again.
    if (app().token !== null) await app().signOut();
    await whenAppStoreIdle();
    await server().whenIdle();
    server().clearFaults();
    tally.signOuts += 1;
    expect({ step, token: app().token, shown: app().events.length, queue: await storedQueue(), inFlight: await storedText(IN_FLIGHT_KEY) }).toEqual({
      step,
      token: null,
      shown: 0,
      queue: [],
      inFlight: null,
    });

    const after = await serverByKey(`after the sign-out at step ${step}`);
    for (const key of new Set([...keys, ...after.keys(), ...unsettled])) {
      const copies = after.get(key) ?? [];
      if (!unsettled.has(key)) {
        expect({ step, key, asIntended: asIntended(key, copies) }).toEqual({ step, key, asIntended: true });
        continue;
      }
      expect({ step, key, copies: copies.length <= 1 }).toEqual({ step, key, copies: true });
      if (asIntended(key, copies)) tally.sentAtSignOut += 1;
      else tally.discardedAtSignOut += 1;
      if (copies.length === 0) model.delete(key);
      else model.set(key, { childId: copies[0].childId, mark: markOf(copies[0].event), open: copies[0].event.endedAt === null });
    }
    log.push(`   signed out: ${[...unsettled].map((key) => `${key}=${model.get(key)?.mark ?? 'gone'}`).join(', ')}`);

    // Later, the same account signs in on this device again.
    if (rand() < 0.5) await otherPhoneActs(step);
    const signIn = await app().signIn(EMAIL, PASSWORD);
    expect({ step, signIn }).toEqual({ step, signIn: { ok: true } });
    await whenAppStoreIdle();
    await server().whenIdle();
    expect({ step, queue: await storedQueue(), pending: app().pendingOps }).toEqual({ step, queue: [], pending: 0 });
    const childId = app().activeChildId as string;
    expect({ step, childId, shown: summary(app().events) }).toEqual({ step, childId, shown: summary(await serverEvents(server(), childId)) });
    checkShown(`after the sign-in at step ${step}`);
  }

  await whenAppStoreIdle();
  await server().whenIdle();
  server().clearFaults();
  log.push('final sync');
  // A change the other phone still holds arrives before the app's last replay, or after it.
  const heldLate = offlinePhone.held !== null && rand() < 0.5;
  if (!heldLate) await heldArrives(STEPS);
  // What the server refused stays as the user entered it; the user tries each again.
  const refused = app().refusedChanges.length;
  for (const { ref } of app().refusedChanges) await app().retryRefused(ref);
  await whenAppStoreIdle();
  if (heldLate) {
    await app().syncNow();
    await heldArrives(STEPS);
  }
  for (const childId of [...CHILDREN, app().activeChildId as string]) {
    app().setActiveChild(childId);
    await whenAppStoreIdle();
    await app().syncNow();
    await whenAppStoreIdle();
    expect({ childId, shown: summary(app().events) }).toEqual({ childId, shown: summary(await serverEvents(server(), childId)) });
  }
  const onServer = new Map(await Promise.all(CHILDREN.map(async (id) => [id, await serverEvents(server(), id)] as const)));
  for (const childId of CHILDREN) {
    expect({ childId, onServer: summary(onServer.get(childId) ?? []) }).toEqual({ childId, onServer: intendedFor(model, childId) });
  }
  expect(app().pendingOps).toBe(0);
  const taken = server().faultsTaken();
  tally.runs += 1;
  tally.steps += STEPS;
  tally.lostReplies += taken.dropAfter ?? 0;
  tally.dropped += taken.drop ?? 0;
  tally.refused += refused;
  tally.otherPhoneChanges += phoneChanges;
  tally.twins += twins;
  tally.entries += nextMark - 1000;
}

// Only ends a shard that hangs: a run whose phone clock is off waits out a margin at each
// change of the other phone, and a shard of a long soak meets many of them.
const shardLimitMs = (seeds: number) => Math.max(600000, seeds * 8000);

/** Defines the test of one file: the seeds whose remainder modulo `shards` is `shard`. */
export function randomSyncShard(shard: number, shards: number): void {
  server = setUpStoreTestServer();
  const all = process.env.SYNC_SEED ? [Number(process.env.SYNC_SEED)] : Array.from({ length: RUNS }, (_, i) => i + 1);
  const seeds = all.filter((seed) => seed % shards === shard);
  const title = `keeps device and server in step over ${seeds.length} random runs (seeds ≡ ${shard} mod ${shards})`;
  if (seeds.length === 0) {
    it.skip(title, () => undefined);
    return;
  }
  it(title, async () => {
    // Every seed runs: a soak names all that fail, and its tally counts the rest.
    const failures: string[] = [];
    for (const seed of seeds) {
      const log: string[] = [];
      try {
        await run(seed, log);
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        if (process.env.SYNC_DEBUG) log.push(...server().requests().map((r) => `${r.method} ${r.url.replace(/.*\/api\/v1/, '').slice(0, 60)}`));
        failures.push(`SYNC_SEED=${seed} fails:\n${detail}\nsteps:\n${log.join('\n')}`);
      }
    }
    if (process.env.SYNC_TALLY || process.env.npm_lifecycle_event === 'soak:sync') {
      const failed = failures.map((f) => Number(/SYNC_SEED=(\d+)/.exec(f)?.[1]));
      process.stdout.write(`sync soak (${shard} mod ${shards}): ${JSON.stringify({ ...tally, failedSeeds: failed })}\n`);
    }
    if (failures.length > 0) throw new Error(failures.join('\n\n'));
  }, shardLimitMs(seeds.length));
}
