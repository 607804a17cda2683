/*
 * Checks how carriedOver turns the stored queue, in-flight list, refused list and cached event
 * lists into outbox records. Each table case supplies only the stores it is about and compares the
 * resulting records as short text lines. A separate test looks at the fields those lines leave
 * out.
 */
import type { Event, EventInput } from '../model/records';
import { carriedOver } from './carryOver';

/**
 * The millilitres act as a marker: they show in the result which of several inputs was kept. The
 * ounces stay at 1 and play no part in the comparison.
 */
const input = (volumeMl: number): EventInput => ({
  type: 'feeding',
  startedAt: '2026-05-01T14:00:00.000Z',
  endedAt: null,
  loggedBy: null,
  data: { method: 'bottle', volumeMl, volumeOz: 1, contents: 'formula' },
});
const cachedEvent = (id: string, volumeMl: number): Event => ({ id, ...input(volumeMl), endedAt: null, loggedBy: null, createdAt: 'x', updatedAt: 'x' });
/**
 * Later than every timestamp in the cases, and fixed so that results do not depend on the clock.
 */
const NOW = Date.parse('2026-05-02T00:00:00.000Z');
/**
 * Every store is empty unless a case overrides it, because the spread comes last. Orphans is on
 * throughout, which the case of a cached entry with no record relies on.
 */
const landed = (over: Partial<Parameters<typeof carriedOver>[0]>) => carriedOver({ queue: [], inFlight: [], refused: [], lists: new Map(), nowMs: NOW, orphans: true, ...over });
/**
 * Gives kind, ref and phase, then any flags, then the volume. An unanswered create of 90 ml reads
 * "create evt_temp_1 unknown 90"; a delete carries no input, so its line ends at the phase.
 */
const line = (records: ReturnType<typeof carriedOver>) =>
  records.map((r) => `${r.kind} ${r.ref} ${r.phase}${r.refused ? ' refused' : ''}${r.kind === 'create' && r.deleted ? ' deleted' : ''}${r.kind !== 'delete' ? ` ${(r.input.data as { volumeMl: number }).volumeMl}` : ''}`);

describe("the landed build's stored writes, carried over once", () => {
  // A plain queued create comes out as "new"; with a sentInput or an in-flight twin it becomes
  // "unknown", as the server may already have it. Several operations on one entry collapse into
  // one record: edits of 10 and then 20 give a single update with 20, and a deletion after them
  // leaves only the delete. A create deleted before any send yields no record.
  it.each<[string, Partial<Parameters<typeof carriedOver>[0]>, string[]]>([
    ['a queued create', { queue: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90) }] }, ['create evt_temp_1 new 90']],
    [
      'a queued create whose send went unanswered',
      { queue: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90), sentInput: input(90), key: 'k' }] },
      ['create evt_temp_1 unknown 90'],
    ],
    [
      'a queued create also in flight: it may have landed',
      { queue: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90) }], inFlight: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90) }] },
      ['create evt_temp_1 unknown 90'],
    ],
    [
      'a create whose entry the cached list shows edited since',
      { queue: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90) }], lists: new Map([['chd_1', [cachedEvent('evt_temp_1', 75)]]]) },
      ['create evt_temp_1 new 75'],
    ],
    ['a create deleted before any send', { queue: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90), deleted: true }] }, []],
    [
      'edits and a deletion of one entry: the deletion',
      {
        queue: [
          { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input: input(10), updatedAt: '2026-05-01T15:00:00.000Z' },
          { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input: input(20), updatedAt: '2026-05-01T15:01:00.000Z' },
          { kind: 'delete', eventId: 'evt_1', childId: 'chd_1' },
        ],
      },
      ['delete evt_1 new'],
    ],
    [
      'two edits of one entry: the later',
      {
        queue: [
          { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input: input(10), updatedAt: '2026-05-01T15:00:00.000Z' },
          { kind: 'update', eventId: 'evt_1', childId: 'chd_1', input: input(20), updatedAt: '2026-05-01T15:01:00.000Z' },
        ],
      },
      ['update evt_1 unknown 20'],
    ],
    [
      'a refused op, still refused',
      { refused: [{ op: { kind: 'create', localId: 'evt_temp_2', childId: 'chd_1', input: input(60) }, status: 422, code: 'invalid', message: 'no' }] },
      ['create evt_temp_2 new refused 60'],
    ],
    ['a device-made entry of a cached list with no record: never sent', { lists: new Map([['chd_1', [cachedEvent('evt_temp_3', 40), cachedEvent('evt_1', 10)]]]) }, ['create evt_temp_3 new 40']],
    ['elements of no known shape', { queue: [null, 42, { kind: 'rename' }, { kind: 'update', eventId: 7 }], inFlight: [{ kind: 'create', childId: 'chd_1' }] }, []],
  ])('%s', (_name, stored, expected) => {
    // Compares the whole list, so a surplus record or a different order fails too.
    expect(line(landed(stored))).toEqual(expected);
  });

  it('keeps the key, the twins known and the time of the unanswered send', () => {
    const [record] = landed({
      queue: [{ kind: 'create', localId: 'evt_temp_1', childId: 'chd_1', input: input(90), sentInput: input(90), key: 'k1', known: ['evt_5'], sentAt: '2026-05-01T14:00:05.000Z' }],
    });
    // The stored send time is text and comes out as milliseconds under "at". The key must survive
    // unchanged, since a repeat under a new one would look like a different create. Only the
    // fields named here are compared.
    expect(record).toMatchObject({ key: 'k1', known: ['evt_5'], sent: input(90), sentAt: { at: Date.parse('2026-05-01T14:00:05.000Z') }, made: { at: 1 } });
  });
});
