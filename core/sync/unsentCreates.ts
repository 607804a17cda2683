import { eventFromInput } from '../model/eventListOps';
import { TEMP_ID_PREFIX, type Event, type QueueOp } from '../model/records';
import { findServerCopy } from './inFlight';

function madeAt(localId: string): string {
  const ms = Number(localId.slice(TEMP_ID_PREFIX.length));
  return new Date(Number.isSafeInteger(ms) ? ms : Date.now()).toISOString();
}

/**
 * A child's cached list with the entries its unsent creates stand for. The cache is written
 * after the create's record, so an app killed in between finds the entry only in the queue or
 * the in-flight record. A create marked deleted takes its entry out, as the list written
 * after the deletion would; one whose server copy the list holds already (confirmed just
 * before the record was dropped) adds nothing.
 */
export function withUnsentCreates(cached: Event[], ops: readonly QueueOp[], childId: string): Event[] {
  const deleted = new Set(ops.flatMap((op) => (op.kind === 'create' && op.childId === childId && op.deleted ? [op.localId] : [])));
  let list = deleted.size > 0 ? cached.filter((e) => !deleted.has(e.id)) : cached;
  const shown = new Set(list.map((e) => e.id));
  const confirmed = list.filter((e) => !e.id.startsWith(TEMP_ID_PREFIX));
  for (const op of ops) {
    if (op.kind !== 'create' || op.childId !== childId || op.deleted || shown.has(op.localId)) continue;
    if (findServerCopy(confirmed, op.sentInput ?? op.input, new Set()) !== undefined) continue;
    shown.add(op.localId);
    list = [eventFromInput(op.localId, op.input, madeAt(op.localId)), ...list];
  }
  return list;
}
