import { watchReplies } from '../api';
import { appFields, NO_REFUSALS, type RefusedChange } from '../appData';
import { readCachedEvents, writeCachedEvents } from '../storage/cache';
import type { Event, EventData, EventType, QueueOp, Summary, Trends } from '../model/records';
import { endSession, markSession } from '../session/guard';
import { track } from './background';
import { isPending } from './change';
import { createChangeJournal, type ChangeJournal } from './changeJournal';
import { afterNextFrame, ChildEventLists } from './childEventLists';
import { forgetServer, seen } from './clock';
import { Outbox } from './outbox';
import { overlay } from './overlay';
import { createTempIdSource, type TempIdSource } from './tempIds';

/**
 * What one signed-in session keeps besides the store's fields. Replaced whole at sign-out
 * and when another account signs in; work still running for the old one sees `alive` false
 * and leaves the new session's state and storage alone.
 */
export interface Runtime {
  readonly alive: boolean;
  /** Every change the server has not confirmed. */
  outbox: Outbox;
  /** Each child's list as the server last gave it. */
  lists: ChildEventLists;
  journal: ChangeJournal;
  /** Temporary ids whose create reached the server, with the server's id. */
  serverIds: Map<string, string>;
  /** Records made in this run and not tried yet: nothing can be newer on the server. */
  fresh: Set<string>;
  /** Records whose confirmation starts no refresh of the totals (a session just started). */
  quiet: Set<string>;
  /** The record whose request is on its way, by its `ref`. */
  sending: string | null;
  /** Each child's last summary and trends, so a switch of child never shows another's totals. */
  insights: Map<string, { summary: Summary; trends: Trends }>;
  draining: Promise<void> | null;
  /** The replay that follows the running one, for changes made while it ran. */
  drainAgain: Promise<void> | null;
  /** A sign-out waits for the request on its way: the replay sends nothing after it. */
  winding: boolean;
  /** Started offline on the cached account: the first sync or write that reaches the server loads it. */
  needsAccountLoad: boolean;
  /** That owed load while it runs, so a sync and a write that both reach the server share it. */
  owedLoad: Promise<boolean> | null;
  /** Puts the active child's list (the server's, with the outbox over it) on screen. */
  show(): void;
}

let nextTempId: TempIdSource = createTempIdSource();

export const tempIds = (): TempIdSource => nextTempId;

function activityOf(type: EventType, data: EventData | undefined): RefusedChange['activity'] {
  if (type === 'sleep' || type === 'diaper') return type;
  if (type === 'pump') return 'pumping';
  const method = (data as { method?: unknown } | undefined)?.method;
  return method === 'nursing' ? 'nursing' : method === 'solid' ? 'solids' : 'bottle';
}

function refusalsOf(changes: readonly QueueOp[], lists: ChildEventLists): RefusedChange[] {
  const refused = changes.filter((c) => c.refused !== undefined);
  if (refused.length === 0) return NO_REFUSALS;
  return refused.map((c) => {
    const shown = c.kind === 'delete' ? lists.peek(c.childId)?.find((e) => e.id === c.eventId) : undefined;
    const input = c.kind === 'delete' ? shown : c.input;
    const { status, code, message } = c.refused ?? { status: 0, code: '', message: '' };
    const type = input?.type ?? 'feeding';
    return { ref: c.ref, childId: c.childId, kind: c.kind, type, activity: activityOf(type, input?.data), startedAt: input?.startedAt ?? '', status, code, message };
  });
}

function newRuntime(): Runtime {
  const session = markSession();
  let shownFrom: { list: readonly Event[] | undefined; changes: readonly QueueOp[]; childId: string | null } | null = null;
  const show = (): void => {
    if (!rt.alive) return;
    const childId = appFields.get().activeChildId;
    const list = childId === null ? undefined : rt.lists.peek(childId);
    const changes = rt.outbox.all();
    if (shownFrom && shownFrom.list === list && shownFrom.changes === changes && shownFrom.childId === childId) return;
    shownFrom = { list, changes, childId };
    if (childId === null || list === undefined) return;
    appFields.set({ events: overlay(list, changes, childId) });
  };
  const rt: Runtime = {
    get alive() {
      return session.isCurrent();
    },
    outbox: new Outbox(
      () => rt.alive,
      (changes) => {
        if (!rt.alive) return;
        const pendingOps = changes.filter(isPending).length;
        const refusedChanges = refusalsOf(changes, rt.lists);
        const state = appFields.get();
        if (state.pendingOps !== pendingOps || state.refusedChanges !== refusedChanges) appFields.set({ pendingOps, refusedChanges });
        show();
      },
      (unsaved) => {
        if (rt.alive) appFields.set({ unsavedChanges: unsaved });
      },
    ),
    lists: new ChildEventLists(
      { read: readCachedEvents, write: writeCachedEvents },
      () => show(),
      afterNextFrame,
      (written) => void track(written),
    ),
    journal: createChangeJournal(),
    serverIds: new Map(),
    fresh: new Set(),
    quiet: new Set(),
    sending: null,
    insights: new Map(),
    draining: null,
    drainAgain: null,
    winding: false,
    needsAccountLoad: false,
    owedLoad: null,
    show,
  };
  return rt;
}

watchReplies(seen);

let runtime: Runtime = newRuntime();

export const currentRuntime = (): Runtime => runtime;

/** Ends the running session and starts a fresh runtime for the next one. */
export function replaceRuntime(): Runtime {
  const old = runtime;
  endSession();
  old.lists.close();
  runtime = newRuntime();
  return runtime;
}

/** As in a fresh process: also forgets the temporary ids handed out and what was learnt of the server. */
export function resetRuntime(): void {
  replaceRuntime();
  nextTempId = createTempIdSource();
  forgetServer();
}

let onServerReached: (rt: Runtime) => void = () => undefined;

/** The session layer's answer to "a request reached the server" (it may owe an account load). */
export function setServerReachedHandler(handler: (rt: Runtime) => void): void {
  onServerReached = handler;
}

export function serverReached(rt: Runtime): void {
  if (rt.alive) onServerReached(rt);
}
