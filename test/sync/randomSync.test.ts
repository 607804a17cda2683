/**
 * @jest-environment node
 */
// Random use of the app against a server that fails, drops connections before it acts and
// answers slowly, with the app now and then killed while a create is on its way; afterwards, with the server healthy and a final sync, the server must hold
// exactly the events the device shows and the user meant: nothing lost, nothing twice.
//
//   SYNC_SEED=123 npx jest test/sync/randomSync   replays one run
//   SYNC_RUNS=300 npx jest test/sync/randomSync   more runs
//
// A connection dropped after the server acted (a lost reply to a create) is not injected:
// without an idempotency key from the server a device cannot tell whether such a create
// landed, and replaying it makes a second copy.
import { whenAppStoreIdle } from '../../core/appStore';
import type { Event, EventInput } from '../../core/records';
import type { FaultPlan } from '../server';
import {
  app,
  bottle,
  freshDevice,
  holdRequest,
  isEventPost,
  killAndRestart,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
} from './storeHarness';

const server = setUpStoreTestServer();

const RUNS = Number(process.env.SYNC_RUNS ?? 50);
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
  if (roll < 0.4) return null;
  if (roll < 0.6) return { kind: 'drop', times };
  if (roll < 0.8) {
    const status = [500, 503, 401, 408, 429][Math.floor(rand() * 5)];
    return { kind: 'status', status, times };
  }
  return { kind: 'delay', delayMs: 1 + Math.floor(rand() * 25), times };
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
      log.push(`${step}: restart${fault ? ` [${fault.kind}]` : ''}`);
      await restartApp();
      checkShown(`after the restart at step ${step}`);
    } else {
      const mark = nextMark++;
      const landed = rand() < 0.5;
      log.push(`${step}: log bottle ${mark}, killed during the send (${landed ? 'stored' : 'not stored'})${fault ? ` [${fault.kind}]` : ''}`);
      // Earlier work settles first: a request still travelling when its copy is looked for
      // could land after the look, a race no device can see.
      await whenAppStoreIdle();
      model.set(mark, { childId, mark, open: false });
      keyOfMark.set(mark, mark);
      const held = holdRequest(isEventPost, landed);
      void app().logEvent(bottle(mark));
      await held.sent;
      await killAndRestart();
      held.release();
      await whenAppStoreIdle();
      checkShown(`after the kill at step ${step}`);
    }
    if (wait) {
      await action;
      await whenAppStoreIdle();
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
}

const seeds = process.env.SYNC_SEED ? [Number(process.env.SYNC_SEED)] : Array.from({ length: RUNS }, (_, i) => i + 1);

it(`keeps device and server in step over ${seeds.length} random runs`, async () => {
  for (const seed of seeds) {
    const log: string[] = [];
    try {
      await run(seed, log);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new Error(`SYNC_SEED=${seed} fails:\n${detail}\nsteps:\n${log.join('\n')}`);
    }
  }
}, 600000);
