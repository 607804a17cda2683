// Random use of the app against a server that fails, drops connections before it acts, acts
// and then drops the reply (a lost reply), answers garbage and answers slowly, with the app
// killed at each step of a send and of a replay, and stored values damaged between runs;
// afterwards, with the server healthy and a final sync, the server must hold exactly the
// events the device shows and the user meant: nothing lost, nothing twice.
//
// The runs are dealt over the files randomSync.*.test.ts by seed, so jest runs them side by
// side; each file runs every seed whose remainder is its own.
//
//   SYNC_SEED=123 npx jest test/sync/randomSync   replays one run
//   SYNC_RUNS=1000 npm run soak:sync              more runs, with a tally of what was met
//   SYNC_DEBUG=1                                  adds the device's list and queue to the step log
import AsyncStorage from '@react-native-async-storage/async-storage';

import { whenAppStoreIdle } from '../../core/appStore';
import { eventsCacheKey } from '../../core/storage/cache';
import type { Event, EventInput } from '../../core/model/records';
import { IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, SNAPSHOT_KEY } from '../../core/storage/storageKeys';
import type { FaultPlan, TestServer } from '../server';
import {
  app,
  bottle,
  clearHolds,
  EVENTS_ROUTE,
  freshDevice,
  holdRequest,
  holdStorageWrite,
  isEventPost,
  killAndRestart,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedQueue,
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

function randomFault(rand: () => number): FaultPlan | null {
  const roll = rand();
  const times = 1 + Math.floor(rand() * 4);
  if (roll < 0.35) return null;
  if (roll < 0.5) return { kind: 'drop', times };
  // The server acts, the reply is lost.
  if (roll < 0.65) return { kind: 'dropAfter', times };
  if (roll < 0.78) {
    const status = [500, 502, 503, 504, 401, 408, 429][Math.floor(rand() * 7)];
    return { kind: 'status', status, times };
  }
  if (roll < 0.85) {
    // A create answered with something that is no event (the server did not act).
    const body = rand() < 0.5 ? {} : '<html>gateway</html>';
    return { kind: 'status', status: rand() < 0.5 ? 201 : 200, body, method: 'POST', route: EVENTS_ROUTE, times };
  }
  return { kind: 'delay', delayMs: 1 + Math.floor(rand() * 25), times };
}

/** What the tally of a soak run counts. */
const tally = { runs: 0, steps: 0, lostReplies: 0, dropped: 0, kills: 0, damagedStarts: 0, entries: 0 };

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

type KillPoint = 'request lands' | 'request lost' | 'queue write' | 'in-flight write' | 'cache write';
const KILL_POINTS: readonly KillPoint[] = ['request lands', 'request lost', 'queue write', 'in-flight write', 'cache write'];

/** Arms the point where the app dies; `reached` resolves when the app gets there. */
function armKill(point: KillPoint, childId: string): { reached: Promise<void>; release: () => void } {
  if (point === 'request lands' || point === 'request lost') {
    const held = holdRequest(isEventPost, point === 'request lands');
    return { reached: held.sent, release: held.release };
  }
  const key = point === 'queue write' ? OFFLINE_QUEUE_KEY : point === 'in-flight write' ? IN_FLIGHT_KEY : eventsCacheKey(childId);
  return holdStorageWrite((k) => k === key);
}

async function run(seed: number, log: string[]): Promise<void> {
  const rand = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  let nextMark = 1000;
  const model = new Map<number, Intended>();
  // mark now shown -> the key (first mark) of the event it belongs to
  const keyOfMark = new Map<number, number>();

  await freshDevice();
  server().reset();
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
  // Both lists seen once, so each child's cache starts out complete.
  app().setActiveChild('chd_2');
  await whenAppStoreIdle();
  app().setActiveChild('chd_1');
  await whenAppStoreIdle();

  const checkShown = (when: string) => {
    const childId = app().activeChildId as string;
    expect({ when, shown: summary(app().events) }).toEqual({ when, shown: intendedFor(model, childId) });
  };

  for (let step = 0; step < STEPS; step += 1) {
    server().clearFaults();
    const fault = randomFault(rand);
    if (fault) server().fail(fault);
    const roll = rand();
    const wait = rand() < 0.5;
    const childId = app().activeChildId as string;
    let action: Promise<unknown> = Promise.resolve();

    if (roll < 0.25) {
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
      const target = pick(app().events);
      const key = keyOfMark.get(markOf(target));
      if (key === undefined) throw new Error(`seed ${seed}: the device shows an event nobody made (${markOf(target)})`);
      const mark = nextMark++;
      const end = new Date(Date.parse(target.startedAt) + 600000).toISOString();
      log.push(`${step}: update ${target.id} ${markOf(target)} -> ${mark}${fault ? ` [${fault.kind}]` : ''}`);
      model.set(key, { childId, mark, open: false });
      keyOfMark.set(mark, key);
      action = app().updateEvent(target.id, {
        type: target.type,
        startedAt: target.startedAt,
        endedAt: end,
        loggedBy: target.loggedBy,
        data: withMark(target, mark),
      });
    } else if (roll < 0.65 && app().events.length > 0) {
      const target = pick(app().events);
      const key = keyOfMark.get(markOf(target));
      if (key === undefined) throw new Error(`seed ${seed}: the device shows an event nobody made (${markOf(target)})`);
      log.push(`${step}: delete ${target.id} ${markOf(target)}${fault ? ` [${fault.kind}]` : ''}`);
      model.delete(key);
      action = app().deleteEvent(target.id);
    } else if (roll < 0.75) {
      const other = CHILDREN.find((id) => id !== childId) as string;
      log.push(`${step}: switch to ${other}${fault ? ` [${fault.kind}]` : ''}`);
      app().setActiveChild(other);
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
      const mark = nextMark++;
      const point = pick(KILL_POINTS);
      const during = rand() < 0.5 ? 'send' : 'replay';
      log.push(`${step}: log bottle ${mark}, killed during the ${during} at the ${point}${fault ? ` [${fault.kind}]` : ''}`);
      // Earlier work settles first: a request still travelling when its copy is looked for
      // could land after the look, a race no device can see.
      await whenAppStoreIdle();
      model.set(mark, { childId, mark, open: false });
      keyOfMark.set(mark, mark);
      if (during === 'replay') {
        // Queued first: the create fails one way or another, then the replay is cut short.
        server().clearFaults();
        server().fail({ kind: pick(['drop', 'dropAfter', 'status'] as const), status: 503, method: 'POST', route: EVENTS_ROUTE });
        await app().logEvent(bottle(mark));
        await whenAppStoreIdle();
        if (fault) server().fail(fault);
      }
      const kill = armKill(point, childId);
      const work = during === 'replay' ? app().syncNow() : app().logEvent(bottle(mark));
      const met = await Promise.race([kill.reached.then(() => true), work.then(() => false)]);
      if (!met) clearHolds();
      tally.kills += met ? 1 : 0;
      await killAndRestart();
      kill.release();
      clearHolds();
      await whenAppStoreIdle();
      // Killed before the new entry's first record reached the disk: gone, as the user saw at
      // the restart. Killed at any later point (the cache write among them) it must show.
      if (met && during === 'send' && point === 'in-flight write' && !summary(app().events).includes(String(mark))) {
        model.delete(mark);
      }
      if (process.env.SYNC_DEBUG) {
        const q = (await storedQueue()).map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}`);
        log.push(`   killed: met ${met} shown ${app().events.map((e) => `${e.id}=${markOf(e)}`).join(',')} queue [${q.join(', ')}] requests ${server().requests().slice(-14).map((r) => r.method + ' ' + r.url.replace(/.*\/api\/v1/, '').slice(0, 60)).join(' | ')}`);
      }
      checkShown(`after the kill at step ${step}`);
    }
    if (process.env.SYNC_DEBUG) {
      const q = (await storedQueue()).map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}${op.kind !== 'delete' ? ` ${markOf(op.input as Event)}` : ''}`);
      log.push(`   now: shown ${summary(app().events).join(',')} queue [${q.join(', ')}] wait ${wait}`);
    }
    if (wait) {
      await action;
      await whenAppStoreIdle();
      if (process.env.SYNC_DEBUG) {
        const q = (await storedQueue()).map((op) => `${op.kind} ${op.kind === 'create' ? op.localId : op.eventId}`);
        log.push(`   after: shown ${summary(app().events).join(',')} queue [${q.join(', ')}] requests ${server().requests().slice(-8).map((r) => r.route).join(' | ')}`);
      }
      checkShown(`after step ${step}`);
    }
  }

  await whenAppStoreIdle();
  server().clearFaults();
  log.push('final sync');
  for (const childId of [...CHILDREN, app().activeChildId as string]) {
    app().setActiveChild(childId);
    await whenAppStoreIdle();
    await app().syncNow();
    await whenAppStoreIdle();
    expect(summary(app().events)).toEqual(summary(await serverEvents(server(), childId)));
  }
  for (const childId of CHILDREN) {
    expect({ childId, onServer: summary(await serverEvents(server(), childId)) }).toEqual({
      childId,
      onServer: intendedFor(model, childId),
    });
  }
  expect(app().pendingOps).toBe(0);
  const taken = server().faultsTaken();
  tally.runs += 1;
  tally.steps += STEPS;
  tally.lostReplies += taken.dropAfter ?? 0;
  tally.dropped += taken.drop ?? 0;
  tally.entries += nextMark - 1000;
}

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
    for (const seed of seeds) {
      const log: string[] = [];
      try {
        await run(seed, log);
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        throw new Error(`SYNC_SEED=${seed} fails:\n${detail}\nsteps:\n${log.join('\n')}`);
      }
    }
    if (process.env.SYNC_TALLY || process.env.npm_lifecycle_event === 'soak:sync') process.stdout.write(`sync soak (${shard} mod ${shards}): ${JSON.stringify(tally)}\n`);
  }, Math.max(600000, seeds.length * 5000));
}
