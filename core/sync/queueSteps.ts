import type { EventInput, QueueOp, UpdateOp } from '../model/records';

/**
 * An edit laid over a queued create's input: every member the edit carries replaces the
 * queued one (`data` whole). `endedAt` follows the edit even when it leaves it out, as the
 * edited event on the screen does, so the server gets what the device shows.
 */
export function layInputOver(queued: EventInput, edit: EventInput): EventInput {
  const merged: EventInput = { ...queued };
  for (const [key, value] of Object.entries(edit) as [keyof EventInput, unknown][]) {
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[key] = value;
  }
  merged.endedAt = edit.endedAt ?? null;
  return merged;
}

/** The queue with the edit merged into the create of `localId`; the same list when none matches. */
export function mergedIntoCreate(queue: readonly QueueOp[], localId: string, edit: EventInput): QueueOp[] {
  if (!queue.some((op) => op.kind === 'create' && op.localId === localId)) return queue.slice();
  return queue.map((op) =>
    op.kind === 'create' && op.localId === localId ? { ...op, input: layInputOver(op.input, edit) } : op,
  );
}

/**
 * The queue after the device-made event `localId` was deleted: its create goes, unless an
 * earlier send of it got no answer. The server may hold that one, and only the replay's
 * look at the server can tell whether there is a copy to delete.
 */
export function withoutCreate(queue: readonly QueueOp[], localId: string): QueueOp[] {
  const kept = queue.filter((op) => !(op.kind === 'create' && op.localId === localId && op.sentInput === undefined));
  return markedDeleted(kept, localId);
}

/** The creates of `localId` marked as deleted on the device; other ops as they are. */
export function markedDeleted(queue: readonly QueueOp[], localId: string): QueueOp[] {
  return queue.map((op) => (op.kind === 'create' && op.localId === localId && !op.deleted ? { ...op, deleted: true } : op));
}

/** Which write an op is: two ops with the same identity are the same write. */
export function opIdentity(op: QueueOp): string {
  if (op.kind === 'create') return `create ${op.localId}`;
  if (op.kind === 'update') return `update ${op.eventId} ${op.updatedAt}`;
  return `delete ${op.eventId}`;
}

/**
 * The queue with the first op of `op`'s identity replaced (or, for null, removed). Only the
 * first: two edits made in the same millisecond share an identity, and each is its own write.
 */
export function replacedOp(queue: readonly QueueOp[], op: QueueOp, next: QueueOp | null): QueueOp[] {
  const identity = opIdentity(op);
  const index = queue.findIndex((queued) => opIdentity(queued) === identity);
  if (index < 0) return queue as QueueOp[];
  const result = queue.slice();
  if (next === null) result.splice(index, 1);
  else result[index] = next;
  return result;
}

export function hasCreate(queue: readonly QueueOp[], localId: string): boolean {
  return queue.some((op) => op.kind === 'create' && op.localId === localId);
}

/**
 * Drops the queued updates (and, after a deletion, deletes) of an event that a newer write
 * has just brought to the server. An update carries the whole input, so an older queued one
 * replayed later would put back what the user replaced.
 */
export function withoutSuperseded(queue: readonly QueueOp[], eventId: string, by: 'update' | 'delete'): QueueOp[] {
  return queue.filter((op) => {
    if (op.kind === 'create' || op.eventId !== eventId) return true;
    return by === 'update' ? op.kind !== 'update' : false;
  });
}

/** Ids of the events that queued ops of `childId` create or change. */
export function queuedEventIds(queue: readonly QueueOp[], childId: string): Set<string> {
  const ids = new Set<string>();
  for (const op of queue) {
    if (op.childId !== childId) continue;
    ids.add(op.kind === 'create' ? op.localId : op.eventId);
  }
  return ids;
}

/**
 * The queue with `sent`'s input as the `prior` of the later edits of its event: once `sent`
 * reaches the server, the version it leaves is this device's own, not a newer change from
 * elsewhere, however late it lands.
 */
export function withPriorAfter(queue: readonly QueueOp[], sent: UpdateOp): QueueOp[] {
  const index = queue.findIndex((op) => opIdentity(op) === opIdentity(sent));
  if (index < 0 || !queue.slice(index + 1).some((op) => op.kind === 'update' && op.eventId === sent.eventId)) return queue as QueueOp[];
  return queue.map((op, i) => (i > index && op.kind === 'update' && op.eventId === sent.eventId ? { ...op, prior: sent.input } : op));
}
