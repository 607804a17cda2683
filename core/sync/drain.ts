import { getApiClient } from '../api';
import { appFields } from '../appData';
import type { Event, QueueOp } from '../model/records';
import { answerOf, type Answer } from './answer';
import { track } from './background';
import { nextTask } from './childEventLists';
import { observeStamp, serverHonoursKeys, serverNow, serverTimeOf, stampNow } from './clock';
import { LOOKUP_WINDOW_MS } from './lookup';
import { refreshInsights } from './refresh';
import { serverReached, type Runtime } from './runtime';
import { firstAsk, step, type Ask, type Outcome } from './step';

// The replay: the outbox's records oldest first, each settled by the pure step, until a
// server that fails or wants a new sign-in makes it wait. Refused records are passed over.
// One runs at a time; a write made meanwhile joins the one running.

const PAGE = 500;

async function ask(rt: Runtime, asked: Ask, change: QueueOp): Promise<Answer> {
  const api = getApiClient();
  const sentMs = Date.now();
  // An edit's reply carries the server's stamp of this moment (a repeated create's, of its first send).
  const stamped = (event: Event): Answer => {
    observeStamp(event.updatedAt, sentMs, Date.now());
    return { kind: 'event', event };
  };
  try {
    switch (asked) {
      case 'create': {
        if (change.kind !== 'create') break;
        return { kind: 'event', event: await api.createEvent(change.childId, change.input, change.key) };
      }
      case 'lookup': {
        if (change.kind !== 'create') break;
        const start = Date.parse((change.sent ?? change.input).startedAt);
        const from = new Date(start - LOOKUP_WINDOW_MS).toISOString();
        const to = new Date(start + LOOKUP_WINDOW_MS).toISOString();
        return { kind: 'events', events: (await api.listEvents(change.childId, { from, to, limit: PAGE })).events };
      }
      case 'read':
        if (change.kind === 'create') break;
        return { kind: 'event', event: await api.getEvent(change.childId, change.eventId) };
      case 'update':
        if (change.kind !== 'update') break;
        return stamped(await api.updateEvent(change.childId, change.eventId, change.input));
      case 'delete':
        if (change.kind === 'create') break;
        await api.deleteEvent(change.childId, change.eventId);
        return { kind: 'deleted' };
    }
  } catch (error) {
    return answerOf(error);
  }
  return { kind: 'failing' };
}

const WRITES: ReadonlySet<Ask> = new Set(['create', 'update', 'delete']);

const find = (rt: Runtime, ref: string): QueueOp | undefined => rt.outbox.all().find((c) => c.ref === ref);

/** The record as it leaves: stored as on its way, with what it carries, before the request. */
export function onItsWay(change: QueueOp): QueueOp {
  if (change.kind === 'delete') return { ...change, phase: 'sending' };
  if (change.kind === 'update') return { ...change, phase: 'sending', sent: change.input };
  return { ...change, phase: 'sending', sent: change.input, sentAt: change.sentAt ?? stampNow() };
}

/** Whether storing `next` in place of `current` would change nothing. */
const sameRecord = (next: QueueOp, current: QueueOp): boolean => JSON.stringify(next) === JSON.stringify(current);

function replaced(changes: readonly QueueOp[], ref: string, next: QueueOp | null): QueueOp[] {
  const index = changes.findIndex((c) => c.ref === ref);
  if (index < 0) return changes as QueueOp[];
  const result = changes.slice();
  if (next === null) result.splice(index, 1);
  else result[index] = next;
  return result;
}

/** The server's version of an entry in the child's cached list: in its place, or in front when new. */
async function learn(rt: Runtime, change: QueueOp, outcome: Outcome): Promise<void> {
  const { put, drop } = outcome;
  if (put) {
    if (change.kind === 'create') rt.serverIds.set(change.localId, put.id);
    rt.journal.touch(put.id);
    await rt.lists.update(change.childId, (list) => {
      const index = list.findIndex((e) => e.id === put.id);
      if (index < 0) return [put, ...list];
      const next = list.slice();
      next[index] = put;
      return next;
    });
  }
  if (drop) {
    rt.journal.touch(drop);
    await rt.lists.update(change.childId, (list) => (list.some((e) => e.id === drop) ? list.filter((e) => e.id !== drop) : list));
  }
}

interface Settled {
  reached: boolean;
  stop: boolean;
  confirmed: boolean;
}

/** Asks and steps about one record until it is settled, set aside, or has to wait. */
async function settle(rt: Runtime, first: QueueOp): Promise<Settled> {
  const keysHonoured = await serverHonoursKeys();
  const { ref } = first;
  let asked = firstAsk(first, { keysHonoured, fresh: rt.fresh.has(ref) });
  let reached = false;
  let confirmed = false;
  if (asked === 'drop') {
    await rt.outbox.update((changes) => replaced(changes, ref, null));
    return { reached, stop: false, confirmed };
  }
  while (asked !== null && rt.alive && !rt.winding) {
    let change = find(rt, ref);
    if (!change) break;
    // A fresh record was stored as on its way when it was made, and was never sent.
    const repeat = change.phase !== 'new' && !rt.fresh.has(ref);
    if (WRITES.has(asked)) {
      const marked = onItsWay(change);
      if (!sameRecord(marked, change)) await rt.outbox.update((changes) => replaced(changes, ref, marked));
      change = marked;
      // A session that ended sends nothing more.
      if (!rt.alive) break;
    }
    rt.sending = ref;
    const answer = await ask(rt, asked, change);
    rt.sending = null;
    if (!rt.alive) break;
    reached ||= answer.kind !== 'failing';
    const current = find(rt, ref);
    if (!current) break;
    if (current.kind === 'delete' && asked !== 'delete') {
      // Deleted while the request was on its way: the deletion goes next.
      if (answer.kind === 'event') await learn(rt, current, { next: current, put: answer.event });
      asked = 'delete';
      continue;
    }
    const outcome = step(current, asked, answer, {
      keysHonoured,
      fresh: rt.fresh.has(ref),
      repeat,
      changedAt: serverTimeOf(current.made),
      lookup: {
        sentAt: serverTimeOf(current.kind === 'create' ? (current.sentAt ?? current.made) : current.made),
        now: serverNow(),
        claimed: new Set(rt.serverIds.values()),
      },
    });
    rt.fresh.delete(ref);
    // The list first: killed before the record goes, the next start settles it again by the key.
    await learn(rt, current, outcome);
    if (!rt.quiet.delete(ref)) confirmed ||= outcome.put !== undefined || outcome.drop !== undefined;
    const { next } = outcome;
    if (next === null || !sameRecord(next, current)) await rt.outbox.update((changes) => replaced(changes, ref, next));
    if (outcome.stop) return { reached, stop: true, confirmed };
    asked = outcome.next ? (outcome.then ?? null) : null;
  }
  return { reached, stop: !rt.alive || rt.winding, confirmed };
}

async function run(rt: Runtime): Promise<void> {
  await rt.outbox.load();
  // Written again at every sync until the storage takes it.
  await rt.outbox.save();
  const tried = new Set<string>();
  let reached = false;
  let stopped = false;
  let confirmed = false;
  let any = false;
  while (rt.alive && !rt.winding) {
    const change = rt.outbox.all().find((c) => c.refused === undefined && !tried.has(c.ref));
    if (!change) break;
    tried.add(change.ref);
    any = true;
    const result = await settle(rt, change);
    reached ||= result.reached;
    confirmed ||= result.confirmed;
    if (result.stop) {
      stopped = true;
      break;
    }
  }
  // Not tried in this run, a change is fresh no more: another phone may change the entry
  // before the next run, which reads it first.
  rt.fresh.clear();
  if (!rt.alive || !any) return;
  appFields.set({ isOffline: stopped });
  if (reached) serverReached(rt);
  // The totals follow once the write's own work is done.
  if (confirmed) void track(new Promise<void>((resolve) => nextTask(resolve)).then(() => refreshInsights(rt)));
}

/**
 * The replay. One asked for while another runs follows it once (the running one may have
 * passed the end of the outbox already), however many ask meanwhile.
 */
export function drain(rt: Runtime): Promise<void> {
  if (rt.draining) {
    rt.drainAgain ??= rt.draining.then(() => {
      rt.drainAgain = null;
      return drain(rt);
    });
    return rt.drainAgain;
  }
  const running = run(rt)
    .catch(() => undefined)
    .finally(() => {
      if (rt.draining === running) rt.draining = null;
    });
  rt.draining = running;
  return running;
}

