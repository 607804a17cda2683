import { applyInputToEvent, eventFromInput } from '../model/eventListOps';
import { TEMP_ID_PREFIX, type Event, type QueueOp } from '../model/records';
import { canonical, sameInstant } from './change';

// The list on screen is the list the server gave, with the outbox laid over it: nothing the
// user changed waits on a write of the cached list, and a refresh can never drop it.

function madeAt(change: QueueOp): string {
  const ms = Number(change.ref.slice(TEMP_ID_PREFIX.length));
  return new Date(Number.isSafeInteger(ms) && ms > 0 ? ms : change.made.at).toISOString();
}

/**
 * Whether `event` may be the landed copy of a create whose reply was lost: the device shows
 * that entry under its temporary id already, so the copy stays out of sight until settled.
 */
function mayBeCopy(event: Event, change: QueueOp): boolean {
  if (change.kind !== 'create' || change.phase === 'new' || change.known.includes(event.id)) return false;
  const sent = change.sent ?? change.input;
  return event.type === sent.type && sameInstant(event.startedAt, sent.startedAt) && canonical(event.data) === canonical(sent.data);
}

/** `server` (newest first) with the child's changes laid over it, device-made entries in front. */
export function overlay(server: readonly Event[], changes: readonly QueueOp[], childId: string): Event[] {
  const own = changes.filter((c) => c.childId === childId);
  if (own.length === 0) return server as Event[];
  const removed = new Set<string>();
  const edited = new Map<string, QueueOp & { kind: 'update' }>();
  const uncertain: QueueOp[] = [];
  const front: Event[] = [];
  for (const change of own) {
    if (change.kind === 'delete') removed.add(change.eventId);
    else if (change.kind === 'update') edited.set(change.eventId, change);
    else {
      if (change.phase !== 'new') uncertain.push(change);
      if (!change.deleted) front.unshift(eventFromInput(change.localId, change.input, madeAt(change)));
    }
  }
  const hidden = new Set<string>();
  for (const change of uncertain) {
    const copy = server.find((e) => !hidden.has(e.id) && mayBeCopy(e, change));
    if (copy) hidden.add(copy.id);
  }
  const rest: Event[] = [];
  const seen = new Set<string>();
  for (const event of server) {
    if (removed.has(event.id) || hidden.has(event.id) || seen.has(event.id)) continue;
    seen.add(event.id);
    const edit = edited.get(event.id);
    rest.push(edit ? applyInputToEvent(event, edit.input, edit.updatedAt) : event);
  }
  return front.length === 0 ? rest : front.concat(rest);
}
