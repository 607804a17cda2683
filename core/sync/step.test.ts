/*
 * Calls `firstAsk`, `step` and `whoseVersion` directly with plain values and compares what they
 * return, so no request is sent and no storage is touched. Small builders give a default record,
 * event or context, and a table row overrides just the fields its case turns on. Outcomes pass
 * through `summary`, which lets a row state its expectation as one line of text. Times are
 * millisecond offsets from `T0`, which the expected texts show as 14:00:00.
 */
import type { CreateOp, DeleteOp, Event, QueueOp, UpdateOp } from '../model/records';
import type { Answer } from './answer';
import { firstAsk, step, whoseVersion, type Ask, type Outcome, type StepContext } from './step';
import { bottleInput, iso, T0 } from '../../test/fixtures/bottle';

// Every kind of record, in every phase, against every answer the server can give: what the
// replay makes of it. The runner around it only carries these outcomes out.


const event = (id: string, volumeMl: number, made: number, updated = made, loggedBy: string | null = 'cg_mum'): Event => ({
  id,
  ...bottleInput(volumeMl, loggedBy),
  endedAt: iso(T0),
  loggedBy,
  createdAt: iso(made),
  updatedAt: iso(updated),
});

/**
 * By default a create that has never left the device: phase `new`, no `sent` and no known twins.
 * Rows about a lost or running request must set `phase`, and `sent` where the content sent
 * matters. `over` is spread last and shallowly, so an overridden `input` replaces the whole input.
 */
const create = (over: Partial<CreateOp> = {}): CreateOp => ({
  kind: 'create',
  localId: 'evt_temp_1',
  childId: 'chd_1',
  ref: 'evt_temp_1',
  phase: 'new',
  made: { at: T0 },
  input: bottleInput(90),
  key: 'k1',
  known: [],
  ...over,
});

/**
 * The edit is made one minute after `T0`, on the version the server had at `T0` (`base`). A server
 * copy updated at `T0` is therefore unchanged since, one updated at `T0 + 30000` was changed
 * elsewhere before the edit, and one at `T0 + 90000` after it.
 */
const update = (over: Partial<UpdateOp> = {}): UpdateOp => ({
  kind: 'update',
  eventId: 'evt_1',
  childId: 'chd_1',
  ref: 'evt_1',
  phase: 'new',
  made: { at: T0 + 60000 },
  input: bottleInput(120),
  updatedAt: iso(T0 + 60000),
  base: iso(T0),
  ...over,
});

/**
 * A deletion carries no input and no base, so there are no contents to weigh against the server's:
 * its rows differ by the answer alone.
 */
const removal = (over: Partial<DeleteOp> = {}): DeleteOp => ({
  kind: 'delete',
  eventId: 'evt_1',
  childId: 'chd_1',
  ref: 'evt_1',
  phase: 'new',
  made: { at: T0 + 60000 },
  ...over,
});

/**
 * `changedAt` equals the `made.at` of the default update and deletion. The default create is made
 * at `T0`, so rows where the age of a create's contents matters pass their own `changedAt`. The
 * look-up runs from `T0` to two minutes later with nothing claimed, so a copy made at `T0 + 1000`
 * lies inside it and can be taken.
 */
const ctx = (over: Partial<StepContext> = {}): StepContext => ({
  keysHonoured: true,
  fresh: false,
  repeat: false,
  changedAt: T0 + 60000,
  lookup: { sentAt: T0, now: T0 + 120000, claimed: new Set() },
  ...over,
});

const refusal = { status: 422, code: 'invalid', message: 'volume too large' };
/**
 * Failing and session answers leave the fate of a sent request open: a record that was `sending`
 * becomes `unknown` and the replay waits. After a read nothing was written, so an edit in phase
 * `new` stays `new`.
 */
const FAILING: Answer = { kind: 'failing' };
const SESSION: Answer = { kind: 'session' };
/**
 * What this answer means depends on the request. A deletion has reached its goal, an edit has lost
 * its entry, and a repeated create learns that its entry was made and then deleted. A first create
 * cannot have an entry to lose, so there it counts as a refusal.
 */
const GONE: Answer = { kind: 'gone' };
/**
 * A refused record stays, with the refusal on it. Its phase goes back to `new` when nothing of it
 * can have landed, but to `unknown` when a create was a repeat, because the earlier send may have
 * made the entry.
 */
const REFUSED: Answer = { kind: 'refused', refusal };
const eventAnswer = (e: Event): Answer => ({ kind: 'event', event: e });

/** The outcome as one line: what replaces the record, what the list learns, what comes next. */
function summary(outcome: Outcome): string {
  const { next } = outcome;
  // Flags and the base appear only when set, so an expected text also asserts their absence. The
  // slice keeps hours, minutes and seconds of the base: `iso(T0 + 90000)` reads `14:01:30`.
  const record =
    next === null
      ? 'gone'
      : `${next.kind} ${next.kind === 'create' ? next.localId : next.eventId} ${next.phase}${next.refused ? ' refused' : ''}${
          next.kind === 'create' && next.deleted ? ' deleted' : ''
        }${next.kind === 'update' && next.base ? ` base ${next.base.slice(11, 19)}` : ''}`;
  // Empty parts are filtered out, so a bare `gone` means the record is finished, the list learns
  // nothing and no request follows. A `put` shows just the event's id, not its contents.
  return [record, outcome.put ? `put ${outcome.put.id}` : '', outcome.drop ? `drop ${outcome.drop}` : '', outcome.then ? `then ${outcome.then}` : '', outcome.stop ? 'wait' : '']
    .filter(Boolean)
    .join(', ');
}

describe('the first request about a record', () => {
  // In the last column `drop` means the record can go without a request, since nothing of it has
  // left the device, and null means nothing is asked. `fresh` decides where the phase cannot: a
  // `sending` create made in this run has not been tried, so it goes straight out even when keys
  // are ignored. An `unknown` one must be looked up there, as a blind repeat could make a second
  // entry.
  it.each<[string, QueueOp, Partial<StepContext>, Ask | 'drop' | null]>([
    ['a new create', create(), {}, 'create'],
    ['a new create deleted before it left', create({ deleted: true }), {}, 'drop'],
    ['a create whose reply was lost, key honoured', create({ phase: 'unknown', sent: bottleInput(90) }), {}, 'create'],
    ['a create left sending by a killed run, key honoured', create({ phase: 'sending' }), {}, 'create'],
    ['a create whose reply was lost, key not honoured', create({ phase: 'unknown' }), { keysHonoured: false }, 'lookup'],
    ['an edit made now', update(), { fresh: true }, 'update'],
    ['an edit queued earlier', update(), {}, 'read'],
    ['an edit whose reply was lost', update({ phase: 'unknown' }), {}, 'read'],
    ['a create made now, stored as on its way before its first send', create({ phase: 'sending', sent: bottleInput(90) }), { fresh: true, keysHonoured: false }, 'create'],
    ['a create made now and deleted before its first send', create({ phase: 'sending', sent: bottleInput(90), deleted: true }), { fresh: true }, 'drop'],
    ['a deletion', removal(), {}, 'delete'],
    ['a refused change', create({ refused: refusal }), {}, null],
  ])('%s', (_name, record, over, expected) => {
    expect(firstAsk(record, { keysHonoured: true, fresh: false, ...over })).toBe(expected);
  });
});

describe('the replay step', () => {
  // `copy` was never edited, since its update time equals its creation time (14:00:01).
  // `editedCopy` is the same entry changed to 150 at 14:01:30, and these two times return as bases
  // in the expected texts.
  const copy = event('evt_9', 90, T0 + 1000);
  const editedCopy = event('evt_9', 150, T0 + 1000, T0 + 90000);
  // For a repeated create answered with `editedCopy`, the later change wins: with `changedAt` at
  // `T0` the server's edit from `T0 + 90000` stands and the record is gone, while at `T0 + 120000`
  // the local input follows as an update based on 14:01:30. Against the untouched `copy` the local
  // edit goes over it even with `changedAt` an hour before `T0`, because there is no other edit to
  // lose.
  it.each<[string, QueueOp, Ask, Answer, Partial<StepContext>, string]>([
    // a create, sent
    ['create answered', create({ phase: 'sending', sent: bottleInput(90) }), 'create', eventAnswer(copy), {}, 'gone, put evt_9'],
    [
      'create answered, edited here while it was on its way',
      create({ phase: 'sending', sent: bottleInput(90), input: bottleInput(100) }),
      'create',
      eventAnswer(copy),
      {},
      'update evt_9 new base 14:00:01, put evt_9, then update',
    ],
    ['create answered, deleted here meanwhile', create({ phase: 'sending', sent: bottleInput(90), deleted: true }), 'create', eventAnswer(copy), {}, 'delete evt_9 new, put evt_9, then delete'],
    [
      'key repeat answered with the copy another phone edited later',
      create({ phase: 'unknown', sent: bottleInput(90) }),
      'create',
      eventAnswer(editedCopy),
      { repeat: true, changedAt: T0 },
      'gone, put evt_9',
    ],
    [
      'key repeat answered with a copy edited elsewhere before the edit made here',
      create({ phase: 'unknown', sent: bottleInput(90), input: bottleInput(100), made: { at: T0 + 120000 } }),
      'create',
      eventAnswer(editedCopy),
      { repeat: true, changedAt: T0 + 120000 },
      'update evt_9 new base 14:01:30, put evt_9, then update',
    ],
    [
      'key repeat answered with its own untouched copy of an earlier send, edited here since: the edit goes over it, whatever the clocks',
      create({ phase: 'unknown', sent: bottleInput(100), input: bottleInput(100) }),
      'create',
      eventAnswer(copy),
      { repeat: true, changedAt: T0 - 3600000 },
      'update evt_9 new base 14:00:01, put evt_9, then update',
    ],
    ['key repeat: the entry was deleted on the server', create({ phase: 'unknown', sent: bottleInput(90) }), 'create', GONE, { repeat: true }, 'gone'],
    ['repeat after a look-up on a server not known to honour the key: deleted there', create({ phase: 'unknown', sent: bottleInput(90) }), 'create', GONE, { repeat: true, keysHonoured: false }, 'gone'],
    ['a first send answered not found (the child is gone)', create({ phase: 'sending', sent: bottleInput(90) }), 'create', GONE, {}, 'create evt_temp_1 new refused'],
    ['create refused by the API', create({ phase: 'sending', sent: bottleInput(90) }), 'create', REFUSED, {}, 'create evt_temp_1 new refused'],
    ['a repeat refused by the API: the earlier send may still have landed', create({ phase: 'sending', sent: bottleInput(90) }), 'create', REFUSED, { repeat: true }, 'create evt_temp_1 unknown refused'],
    ['create: the session is not accepted', create({ phase: 'sending', sent: bottleInput(90) }), 'create', SESSION, {}, 'create evt_temp_1 unknown, wait'],
    ['create: the server is failing', create({ phase: 'sending', sent: bottleInput(90) }), 'create', FAILING, {}, 'create evt_temp_1 unknown, wait'],
    // a create looked up on a server that ignores keys
    ['look-up finds the copy', create({ phase: 'unknown', sent: bottleInput(90) }), 'lookup', { kind: 'events', events: [copy] }, { keysHonoured: false }, 'gone, put evt_9'],
    [
      'look-up passes over the other caregiver at the same minute',
      create({ phase: 'unknown', sent: bottleInput(90) }),
      'lookup',
      { kind: 'events', events: [event('evt_8', 90, T0 + 1000, T0 + 1000, 'cg_dad')] },
      { keysHonoured: false },
      'create evt_temp_1 unknown, then create',
    ],
    ['look-up finds nothing', create({ phase: 'unknown', sent: bottleInput(90) }), 'lookup', { kind: 'events', events: [] }, { keysHonoured: false }, 'create evt_temp_1 unknown, then create'],
    ['look-up finds nothing for an entry deleted here', create({ phase: 'unknown', sent: bottleInput(90), deleted: true }), 'lookup', { kind: 'events', events: [] }, { keysHonoured: false }, 'gone'],
    ['look-up fails', create({ phase: 'unknown', sent: bottleInput(90) }), 'lookup', FAILING, { keysHonoured: false }, 'create evt_temp_1 unknown, wait'],
    // an edit, read first
    ['read: unchanged since the edit was made on it', update(), 'read', eventAnswer(event('evt_1', 90, T0)), { changedAt: T0 - 3600000 }, 'update evt_1 new base 14:00:00, then update'],
    ['read: the server already shows it', update(), 'read', eventAnswer(event('evt_1', 120, T0, T0 + 5000)), {}, 'gone, put evt_1'],
    [
      'read: shows this device own last send, landed unanswered',
      update({ phase: 'unknown', sent: bottleInput(110) }),
      'read',
      eventAnswer(event('evt_1', 110, T0, T0 + 90000)),
      {},
      'update evt_1 unknown base 14:00:00, then update',
    ],
    ['read: changed elsewhere after the edit', update(), 'read', eventAnswer(event('evt_1', 150, T0, T0 + 90000)), {}, 'gone, put evt_1'],
    ['read: changed elsewhere before the edit', update(), 'read', eventAnswer(event('evt_1', 150, T0, T0 + 30000)), {}, 'update evt_1 new base 14:00:00, then update'],
    ['read: deleted on the server', update(), 'read', GONE, {}, 'gone, drop evt_1'],
    ['read: the server is failing', update(), 'read', FAILING, {}, 'update evt_1 new base 14:00:00, wait'],
    ['read: the session is not accepted', update(), 'read', SESSION, {}, 'update evt_1 new base 14:00:00, wait'],
    // an edit, sent
    ['update answered', update({ phase: 'sending', sent: bottleInput(120) }), 'update', eventAnswer(event('evt_1', 120, T0, T0 + 61000)), {}, 'gone, put evt_1'],
    [
      'update answered, edited again while it was on its way',
      update({ phase: 'sending', sent: bottleInput(120), input: bottleInput(130) }),
      'update',
      eventAnswer(event('evt_1', 120, T0, T0 + 61000)),
      {},
      'update evt_1 new base 14:01:01, put evt_1, then update',
    ],
    ['update answered, for a record that kept nothing of its send', update({ phase: 'sending' }), 'update', eventAnswer(event('evt_1', 120, T0, T0 + 61000)), {}, 'gone, put evt_1'],
    ['update: deleted on the server', update({ phase: 'sending', sent: bottleInput(120) }), 'update', GONE, {}, 'gone, drop evt_1'],
    ['update refused by the API', update({ phase: 'sending', sent: bottleInput(120) }), 'update', REFUSED, {}, 'update evt_1 new refused base 14:00:00'],
    ['update: the server is failing', update({ phase: 'sending', sent: bottleInput(120) }), 'update', FAILING, {}, 'update evt_1 unknown base 14:00:00, wait'],
    ['update: the session is not accepted', update({ phase: 'sending', sent: bottleInput(120) }), 'update', SESSION, {}, 'update evt_1 unknown base 14:00:00, wait'],
    // a deletion
    ['delete answered', removal({ phase: 'sending' }), 'delete', { kind: 'deleted' }, {}, 'gone, drop evt_1'],
    ['delete: gone already', removal({ phase: 'sending' }), 'delete', GONE, {}, 'gone, drop evt_1'],
    ['delete refused by the API', removal({ phase: 'sending' }), 'delete', REFUSED, {}, 'delete evt_1 new refused'],
    ['delete: the server is failing', removal({ phase: 'sending' }), 'delete', FAILING, {}, 'delete evt_1 unknown, wait'],
    ['delete: the session is not accepted', removal({ phase: 'sending' }), 'delete', SESSION, {}, 'delete evt_1 unknown, wait'],
  ])('%s', (_name, record, asked, answer, over, expected) => {
    // The request is passed in rather than taken from `firstAsk`, so a row can start in the middle
    // of a replay, such as an answer to an update whose read is already done.
    expect(summary(step(record, asked, answer, ctx(over)))).toBe(expected);
  });

  it('a refusal keeps what the user entered and drops what was on its way', () => {
    // The input sent (90) and the input now held (95) differ on purpose, so the test can tell
    // which one survives.
    const { next } = step(create({ phase: 'sending', sent: bottleInput(90), input: bottleInput(95) }), 'create', REFUSED, ctx());
    expect(next).toMatchObject({ input: bottleInput(95), refused: refusal, phase: 'new' });
    // `toMatchObject` ignores extra fields, so the absence of `sent` needs its own check.
    expect(next).not.toHaveProperty('sent');
  });
});

describe('whose version stands', () => {
  // Updated at `T0 + 60000`, so the rows at 60001 and 59999 sit one millisecond either side of it
  // and pin the comparison of times.
  const server = event('evt_1', 150, T0, T0 + 60000);
  // The rows show the order of the tests: equal contents first, then a matching base or the
  // device's own last send, and the clock last. That is why a `changedAt` of 0 can still give
  // `same` or `mine`. Without a base the clock decides, and `T0 + 1` is earlier than the server's
  // change, so theirs stands.
  it.each<[string, Parameters<typeof whoseVersion>[0], number, string]>([
    ['the same either way', { input: bottleInput(150) }, 0, 'same'],
    ['unchanged since the version the edit was made on, whatever the clocks', { input: bottleInput(120), base: server.updatedAt }, T0 - 7200000, 'mine'],
    ['the device own last send', { input: bottleInput(120), sent: bottleInput(150) }, 0, 'mine'],
    ['the later change on the server clock: the device', { input: bottleInput(120), base: iso(T0) }, T0 + 60001, 'mine'],
    ['the later change on the server clock: the server', { input: bottleInput(120), base: iso(T0) }, T0 + 59999, 'theirs'],
    ['no known base: the server clock decides', { input: bottleInput(120), base: null }, T0 + 1, 'theirs'],
  ])('%s', (_name, edit, changedAt, expected) => {
    expect(whoseVersion(edit, server, changedAt)).toBe(expected);
  });
});
