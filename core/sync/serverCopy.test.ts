/*
 * Checks how a server entry is matched to a create the device made: first which listed entries
 * count as twins known beforehand, then which landed entry is taken as the copy of a create that
 * got no answer. Both tables start from one base input and one base event, so a row spells out
 * only what differs. The second group pins the clock, because the search window ends at the
 * current time.
 */
import type { CreateOp, Event, EventInput } from '../model/records';
import { findLandedCopy, knownTwins } from './serverCopy';

const input: EventInput = { type: 'diaper', startedAt: '2025-03-01T15:00:00.000Z', data: { wet: true, dirty: false } };
const event = (id: string, over: Partial<Event> = {}): Event => ({
  id,
  type: 'diaper',
  startedAt: input.startedAt,
  endedAt: null,
  loggedBy: null,
  createdAt: '2025-03-01T15:01:00.000Z',
  updatedAt: '2025-03-01T15:01:00.000Z',
  data: { wet: true, dirty: false },
  ...over,
});

// The offset and no-milliseconds rows are not in the 24-character form, so they take the parsing
// path: 16:00 at +01:00 is 15:00 UTC, the input's start.
it.each<[string, boolean, Event]>([
  ['a twin', true, event('evt_1')],
  ['a twin whose start is written with an offset', true, event('evt_1', { startedAt: '2025-03-01T16:00:00+01:00' })],
  ['a twin written without milliseconds', true, event('evt_1', { startedAt: '2025-03-01T15:00:00Z' })],
  ['an entry a minute later', false, event('evt_1', { startedAt: '2025-03-01T15:01:00.000Z' })],
  ['an entry of another type', false, event('evt_1', { type: 'sleep' })],
  ['an entry not on the server yet', false, event('evt_temp_5')],
])('%s is known: %s', (_name, known, listed) => {
  expect(knownTwins([listed], input)).toEqual(known ? [listed.id] : []);
});

describe('the landed copy of an unanswered create', () => {
  const op = (over: Partial<CreateOp> = {}): CreateOp & { sentInput: EventInput } => ({
    kind: 'create',
    localId: 'evt_temp_1',
    childId: 'chd_1',
    input,
    sentInput: input,
    sentAt: '2025-03-01T15:00:59.000Z',
    ...over,
  });
  // With the send at 15:00:59 and five seconds of slack, the window runs from 15:00:54 to
  // 15:02:05. The base event, made at 15:01:00, falls inside it.
  const now = Date.parse('2025-03-01T15:02:00.000Z');
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Event[], ReturnType<typeof op>, string | undefined]>([
    ['an exact copy', [event('evt_2')], op(), 'evt_2'],
    ['never a twin known before the send', [event('evt_1')], op({ known: ['evt_1'] }), undefined],
    ['the one beside the known twin', [event('evt_1'), event('evt_2')], op({ known: ['evt_1'] }), 'evt_2'],
    ['a copy edited elsewhere, made during the send', [event('evt_2', { data: { wet: false, dirty: true } })], op(), 'evt_2'],
    ['no entry made before the send', [event('evt_2', { createdAt: '2025-03-01T14:00:00.000Z' })], op(), undefined],
    ['an exact copy of an older record without a send time', [event('evt_2', { createdAt: '2025-03-01T14:00:00.000Z' })], op({ sentAt: undefined }), 'evt_2'],
    ['no edited copy for an older record without a send time', [event('evt_2', { data: { wet: false, dirty: true } })], op({ sentAt: undefined }), undefined],
  ])('is %s', (_name, landed, create, id) => {
    expect(findLandedCopy(landed, create, new Set())?.id).toBe(id);
  });

  it('is no entry of another kind the device shows, started in the same millisecond', () => {
    // The data differs, so only the match on type and start could return it, and the `shown` set
    // stops that.
    const other = event('evt_3', { data: { wet: false, dirty: true } });
    expect(findLandedCopy([other], op(), new Set(), new Set(['evt_3']))).toBeUndefined();
  });
});
