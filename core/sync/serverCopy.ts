import { isTempId, type CreateOp, type Event, type EventInput } from '../model/records';
import { findServerCopy, showsInput } from './inFlight';

/**
 * A create's `Idempotency-Key`: unique to the account, not only to the device (two phones can
 * make the same temporary id in the same millisecond).
 */
export function newCreateKey(localId: string): string {
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${localId}-${random()}${random()}`;
}

// "2025-03-01T09:00:00.000Z", as `toISOString` writes it: one text per instant, so two such
// texts stand for the same instant only when they are equal.
const isCanonicalInstant = (text: string): boolean => text.length === 24 && text[19] === '.' && text[23] === 'Z';

/**
 * Server ids in `list` of entries of the input's type and start: entries known before the
 * create could land, so none of them can be its copy. One pass on the save path, so texts of
 * the usual form are compared as they are and only others are parsed.
 */
export function knownTwins(list: readonly Event[], input: EventInput): string[] {
  const canonical = isCanonicalInstant(input.startedAt);
  const start = Date.parse(input.startedAt);
  const ids: string[] = [];
  for (const e of list) {
    if (e.type !== input.type || isTempId(e.id)) continue;
    const same = canonical && isCanonicalInstant(e.startedAt) ? e.startedAt === input.startedAt : Date.parse(e.startedAt) === start;
    if (same) ids.push(e.id);
  }
  return ids;
}

/** The ids an earlier send may already know, new ones added while nothing of it can have landed. */
export function withKnownTwins(op: CreateOp, list: readonly Event[]): string[] {
  const known = new Set(op.known ?? []);
  if (op.sentInput === undefined) knownTwins(list, op.input).forEach((id) => known.add(id));
  return [...known];
}

// Device and server clocks differ a little; a copy is looked for that much either side.
const CLOCK_SLACK_MS = 5000;

/**
 * Whether the server made `event` since the first unanswered send left: any later send of
 * the same create may have made it too, up to the look itself.
 */
function madeInSendWindow(event: Event, sentAt: string, nowMs: number): boolean {
  const made = Date.parse(event.createdAt);
  return made >= Date.parse(sentAt) - CLOCK_SLACK_MS && made <= nowMs + CLOCK_SLACK_MS;
}

/**
 * The server's copy of an unanswered create among `landed`: never an entry the device knew
 * before the send or one that already stands for another of its entries (`claimed`). An exact
 * copy of what was sent comes first; otherwise, when the send's time is known, an entry of the
 * same type and start made during the send, which another device may have edited since, and
 * which the device does not show (`shown`: its own entry started in the same millisecond).
 */
export function findLandedCopy(
  landed: readonly Event[],
  op: CreateOp & { sentInput: EventInput },
  claimed: ReadonlySet<string>,
  shown: ReadonlySet<string> = new Set(),
): Event | undefined {
  const excluded = new Set([...claimed, ...(op.known ?? [])]);
  const { sentAt } = op;
  const nowMs = Date.now();
  const candidates = sentAt === undefined ? landed : landed.filter((e) => madeInSendWindow(e, sentAt, nowMs));
  const exact = findServerCopy(candidates, op.sentInput, excluded);
  if (exact || sentAt === undefined) return exact;
  const start = Date.parse(op.sentInput.startedAt);
  return candidates.find((e) => !excluded.has(e.id) && !shown.has(e.id) && e.type === op.sentInput.type && Date.parse(e.startedAt) === start);
}

/** Whether two inputs give the same entry. */
export function sameInput(a: EventInput, b: EventInput): boolean {
  return showsInput({ id: 'x', createdAt: '', updatedAt: '', ...a, endedAt: a.endedAt ?? null, loggedBy: a.loggedBy ?? null }, b);
}
