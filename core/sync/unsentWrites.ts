import { applyInputToEvent, eventFromInput, updateEvents } from '../model/eventListOps';
import { TEMP_ID_PREFIX, type Event, type QueueOp } from '../model/records';
import { findServerCopy } from './inFlight';

function madeAt(localId: string): string {
  const ms = Number(localId.slice(TEMP_ID_PREFIX.length));
  return new Date(Number.isSafeInteger(ms) ? ms : Date.now()).toISOString();
}

/**
 * A child's cached list with what its unsent writes stand for. The cache is written after a
 * write's record (the queue or the in-flight record), so an app killed in between finds the
 * change only there. An unsent create puts its entry in front, unless the list holds it or
 * its server copy (confirmed just before the record was dropped); one marked deleted, and a
 * deletion not yet answered, take the entry out, as the list written after the deletion would. Edits apply in the order they
 * were recorded.
 */
export function withUnsentWrites(cached: Event[], ops: readonly QueueOp[], childId: string): Event[] {
  const own = ops.filter((op) => op.childId === childId);
  const deleted = new Set(
    own.flatMap((op) => (op.kind === 'create' && op.deleted ? [op.localId] : op.kind === 'delete' ? [op.eventId] : [])),
  );
  let list = deleted.size > 0 ? cached.filter((e) => !deleted.has(e.id)) : cached;
  const shown = new Set(list.map((e) => e.id));
  const confirmed = list.filter((e) => !e.id.startsWith(TEMP_ID_PREFIX));
  for (const op of own) {
    if (op.kind !== 'create' || op.deleted || shown.has(op.localId)) continue;
    // A twin the device knew before the send is another entry, not this one's copy.
    if (findServerCopy(confirmed, op.sentInput ?? op.input, new Set(op.known ?? [])) !== undefined) continue;
    shown.add(op.localId);
    list = [eventFromInput(op.localId, op.input, madeAt(op.localId)), ...list];
  }
  for (const op of own) {
    if (op.kind === 'update' && shown.has(op.eventId)) list = updateEvents(list, [op.eventId], (e) => applyInputToEvent(e, op.input, op.updatedAt));
  }
  return list;
}
