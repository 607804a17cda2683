import type { CreateOp, DeleteOp, Event, QueueOp, UpdateOp } from '../model/records';
import type { Answer } from './answer';
import { sameInput, sameInstant, showsInput } from './change';
import { landedCopy, type LookupWindow } from './lookup';

// The replay as a pure step: one outbox record and what the server answered to one request
// about it give the record in its place (or none), what the cached list learns, and whether
// to ask again at once or to wait for the next replay. The runner (`drain.ts`) only carries
// this out.

/** The requests the replay makes about one record. */
export type Ask = 'create' | 'lookup' | 'read' | 'update' | 'delete';

export interface StepContext {
  /** The server has said it honours a create's key: the keyed send alone settles a create. */
  keysHonoured: boolean;
  /** Made in this run and not tried yet: sent as it is, with no read first (nothing can be newer). */
  fresh: boolean;
  /** This send may repeat one that landed (the record was not new when it left). */
  repeat: boolean;
  /** The server's time of the record's latest change. */
  changedAt: number;
  lookup: LookupWindow;
}

export interface Outcome {
  /** The record in its place; null: it leaves the outbox. */
  next: QueueOp | null;
  /** The server's version of the entry, for the cached list. */
  put?: Event;
  /** The entry is gone from the server: out of the cached list. */
  drop?: string;
  /** Asked next about `next`, at once. */
  then?: Ask;
  /** The server is failing or wants a new sign-in: the replay waits, this record at the head. */
  stop?: true;
}

/** The first request about `change`, or `drop` for a record that has nothing left to send. */
export function firstAsk(change: QueueOp, ctx: Pick<StepContext, 'keysHonoured' | 'fresh'>): Ask | 'drop' | null {
  if (change.refused) return null;
  if (change.kind === 'create') {
    // Fresh, it is stored as on its way already and was never sent.
    if (change.phase === 'new' || ctx.fresh) return change.deleted ? 'drop' : 'create';
    return ctx.keysHonoured ? 'create' : 'lookup';
  }
  if (change.kind === 'update') return ctx.fresh ? 'update' : 'read';
  return 'delete';
}

type Edit = Pick<UpdateOp, 'input' | 'sent'> & { base?: string | null };

/**
 * Whose version of an entry stands, the device's edit or the server's copy: the server's
 * unchanged since the version the edit was made on, or showing this device's own last send,
 * is no change from elsewhere; otherwise the later change on the server's clock wins.
 */
export function whoseVersion(edit: Edit, server: Event, changedAt: number): 'same' | 'mine' | 'theirs' {
  if (showsInput(server, edit.input)) return 'same';
  if (edit.base != null && sameInstant(server.updatedAt, edit.base)) return 'mine';
  if (edit.sent !== undefined && showsInput(server, edit.sent)) return 'mine';
  return changedAt > Date.parse(server.updatedAt) ? 'mine' : 'theirs';
}

const WAIT: Pick<Outcome, 'stop'> = { stop: true };

/** A write that got no answer it can trust: the server may have acted. */
const unknown = (change: QueueOp): Outcome => ({ next: { ...change, phase: 'unknown' }, ...WAIT });

/**
 * Set aside, as the user left it. A refusal answers this send only: when an earlier one may
 * have landed, the record keeps saying so, and a try again settles it first.
 */
const refusedAs = (change: QueueOp, refusal: NonNullable<QueueOp['refused']>, repeat: boolean): Outcome => {
  if (repeat) return { next: { ...change, phase: 'unknown', refused: refusal } };
  const { sent: _sent, ...rest } = change as CreateOp;
  return { next: { ...(rest as QueueOp), phase: 'new', refused: refusal } };
};

/** The server's copy of a new entry, found or answered: what the device did with it since decides. */
function settled(change: CreateOp, copy: Event, ctx: StepContext): Outcome {
  const common = { childId: change.childId, ref: change.ref, made: change.made, phase: 'new' as const };
  if (change.deleted) {
    const removal: DeleteOp = { kind: 'delete', eventId: copy.id, ...common };
    return { next: removal, put: copy, then: 'delete' };
  }
  // Its own copy, never edited since it was made, holds one of this device's sends: the latest
  // input goes over it whatever the clocks say.
  const untouched = sameInstant(copy.updatedAt, copy.createdAt);
  const version = untouched && !showsInput(copy, change.input) ? 'mine' : whoseVersion({ input: change.input, sent: change.sent }, copy, ctx.changedAt);
  if (version !== 'mine') return { next: null, put: copy };
  const edit: UpdateOp = {
    kind: 'update',
    eventId: copy.id,
    ...common,
    input: change.input,
    updatedAt: new Date(change.made.at).toISOString(),
    base: copy.updatedAt,
  };
  return { next: edit, put: copy, then: 'update' };
}

function createStep(change: CreateOp, asked: Ask, answer: Answer, ctx: StepContext): Outcome {
  if (asked === 'lookup') {
    if (answer.kind !== 'events') return WAIT_KEEP(change);
    const copy = landedCopy(answer.events, change, ctx.lookup);
    if (copy) return settled(change, copy, ctx);
    // Nothing landed: deleted here, it is done; else it goes now, still a repeat of a send
    // that may land late, its first send's time kept.
    if (change.deleted) return { next: null };
    return { next: change, then: 'create' };
  }
  switch (answer.kind) {
    case 'event':
      return settled(change, answer.event, ctx);
    case 'gone':
      // A repeat: the entry its key made is deleted on the server, and the deletion wins.
      if (ctx.repeat) return { next: null };
      return refusedAs(change, { status: 404, code: 'not_found', message: 'Not found' }, false);
    case 'refused':
      return refusedAs(change, answer.refusal, ctx.repeat);
    default:
      return unknown(change);
  }
}

function WAIT_KEEP(change: QueueOp): Outcome {
  return { next: change, ...WAIT };
}

function updateStep(change: UpdateOp, asked: Ask, answer: Answer, ctx: StepContext): Outcome {
  if (answer.kind === 'gone') return { next: null, drop: change.eventId };
  if (asked === 'read') {
    if (answer.kind !== 'event') return WAIT_KEEP(change);
    const version = whoseVersion(change, answer.event, ctx.changedAt);
    if (version === 'mine') return { next: change, then: 'update' };
    return { next: null, put: answer.event };
  }
  if (answer.kind === 'event') {
    // Edited again while this one was on its way: that edit goes next, on the version just made.
    if (change.sent === undefined || sameInput(change.input, change.sent)) return { next: null, put: answer.event };
    const { sent: _sent, ...rest } = change;
    return { next: { ...rest, phase: 'new', base: answer.event.updatedAt }, put: answer.event, then: 'update' };
  }
  if (answer.kind === 'refused') return refusedAs(change, answer.refusal, ctx.repeat);
  return unknown(change);
}

function deleteStep(change: DeleteOp, answer: Answer, ctx: StepContext): Outcome {
  if (answer.kind === 'deleted' || answer.kind === 'gone') return { next: null, drop: change.eventId };
  if (answer.kind === 'refused') return refusedAs(change, answer.refusal, ctx.repeat);
  return unknown(change);
}

/** One step of the replay: `change` as it stands now, and the answer to `asked` about it. */
export function step(change: QueueOp, asked: Ask, answer: Answer, ctx: StepContext): Outcome {
  if (change.kind === 'create') return createStep(change, asked, answer, ctx);
  if (change.kind === 'update') return updateStep(change, asked, answer, ctx);
  return deleteStep(change, answer, ctx);
}
