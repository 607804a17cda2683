import { applyInputToEvent, eventFromInput } from '../model/eventListOps';
import { TEMP_ID_PREFIX, type Event, type QueueOp } from '../model/records';
import { canonical, sameInstant } from './change';

// The list on screen is the list the server gave, with the outbox laid over it: nothing the
// user changed waits on a write of the cached list, and a refresh can never drop it.

function madeAt(change: QueueOp): string {
  const ms = Number(change.ref.slice(TEMP_ID_PREFIX.length));
  return new Date(Number.isSafeInteger(ms) && ms > 0 ? ms : change.made.at).toISOString();
}

/** One text per instant, so that starts can be looked up. */
function startKey(text: string): string {
  if (text.length === 24 && text[23] === 'Z') return text;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : text;
}

// Each cached list's entries by start, made once per list.
const byStart = new WeakMap<readonly Event[], Map<string, Event[]>>();

function startsOf(server: readonly Event[]): Map<string, Event[]> {
  let index = byStart.get(server);
  if (!index) {
    index = new Map();
    for (const event of server) {
      const key = startKey(event.startedAt);
      const same = index.get(key);
      if (same) same.push(event);
      else index.set(key, [event]);
    }
    byStart.set(server, index);
  }
  return index;
}

/**
 * The landed copy, among `server`, of a create whose reply was lost: the device shows that
 * entry under its temporary id already, so the copy stays out of sight until settled.
 */
function copyOf(server: readonly Event[], change: QueueOp & { kind: 'create' }, hidden: ReadonlySet<string>, indexed: boolean): Event | undefined {
  const sent = change.sent ?? change.input;
  const data = canonical(sent.data);
  const candidates = indexed ? (startsOf(server).get(startKey(sent.startedAt)) ?? []) : server;
  return candidates.find(
    (e) => e.type === sent.type && sameInstant(e.startedAt, sent.startedAt) && !hidden.has(e.id) && !change.known.includes(e.id) && canonical(e.data) === data,
  );
}

// Past a few such creates (a long time offline) the list is indexed by start once instead.
const SCANS_BEFORE_INDEX = 4;

/** `server` (newest first) with the child's changes laid over it, device-made entries in front. */
export function overlay(server: readonly Event[], changes: readonly QueueOp[], childId: string): Event[] {
  const own = changes.filter((c) => c.childId === childId);
  if (own.length === 0) return server as Event[];
  const removed = new Set<string>();
  const edited = new Map<string, QueueOp & { kind: 'update' }>();
  const uncertain: (QueueOp & { kind: 'create' })[] = [];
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
    const copy = copyOf(server, change, hidden, uncertain.length > SCANS_BEFORE_INDEX);
    if (copy) hidden.add(copy.id);
  }
  // The cached lists hold each id once (their reads and refreshes see to it).
  if (removed.size === 0 && edited.size === 0 && hidden.size === 0) return front.length === 0 ? (server as Event[]) : front.concat(server);
  const rest: Event[] = [];
  for (const event of server) {
    if (removed.has(event.id) || hidden.has(event.id)) continue;
    const edit = edited.get(event.id);
    rest.push(edit ? applyInputToEvent(event, edit.input, edit.updatedAt) : event);
  }
  return front.length === 0 ? rest : front.concat(rest);
}
