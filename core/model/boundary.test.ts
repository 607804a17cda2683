/*
 * Pins how the boundary readers treat damaged data. A server reply of the wrong outer shape
 * throws, while bad elements inside a page are dropped and a stored snapshot is read field by
 * field with defaults. Queue operations are accepted or refused whole.
 */
import { authReply, eventsPageReply, isQueueOp, MalformedReplyError, sessionReply, storedSnapshot } from './boundary';

const input = { type: 'diaper', startedAt: '2025-03-01T10:00:00.000Z', data: { wet: true, dirty: false } };
/**
 * The times are plain 'x' because the checks ask only for text, not for a parseable date.
 */
const event = { ...input, id: 'evt_1', endedAt: null, loggedBy: null, createdAt: 'x', updatedAt: 'x' };

describe('replies of the wrong outer shape fail the call', () => {
  it.each<[string, () => unknown]>([
    ['a session check without its flag', () => sessionReply({})],
    ['a session check whose flag is a text', () => sessionReply({ authenticated: 'true' })],
    ['a sign-in without a token', () => authReply({ user: {} })],
    ['a sign-in with an empty token', () => authReply({ token: '' })],
    ['a page whose events are a text', () => eventsPageReply({ events: 'abc', nextCursor: null })],
    ['a page whose cursor is a number', () => eventsPageReply({ events: [], nextCursor: 7 })],
    ['a page that is a list', () => eventsPageReply([event])],
  ])('%s', (_name, read) => {
    // Each row passes a function, so the throw happens inside expect rather than while the table
    // is built.
    expect(read).toThrow(MalformedReplyError);
  });
});

it('keeps the events of a page and drops the rest', () => {
  // One good event is enough for the page to pass; had all four been bad, the call would throw.
  // The empty cursor is allowed as text but comes back as null, meaning no next page.
  expect(eventsPageReply({ events: [null, event, { ...event, id: '' }, { ...event, type: 'bath' }], nextCursor: '' })).toEqual({
    events: [event],
    nextCursor: null,
  });
});

it('reads a session check without a user as one with no user to show', () => {
  expect(sessionReply({ authenticated: true })).toEqual({ authenticated: true, user: null });
});

it('reads what it can of a damaged snapshot', () => {
  // The missing user and the numeric child id become null, the text in place of caregivers becomes
  // an empty list, and the absent save time becomes 0.
  expect(storedSnapshot({ children: [null, { id: 'chd_1', name: 'Ada' }], caregivers: 'x', activeChildId: 3 })).toEqual({
    user: null,
    children: [{ id: 'chd_1', name: 'Ada' }],
    caregivers: [],
    activeChildId: null,
    savedAt: 0,
  });
  // An array is not accepted as an object, so there is nothing to read field by field.
  expect(storedSnapshot([1])).toBeNull();
});

// Optional members may be absent, but one that is present and malformed refuses the whole
// operation: `known: [3]` fails because 3 is not a non-empty text. The delete fails on its missing
// childId before its kind is looked at.
it.each<[string, unknown, boolean]>([
  ['a create', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input }, true],
  ['a create whose earlier send went unanswered', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input, sentInput: input }, true],
  ['a create with its key, the twins it knew and its send time', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input, sentInput: input, key: 'k', known: ['evt_1'], sentAt: 'x' }, true],
  ['a create with a damaged list of known twins', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input, known: [3] }, false],
  ['a create with an empty key', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input, key: '' }, false],
  ['a create with a damaged earlier input', { kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input, sentInput: {} }, false],
  ['an update', { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input, updatedAt: 'x' }, true],
  ['an update with its earlier input', { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input, updatedAt: 'x', prior: input }, true],
  ['an update with a damaged earlier input', { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input, updatedAt: 'x', prior: 5 }, false],
  ['an update without its time', { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input }, false],
  ['a delete without a child', { kind: 'delete', eventId: 'evt_1' }, false],
])('%s is a queue op: %s', (_name, value, ok) => {
  expect(isQueueOp(value)).toBe(ok);
});
