import { authReply, eventsPageReply, isQueueOp, MalformedReplyError, sessionReply, storedSnapshot } from './boundary';

const input = { type: 'diaper', startedAt: '2025-03-01T10:00:00.000Z', data: { wet: true, dirty: false } };
const event = { ...input, id: 'evt_1', endedAt: null, loggedBy: null, createdAt: '2025-03-01T10:00:00.000Z', updatedAt: '2025-03-01T10:00:00Z' };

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
    expect(read).toThrow(MalformedReplyError);
  });
});

it('keeps the events of a page and drops the rest, instants it cannot read among them', () => {
  const unreadable = [
    { ...event, id: 'evt_2', updatedAt: '1740823200000' },
    { ...event, id: 'evt_3', createdAt: 'x' },
    { ...event, id: 'evt_4', startedAt: '2025-03-01' },
    { ...event, id: 'evt_5', endedAt: 'soon' },
    { ...event, id: 'evt_6', updatedAt: undefined },
  ];
  expect(eventsPageReply({ events: [null, event, { ...event, id: '' }, { ...event, type: 'bath' }, ...unreadable], nextCursor: '' })).toEqual({
    events: [event],
    nextCursor: null,
  });
});

it('reads a session check without a user as one with no user to show', () => {
  expect(sessionReply({ authenticated: true })).toEqual({ authenticated: true, user: null });
});

it('reads what it can of a damaged snapshot', () => {
  expect(storedSnapshot({ children: [null, { id: 'chd_1', name: 'Ada' }], caregivers: 'x', activeChildId: 3 })).toEqual({
    user: null,
    children: [{ id: 'chd_1', name: 'Ada' }],
    caregivers: [],
    activeChildId: null,
    savedAt: 0,
  });
  expect(storedSnapshot([1])).toBeNull();
});

const made = { at: 1740823200000 };
const record = { childId: 'chd_1', phase: 'new', made };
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
