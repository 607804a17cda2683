import { appFields } from '../appData';
import { readCachedEvents, readInFlight, readQueue, writeCachedEvents } from '../storage/cache';
import type { EventInput, Summary, Trends } from '../model/records';
import { endSession, markSession } from '../session/guard';
import { track } from './background';
import { createChangeJournal, type ChangeJournal } from './changeJournal';
import { afterNextFrame, ChildEventLists } from './childEventLists';
import { createInFlightRecord, type InFlightRecord } from './inFlight';
import { createQueueLock, type QueueLock } from './queueLock';
import { createTempIdSource, type TempIdSource } from './tempIds';
import { withUnsentWrites } from './unsentWrites';

/**
 * What one signed-in session keeps besides the store's fields. Replaced whole at sign-out
 * and when another account signs in; work still running for the old one sees `alive` false
 * and leaves the new session's state and storage alone.
 */
export interface Runtime {
  readonly alive: boolean;
  /** Held only while a step reads, changes and writes the stored queue; never across a request. */
  lock: QueueLock;
  inFlight: InFlightRecord;
  journal: ChangeJournal;
  lists: ChildEventLists;
  /** Temporary ids whose create reached the server, with the server's id. */
  serverIds: Map<string, string>;
  /** Per event id (temporary and server), the last input this run sent for it. */
  sentInputs: Map<string, EventInput>;
  /** Each child's last summary and trends, so a switch of child never shows another's totals. */
  insights: Map<string, { summary: Summary; trends: Trends }>;
  /** Per event, the tail of its requests still to run, so they reach the server in call order. */
  chains: Map<string, Promise<unknown>>;
  flushing: Promise<void> | null;
  /** A sign-out waits for the write on its way: the replay sends nothing after it. */
  winding: boolean;
  /** This run's one look for device-made entries that lost their queued create. */
  orphansChecked: Promise<void> | null;
  /** Started offline on the cached account: the first sync or write that reaches the server loads it. */
  needsAccountLoad: boolean;
  /** That owed load while it runs, so a sync and a write that both reach the server share it. */
  owedLoad: Promise<boolean> | null;
}

async function readListWithUnsent(childId: string) {
  const [cached, queue, inFlight] = await Promise.all([readCachedEvents(childId), readQueue(), readInFlight()]);
  return withUnsentWrites(cached, [...queue, ...inFlight], childId);
}

let nextTempId: TempIdSource = createTempIdSource();

export const tempIds = (): TempIdSource => nextTempId;

function newRuntime(): Runtime {
  const session = markSession();
  const rt: Runtime = {
    get alive() {
      return session.isCurrent();
    },
    lock: createQueueLock(),
    inFlight: createInFlightRecord(() => rt.alive),
    journal: createChangeJournal(),
    lists: new ChildEventLists(
      { read: readListWithUnsent, write: writeCachedEvents },
      (childId, events) => {
        if (rt.alive && appFields.get().activeChildId === childId) appFields.set({ events });
      },
      afterNextFrame,
      (written) => void track(written),
    ),
    serverIds: new Map(),
    sentInputs: new Map(),
    insights: new Map(),
    chains: new Map(),
    flushing: null,
    winding: false,
    orphansChecked: null,
    needsAccountLoad: false,
    owedLoad: null,
  };
  return rt;
}

let runtime: Runtime = newRuntime();

export const currentRuntime = (): Runtime => runtime;

/** Ends the running session and starts a fresh runtime for the next one. */
export function replaceRuntime(): Runtime {
  const old = runtime;
  endSession();
  old.lists.close();
  old.inFlight.abandon();
  runtime = newRuntime();
  return runtime;
}

/** As in a fresh process: also forgets the temporary ids handed out. */
export function resetRuntime(): void {
  replaceRuntime();
  nextTempId = createTempIdSource();
}

let onServerReached: (rt: Runtime) => void = () => undefined;

/** The session layer's answer to "a request reached the server" (it may owe an account load). */
export function setServerReachedHandler(handler: (rt: Runtime) => void): void {
  onServerReached = handler;
}

export function serverReached(rt: Runtime): void {
  if (rt.alive) onServerReached(rt);
}
