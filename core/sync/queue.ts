import { appFields } from '../appData';
import { readQueueWithUnreadable, writeQueue } from '../storage/cache';
import type { EventInput, QueueOp, UpdateOp } from '../model/records';
import { appendRefusedOps, unreadableEntries } from './refusedOps';
import { hasCreate, markedDeleted, mergedIntoCreate, replacedOp, withoutCreate, withoutSuperseded, withPriorAfter } from './queueSteps';
import type { Runtime } from './runtime';

// The stored queue's read-change-write steps. Each runs under the runtime's lock and never
// waits for the server, so a hung request cannot hold up another step.

/**
 * The stored queue; elements that are no op move to the refused list here, before any step
 * writes the queue back without them.
 */
async function readForChange(rt: Runtime): Promise<QueueOp[]> {
  const { ops, unreadable } = await readQueueWithUnreadable();
  if (unreadable.length > 0 && rt.alive) {
    await appendRefusedOps(unreadableEntries(unreadable));
    await writeQueue(ops);
  }
  return ops;
}

/** Runs `edit` on the stored queue under the lock; writes back and counts when it changed it. */
export function changeQueue(rt: Runtime, edit: (queue: QueueOp[]) => QueueOp[]): Promise<QueueOp[]> {
  return rt.lock.run(async () => {
    if (!rt.alive) return [];
    const queue = await readForChange(rt);
    const next = edit(queue);
    if (next === queue) return queue;
    await writeQueue(next);
    if (rt.alive) appFields.set({ pendingOps: next.length });
    return next;
  });
}

/** The stored queue as it stands, read under the lock. */
export function queueNow(rt: Runtime): Promise<QueueOp[]> {
  return rt.lock.run(() => (rt.alive ? readForChange(rt) : Promise.resolve([])));
}

export const appendOp = (rt: Runtime, op: QueueOp): Promise<QueueOp[]> => changeQueue(rt, (queue) => [...queue, op]);

/** Marks the later queued edits of `sent`'s event as coming after it (see `withPriorAfter`). */
export const markSent = (rt: Runtime, sent: UpdateOp): Promise<QueueOp[]> => changeQueue(rt, (queue) => withPriorAfter(queue, sent));

export const mergeIntoCreate = (rt: Runtime, localId: string, input: EventInput): Promise<QueueOp[]> =>
  changeQueue(rt, (queue) => (hasCreate(queue, localId) ? mergedIntoCreate(queue, localId, input) : queue));

export const dropPendingCreate = (rt: Runtime, localId: string): Promise<QueueOp[]> =>
  changeQueue(rt, (queue) => {
    const kept = withoutCreate(queue, localId);
    return kept.length === queue.length && kept.every((op, i) => op === queue[i]) ? queue : kept;
  });

export const dropSuperseded = (rt: Runtime, eventId: string, by: 'update' | 'delete'): Promise<QueueOp[]> =>
  changeQueue(rt, (queue) => {
    const kept = withoutSuperseded(queue, eventId, by);
    return kept.length === queue.length ? queue : kept;
  });

/** Marks the creates of `localId`, queued and in flight, as deleted on the device. */
export async function markCreateDeleted(rt: Runtime, localId: string): Promise<void> {
  await Promise.all([
    rt.inFlight.markDeleted(localId),
    changeQueue(rt, (queue) => (hasCreate(queue, localId) ? markedDeleted(queue, localId) : queue)),
  ]).catch(() => undefined);
}

/** Replaces the queued op of `op`'s identity with `next`, or removes it for null. */
export const replaceQueued = (rt: Runtime, op: QueueOp, next: QueueOp | null): Promise<QueueOp[]> =>
  changeQueue(rt, (queue) => replacedOp(queue, op, next));
