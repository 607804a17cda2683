import { is, literal, object, optional, string, unknown, type InferOutput } from 'valibot';

import { readList } from '../model/schemaList';
import { eventInputSchema, idSchema, isPlainObject, isTempId, TEMP_ID_PREFIX, type CreateOp, type Event, type EventInput, type QueueOp } from '../model/records';
import { concerns, inputOf, layInputOver, newCreateKey } from './change';
import { knownTwins } from './lookup';

// The landed build kept a queue of ops, an in-flight record of writes on their way and a list
// of refused ops, and wrote device-made entries into the cached lists. At the first start of
// this build they become outbox records, once.

// The landed build's op, as far as a record can be made of it; its later members are read one
// by one, each kept only when readable.
const landedCreateSchema = object({
  kind: literal('create'),
  childId: idSchema,
  localId: idSchema,
  input: eventInputSchema,
  key: optional(unknown()),
  known: optional(unknown()),
  /** The input of a send whose outcome was not known. */
  sentInput: optional(unknown()),
  sentAt: optional(unknown()),
  deleted: optional(unknown()),
});
const landedUpdateSchema = object({ kind: literal('update'), childId: idSchema, eventId: idSchema, input: eventInputSchema, updatedAt: string() });
const landedDeleteSchema = object({ kind: literal('delete'), childId: idSchema, eventId: idSchema });
const LANDED_SCHEMAS = { create: landedCreateSchema, update: landedUpdateSchema, delete: landedDeleteSchema };
type LandedOp = InferOutput<(typeof LANDED_SCHEMAS)[keyof typeof LANDED_SCHEMAS]>;

function isLandedOp(value: unknown): value is LandedOp {
  const kind = isPlainObject(value) ? value.kind : undefined;
  return (kind === 'create' || kind === 'update' || kind === 'delete') && is(LANDED_SCHEMAS[kind], value);
}

/** An element of the landed build's refused list: the op and the server's no. */
const landedRefusedSchema = object({ op: optional(unknown()), status: optional(unknown()), code: optional(unknown()), message: optional(unknown()) });

const isId = (value: unknown): value is string => is(idSchema, value);
const isEventInput = (value: unknown): value is EventInput => is(eventInputSchema, value);

const withChildSchema = object({ childId: idSchema });

/** The child of a stored op of any build; null when it names none. */
export function childOfOp(op: unknown): string | null {
  return is(withChildSchema, op) ? op.childId : null;
}

function madeOf(localId: string, fallback: number): number {
  const ms = Number(localId.slice(TEMP_ID_PREFIX.length));
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
}

export interface LandedStore {
  queue: unknown[];
  inFlight: unknown[];
  refused: unknown[];
  /** Each child's cached list as the landed build left it. */
  lists: Map<string, Event[]>;
  nowMs: number;
  /** Whether device-made entries of the lists without a record become creates (the first start only). */
  orphans: boolean;
}

/** The records the landed build's stored writes stand for, oldest first; one per entry. */
export function carriedOver(landed: LandedStore): QueueOp[] {
  const records: QueueOp[] = [];
  const find = (id: string) => records.findIndex((r) => concerns(r, id));
  const cachedInput = (childId: string, id: string): EventInput | undefined => {
    const shown = landed.lists.get(childId)?.find((e) => e.id === id);
    return shown ? inputOf(shown) : undefined;
  };

  const take = (value: unknown, sent: boolean, refused?: QueueOp['refused']): void => {
    if (!isLandedOp(value)) return;
    const op = value;
    const childId = op.childId;
    if (op.kind === 'create') {
      const localId = op.localId;
      const at = find(localId);
      // Sent once more: the queued create may have landed too.
      const mayHaveLanded = sent || isEventInput(op.sentInput);
      const sentInput = isEventInput(op.sentInput) ? op.sentInput : sent ? op.input : undefined;
      if (at >= 0) {
        const known = records[at];
        if (known.kind === 'create' && mayHaveLanded) records[at] = { ...known, phase: 'unknown', sent: known.sent ?? sentInput };
        return;
      }
      const deleted = op.deleted === true;
      if (deleted && !mayHaveLanded) return;
      const input = cachedInput(childId, localId) ?? op.input;
      const record: CreateOp = {
        kind: 'create',
        localId,
        childId,
        ref: localId,
        phase: mayHaveLanded ? 'unknown' : 'new',
        made: { at: madeOf(localId, landed.nowMs) },
        input,
        key: isId(op.key) ? op.key : newCreateKey(localId),
        known: readList(idSchema, op.known).kept,
        ...(sentInput ? { sent: sentInput } : {}),
        ...(mayHaveLanded && typeof op.sentAt === 'string' && Number.isFinite(Date.parse(op.sentAt)) ? { sentAt: { at: Date.parse(op.sentAt) } } : {}),
        ...(deleted ? { deleted: true as const } : {}),
        ...(refused ? { refused } : {}),
      };
      records.push(record);
      return;
    }
    const eventId = op.eventId;
    const at = find(eventId);
    const current = at >= 0 ? records[at] : undefined;
    if (op.kind === 'delete') {
      if (current?.kind === 'create') {
        if (current.phase === 'new') records.splice(at, 1);
        else records[at] = { ...current, deleted: true };
        return;
      }
      const removal: QueueOp = { kind: 'delete', eventId, childId, ref: eventId, phase: sent ? 'unknown' : 'new', made: { at: landed.nowMs }, ...(refused ? { refused } : {}) };
      if (current) records.splice(at, 1);
      records.push(removal);
      return;
    }
    const changedAt = Date.parse(op.updatedAt);
    const made = { at: Number.isFinite(changedAt) ? changedAt : landed.nowMs };
    if (current?.kind === 'create') {
      records[at] = { ...current, input: layInputOver(current.input, op.input), made };
      return;
    }
    if (current?.kind === 'delete') return;
    if (isTempId(eventId)) return;
    const edit: QueueOp = {
      kind: 'update',
      eventId,
      childId,
      ref: eventId,
      phase: 'unknown',
      made,
      input: op.input,
      updatedAt: op.updatedAt,
      base: null,
      ...(refused ? { refused } : {}),
    };
    if (current) records[at] = edit;
    else records.push(edit);
  };

  for (const op of landed.queue) take(op, false);
  for (const op of landed.inFlight) take(op, true);
  for (const entry of landed.refused) {
    if (!is(landedRefusedSchema, entry)) continue;
    const refusal = { status: Number(entry.status) || 0, code: String(entry.code ?? 'refused'), message: String(entry.message ?? '') };
    take(entry.op, false, refusal);
  }
  // A device-made entry the landed build saved without its record (killed in between) was never sent.
  for (const [childId, list] of landed.orphans ? landed.lists : []) {
    for (const event of list) {
      if (!isTempId(event.id) || find(event.id) >= 0) continue;
      records.push({
        kind: 'create',
        localId: event.id,
        childId,
        ref: event.id,
        phase: 'new',
        made: { at: madeOf(event.id, landed.nowMs) },
        input: inputOf(event),
        key: newCreateKey(event.id),
        known: knownTwins(list, inputOf(event)),
      });
    }
  }
  return records;
}
