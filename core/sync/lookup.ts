import { isTempId, type CreateOp, type Event, type EventInput } from '../model/records';
import { canonical, sameInstant } from './change';

// On a server that has not said it honours a create's key, a create whose reply was lost is
// looked for among the entries of its start before it is sent again. Only this device's own
// copy may be taken: another caregiver's entry of the same minute is another entry.

/** How far either side of its start a create's copy is looked for. */
export const LOOKUP_WINDOW_MS = 60000;

/** How far the estimate of the server's clock may be off (its `Date` header gives whole seconds). */
const CLOCK_SLACK_MS = 2000;

/**
 * Server ids in `list` of entries of the input's type and start: known before the create
 * could land, so none of them can be its copy.
 */
export function knownTwins(list: readonly Event[], input: EventInput): string[] {
  const ids: string[] = [];
  const start = input.startedAt;
  // One pass on the save path: texts of the usual form compare as they are.
  const plain = start.length === 24 && start[23] === 'Z';
  for (const e of list) {
    const same = e.startedAt === start || ((!plain || e.startedAt.length !== 24) && sameInstant(e.startedAt, start));
    if (same && e.type === input.type && !isTempId(e.id)) ids.push(e.id);
  }
  return ids;
}

export interface LookupWindow {
  /** The server's time when the first unanswered send left. */
  sentAt: number;
  /** The server's time now. */
  now: number;
  /** Server ids that already stand for another of the device's entries. */
  claimed: ReadonlySet<string>;
}

/**
 * The server's copy of `create` among `landed`: an entry of its type, start and caregiver made
 * while its sends were on their way (on the server's clock), never one the device knew, that
 * carries its data, or else one that was edited after it was made (another phone may have
 * changed the copy since).
 */
export function landedCopy(landed: readonly Event[], create: CreateOp, window: LookupWindow): Event | undefined {
  const sent = create.sent ?? create.input;
  const known = new Set(create.known);
  const candidates = landed.filter((e) => {
    if (known.has(e.id) || window.claimed.has(e.id)) return false;
    if (e.type !== sent.type || !sameInstant(e.startedAt, sent.startedAt) || (e.loggedBy ?? null) !== (sent.loggedBy ?? null)) return false;
    const made = Date.parse(e.createdAt);
    return made >= window.sentAt - CLOCK_SLACK_MS && made <= window.now + CLOCK_SLACK_MS;
  });
  const data = [canonical(sent.data), canonical(create.input.data)];
  return (
    candidates.find((e) => data.includes(canonical(e.data))) ??
    candidates.find((e) => Date.parse(e.updatedAt) > Date.parse(e.createdAt))
  );
}
