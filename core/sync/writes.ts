import { eventFromInput } from '../model/eventListOps';
import { isTempId, type CreateOp, type Event, type EventInput, type QueueOp } from '../model/records';
import { concerns, layInputOver, newCreateKey } from './change';
import { stampNow } from './clock';
import { drain, onItsWay } from './drain';
import { knownTwins } from './lookup';
import { tempIds, type Runtime } from './runtime';

// The user's writes: each becomes (or changes) the entry's one outbox record, stored before
// it shows, and the replay sends it.

/** The ids a caller's event id may stand under: itself, and its server id once known. */
function idsOf(rt: Runtime, eventId: string): string[] {
  const serverId = rt.serverIds.get(eventId);
  return serverId ? [eventId, serverId] : [eventId];
}

function indexOf(changes: readonly QueueOp[], ids: readonly string[]): number {
  return changes.findIndex((c) => ids.some((id) => concerns(c, id)));
}

function withRecord(changes: readonly QueueOp[], index: number, next: QueueOp | null): readonly QueueOp[] {
  const result = changes.slice();
  if (next === null) result.splice(index, 1);
  else result[index] = next;
  return result;
}

/** A refused record changed by the user is tried again, in the phase the refusal left it. */
function unrefused<T extends QueueOp>(change: T): T {
  if (change.refused === undefined) return change;
  const { refused: _refused, ...rest } = change;
  return rest as T;
}

/** A new entry: its record stored (or, when the storage refuses, held in memory), then shown and sent. */
export async function createEvent(rt: Runtime, childId: string, input: EventInput, refreshInsightsAfter = true): Promise<Event> {
  await rt.outbox.load();
  const nowMs = Date.now();
  const localId = tempIds()(nowMs);
  const local = eventFromInput(localId, input, new Date(nowMs).toISOString());
  const list = await rt.lists.load(childId);
  const record: CreateOp = {
    kind: 'create',
    localId,
    childId,
    ref: localId,
    phase: 'new',
    made: stampNow(),
    input,
    key: newCreateKey(localId),
    // Entries of the same type and start known now are other entries, never its copy.
    known: knownTwins(list, input),
  };
  rt.fresh.add(localId);
  if (!refreshInsightsAfter) rt.quiet.add(localId);
  // Stored as on its way at once: its send follows, and one write keeps it either way.
  await rt.outbox.update((changes) => [...changes, onItsWay(record)]);
  await drain(rt);
  const serverId = rt.serverIds.get(localId);
  return (serverId && rt.lists.peek(childId)?.find((e) => e.id === serverId)) || local;
}

export async function updateEvent(rt: Runtime, childId: string, eventId: string, input: EventInput): Promise<void> {
  await rt.outbox.load();
  const ids = idsOf(rt, eventId);
  const made = stampNow();
  const updatedAt = new Date(made.at).toISOString();
  await rt.outbox.update((changes) => {
    const index = indexOf(changes, ids);
    const current = index >= 0 ? changes[index] : undefined;
    if (current?.kind === 'create') {
      if (current.deleted) return changes;
      return withRecord(changes, index, { ...unrefused(current), input: layInputOver(current.input, input), made });
    }
    if (current?.kind === 'update') return withRecord(changes, index, { ...unrefused(current), input, updatedAt, made });
    if (current?.kind === 'delete') return changes;
    const target = ids[ids.length - 1];
    // A temporary id with no record names nothing the server could know.
    if (isTempId(target)) return changes;
    const shown = rt.lists.peek(childId)?.find((e) => e.id === target);
    rt.fresh.add(target);
    return [...changes, onItsWay({ kind: 'update', eventId: target, childId, ref: target, phase: 'new', made, input, updatedAt, base: shown?.updatedAt ?? null })];
  });
  await drain(rt);
}

export async function deleteEvent(rt: Runtime, childId: string, eventId: string): Promise<void> {
  await rt.outbox.load();
  const ids = idsOf(rt, eventId);
  const made = stampNow();
  await rt.outbox.update((changes) => {
    const index = indexOf(changes, ids);
    const current = index >= 0 ? changes[index] : undefined;
    if (current?.kind === 'create') {
      // Never sent, it simply goes; one that may have landed is settled first, then deleted.
      if (current.phase === 'new' && rt.sending !== current.ref) return withRecord(changes, index, null);
      return withRecord(changes, index, { ...unrefused(current), deleted: true, made });
    }
    if (current?.kind === 'update') {
      return withRecord(changes, index, { kind: 'delete', eventId: current.eventId, childId: current.childId, ref: current.ref, phase: 'new', made });
    }
    if (current?.kind === 'delete') return changes;
    const target = ids[ids.length - 1];
    if (isTempId(target)) return changes;
    return [...changes, { kind: 'delete', eventId: target, childId, ref: target, phase: 'new', made }];
  });
  await drain(rt);
}

/** A refused change sent once more, as the user left it. */
export async function retryRefused(rt: Runtime, ref: string): Promise<void> {
  await rt.outbox.update((changes) => {
    const index = changes.findIndex((c) => c.ref === ref && c.refused !== undefined);
    return index < 0 ? changes : withRecord(changes, index, unrefused(changes[index]));
  });
  await drain(rt);
}

/** A refused change given up: the entry shows as the server has it. */
export async function discardRefused(rt: Runtime, ref: string): Promise<void> {
  await rt.outbox.update((changes) => {
    const index = changes.findIndex((c) => c.ref === ref && c.refused !== undefined);
    return index < 0 ? changes : withRecord(changes, index, null);
  });
}
