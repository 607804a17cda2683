/*
 * Checks how values from the server and from storage are admitted or refused before the app uses
 * them. Replies follow two rules: a wrong outer shape throws, while a list with at least one good
 * element keeps the good ones and drops the rest. A stored snapshot is more lenient and falls back
 * to empty parts. Outbox records are simply accepted or refused as a whole. The sample input and
 * event are shared by several tests, which spread them and spoil one member at a time.
 */
import {
  authReply,
  avatarReply,
  childReply,
  childrenReply,
  eventsPageReply,
  isQueueOp,
  latestMeasurementReply,
  MalformedReplyError,
  nfcTagsReply,
  sessionReply,
  storedSnapshot,
  summaryReply,
  trendsReply,
} from './boundary';

const input = { type: 'diaper', startedAt: '2025-03-01T10:00:00.000Z', data: { wet: true, dirty: false } };
/**
 * The instants come both with and without milliseconds, and both forms have to be readable for
 * this event to count as good.
 */
const event = { ...input, id: 'evt_1', endedAt: null, loggedBy: null, createdAt: '2025-03-01T10:00:00.000Z', updatedAt: '2025-03-01T10:00:00Z' };

describe('replies of the wrong outer shape fail the call', () => {
  // Each row wraps its call in a function, because a reader called directly would throw while the
  // table is being built, outside any expectation. No flag or cursor is coerced: the text "true"
  // and the number 7 both fail. A list that holds elements but no good one also throws, so a
  // broken reply can't pass for an empty account.
  it.each<[string, () => unknown]>([
    ['a session check without its flag', () => sessionReply({})],
    ['a session check whose flag is a text', () => sessionReply({ authenticated: 'true' })],
    ['a sign-in without a token', () => authReply({ user: {} })],
    ['a sign-in with an empty token', () => authReply({ token: '' })],
    ['a page whose events are a text', () => eventsPageReply({ events: 'abc', nextCursor: null })],
    ['a page whose cursor is a number', () => eventsPageReply({ events: [], nextCursor: 7 })],
    ['a page that is a list', () => eventsPageReply([event])],
    ['a list of children that is no list', () => childrenReply({ children: { id: 'chd_1', name: 'Ada' } })],
    ['a list of children with none readable', () => childrenReply({ children: [{ id: 'chd_1' }, { id: 'chd_2', name: 'Ben', color: 3 }] })],
    ['a reply without its child', () => childReply({ id: 'chd_1', name: 'Ada' })],
    ['trends whose every point lacks its totals', () => trendsReply({ granularity: 'day', points: [{ period: '2026-01-01' }] })],
    ['trends of no granularity', () => trendsReply({ points: [] })],
    ['a summary without its guidelines', () => summaryReply({ window: { from: 'a', to: 'b' }, feeding: {}, diaper: {}, sleep: {} })],
    ['a sticker list of no binding', () => nfcTagsReply({ tags: [{ uid: '', label: 'Crib', payload: {}, createdAt: 'a', updatedAt: 'a' }] })],
  ])('%s', (_name, read) => {
    expect(read).toThrow(MalformedReplyError);
  });
});

it('keeps the events of a page and drops the rest, instants it cannot read among them', () => {
  // Each copy differs from the good event in its id and one spoiled member: digits in place of an
  // instant, a date without a time, a missing updatedAt, or data that is a list.
  const unreadable = [
    { ...event, id: 'evt_2', updatedAt: '1740823200000' },
    { ...event, id: 'evt_3', createdAt: 'x' },
    { ...event, id: 'evt_4', startedAt: '2025-03-01' },
    { ...event, id: 'evt_5', endedAt: 'soon' },
    { ...event, id: 'evt_6', updatedAt: undefined },
    { ...event, id: 'evt_7', data: [true] },
  ];
  // One good event is enough for the page to succeed. The empty cursor becomes null, so callers
  // have a single value that means there is no next page.
  expect(eventsPageReply({ events: [null, event, { ...event, id: '' }, { ...event, type: 'bath' }, ...unreadable], nextCursor: '' })).toEqual({
    events: [event],
    nextCursor: null,
  });
});

it('keeps the readable records of a list as they came, members it does not name among them', () => {
  const ada = { id: 'chd_1', name: 'Ada', birthDate: null, nickname: 'A' };
  // The schemas are used to test a record, not to rebuild it, so the unnamed nickname survives.
  // Ben is dropped because his birthDate is a number.
  expect(childrenReply({ children: [ada, { id: 'chd_2', name: 'Ben', birthDate: 20250101 }, null] })).toEqual([ada]);
  const totals = { feeding: { totalMl: 0, totalOz: 0, count: 1 }, diaper: { wet: 0, dirty: 0, total: 0 }, sleep: { totalHours: 0, count: 0 } };
  // The point without totals is merely dropped here, as a good one stands beside it; the same
  // point alone makes the call throw.
  expect(trendsReply({ granularity: 'day', points: [{ period: '2026-01-01' }, { period: '2026-01-02', ...totals }] }).points).toEqual([
    { period: '2026-01-02', ...totals },
  ]);
});

// Null is an ordinary answer in these rows, not a failure. An avatar reply of the wrong shape
// gives null instead of throwing, whereas for the latest measurement it takes an explicit null in
// the reply.
it.each<[string, (reply: unknown) => unknown, unknown, unknown]>([
  ['an upload that names its picture', avatarReply, { pictureUrl: 'https://x/p.jpg' }, { pictureUrl: 'https://x/p.jpg' }],
  ['an upload that names none', avatarReply, { ok: true }, null],
  ['a child without any measurement', latestMeasurementReply, { measurement: null }, null],
])('reads %s', (_name, read, reply, expected) => {
  expect(read(reply)).toEqual(expected);
});

it('reads a session check without a user as one with no user to show', () => {
  expect(sessionReply({ authenticated: true })).toEqual({ authenticated: true, user: null });
});

it('reads what it can of a damaged snapshot', () => {
  // Each damaged member falls back on its own: the unreadable child is dropped, the caregivers
  // become an empty list, the numeric id becomes null and the missing time becomes 0. Nothing
  // throws, so one bad member doesn't cost the readable children.
  expect(storedSnapshot({ children: [null, { id: 'chd_1', name: 'Ada' }], caregivers: 'x', activeChildId: 3 })).toEqual({
    user: null,
    children: [{ id: 'chd_1', name: 'Ada' }],
    caregivers: [],
    activeChildId: null,
    savedAt: 0,
  });
  // A value that is no plain object has nothing to salvage, so the whole snapshot is null.
  expect(storedSnapshot([1])).toBeNull();
});

const made = { at: 1740823200000 };
/**
 * Members common to the outbox rows. A row that spoils one of them, such as phase or made, names
 * it after the spread so that its own value wins.
 */
const record = { childId: 'chd_1', phase: 'new', made };
// The last column is the expected verdict. The optional members sent, sentAt and refused may be
// absent but must be well formed when present. For an update, a null base is accepted as no known
// version, while a text that is not a readable instant is refused.
it.each<[string, unknown, boolean]>([
  ['a create', { kind: 'create', localId: 'evt_temp_1', ref: 'evt_temp_1', ...record, input, key: 'k', known: [] }, true],
  ['a create whose send went unanswered', { kind: 'create', localId: 'evt_temp_1', ref: 'evt_temp_1', ...record, phase: 'unknown', input, key: 'k', known: ['evt_1'], sent: input, sentAt: { at: 1, skew: -5 } }, true],
  ['a refused create', { kind: 'create', localId: 'evt_temp_1', ref: 'evt_temp_1', ...record, input, key: 'k', known: [], refused: { status: 422, code: 'invalid', message: 'no' } }, true],
  ['a create of the landed build', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input }, false],
  ['a create with a damaged list of known twins', { kind: 'create', localId: 'evt_temp_1', ref: 'evt_temp_1', ...record, input, key: 'k', known: [3] }, false],
  ['a create with an empty key', { kind: 'create', localId: 'evt_temp_1', ref: 'evt_temp_1', ...record, input, key: '', known: [] }, false],
  ['a create in a phase of no kind', { kind: 'create', localId: 'evt_temp_1', ref: 'evt_temp_1', ...record, phase: 'done', input, key: 'k', known: [] }, false],
  ['an update', { kind: 'update', eventId: 'evt_1', ref: 'evt_1', ...record, input, updatedAt: 'x', base: '2025-03-01T10:00:00Z' }, true],
  ['an update on no known version', { kind: 'update', eventId: 'evt_1', ref: 'evt_1', ...record, input, updatedAt: 'x', base: null }, true],
  ['an update on a version it cannot read', { kind: 'update', eventId: 'evt_1', ref: 'evt_1', ...record, input, updatedAt: 'x', base: '1740823200000' }, false],
  ['an update with a damaged sent input', { kind: 'update', eventId: 'evt_1', ref: 'evt_1', ...record, input, updatedAt: 'x', base: null, sent: 5 }, false],
  ['a delete', { kind: 'delete', eventId: 'evt_1', ref: 'evt_1', ...record }, true],
  ['a delete without a child', { kind: 'delete', eventId: 'evt_1', ref: 'evt_1', phase: 'new', made }, false],
  ['a delete whose time is text', { kind: 'delete', eventId: 'evt_1', ref: 'evt_1', ...record, made: { at: 'x' } }, false],
])('%s is an outbox record: %s', (_name, value, ok) => {
  expect(isQueueOp(value)).toBe(ok);
});
