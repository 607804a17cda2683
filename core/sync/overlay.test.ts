/*
 * Checks overlay, which lays queued changes over a server list without touching that list. Small
 * builders make server entries and queued ops that share one input shape, so a create matches a
 * server entry exactly when volume, type and start agree. The first group covers how each kind of
 * change shows. The second covers which server entry counts as the landed copy of a create that
 * got no answer.
 */
import type { Event, EventInput, QueueOp } from '../model/records';
import { overlay } from './overlay';

const at = (minute: number) => new Date(Date.UTC(2026, 4, 1, 14, minute)).toISOString();
const input = (volumeMl: number, minute = 0): EventInput => ({
  type: 'feeding',
  startedAt: at(minute),
  endedAt: at(minute),
  loggedBy: null,
  data: { method: 'bottle', volumeMl, volumeOz: 1, contents: 'formula' },
});
/**
 * Minute and volume go through input, so an entry built here has the same data as a create built
 * with the same two numbers.
 */
const event = (id: string, volumeMl: number, minute = 0): Event => ({ id, ...input(volumeMl, minute), endedAt: at(minute), loggedBy: null, createdAt: at(minute), updatedAt: at(minute) });
const base = { childId: 'chd_1', made: { at: 0 } };
/**
 * The default phase 'new' keeps overlay from looking for a copy. `over` is spread last, so a row
 * can replace the phase, the child or the whole input.
 */
const create = (localId: string, volumeMl: number, over: Partial<QueueOp> = {}): QueueOp =>
  ({ kind: 'create', localId, ref: localId, phase: 'new', input: input(volumeMl, 30), key: 'k', known: [], ...base, ...over }) as QueueOp;

/**
 * One text per entry lets a single comparison check order, id and edited volume together.
 */
const volumes = (list: Event[]) => list.map((e) => `${e.id}:${(e.data as { volumeMl: number }).volumeMl}`);

describe('the list on screen', () => {
  const server = [event('evt_2', 20, 2), event('evt_1', 10, 1)];

  it('is the server list itself without changes of the child', () => {
    // The only change belongs to chd_2, so toBe demands the same array back; an equal copy would
    // fail.
    expect(overlay(server, [create('evt_temp_1', 90, { childId: 'chd_2' })], 'chd_1')).toBe(server);
  });

  // With `known` holding evt_2, that entry cannot be the copy and both stay; without it, the same
  // create hides evt_2.
  it.each<[string, QueueOp[], string[]]>([
    ['new entries in front, the newest first', [create('evt_temp_1', 90), create('evt_temp_2', 80)], ['evt_temp_2:80', 'evt_temp_1:90', 'evt_2:20', 'evt_1:10']],
    ['a refused new entry as the user entered it', [create('evt_temp_1', 90, { refused: { status: 422, code: 'x', message: 'y' } })], ['evt_temp_1:90', 'evt_2:20', 'evt_1:10']],
    ['an entry deleted while its send may have landed: neither it nor its copy', [create('evt_temp_1', 20, { phase: 'unknown', deleted: true, input: input(20, 2) })], ['evt_1:10']],
    ['an unanswered create over its landed copy: shown once', [create('evt_temp_1', 20, { phase: 'unknown', input: input(20, 2) })], ['evt_temp_1:20', 'evt_1:10']],
    ['an unanswered create beside a twin it knew: both', [create('evt_temp_1', 20, { phase: 'unknown', input: input(20, 2), known: ['evt_2'] } as Partial<QueueOp>)], ['evt_temp_1:20', 'evt_2:20', 'evt_1:10']],
    ['an edit in place', [{ kind: 'update', eventId: 'evt_1', ref: 'evt_1', phase: 'new', input: input(15, 1), updatedAt: at(5), base: at(1), ...base }], ['evt_2:20', 'evt_1:15']],
    ['a deletion', [{ kind: 'delete', eventId: 'evt_2', ref: 'evt_2', phase: 'new', ...base }], ['evt_1:10']],
  ])('%s', (_name, changes, expected) => {
    expect(volumes(overlay(server, changes, 'chd_1'))).toEqual(expected);
  });
});

describe('the landed copy of an unanswered create', () => {
  const uncertain = (localId: string, volumeMl: number, minute: number, over: Partial<QueueOp> = {}) =>
    create(localId, volumeMl, { phase: 'unknown', input: input(volumeMl, minute), ...over });
  const other = event('evt_1', 10, 1);

  // Of two equal creates, the first hides evt_3, so the second must take evt_2. Five creates
  // exceed the limit of four scans and use the index by start, where a stamp without milliseconds
  // has to be brought to the same key.
  it.each<[string, Event[], QueueOp[], string[]]>([
    ['an entry of another type at the same start is another entry', [{ ...event('evt_3', 20, 2), type: 'pump' }, other], [uncertain('evt_temp_1', 20, 2)], ['evt_temp_1:20', 'evt_3:20', 'evt_1:10']],
    ['an entry of the same data at another start is another entry', [event('evt_3', 20, 3), other], [uncertain('evt_temp_1', 20, 2)], ['evt_temp_1:20', 'evt_3:20', 'evt_1:10']],
    ['two creates alike, each over its own copy', [event('evt_3', 20, 2), event('evt_2', 20, 2), other], [uncertain('evt_temp_1', 20, 2), uncertain('evt_temp_2', 20, 2)], ['evt_temp_2:20', 'evt_temp_1:20', 'evt_1:10']],
    [
      'edited here since it left: found by what was sent',
      [event('evt_2', 20, 2), other],
      [uncertain('evt_temp_1', 25, 2, { sent: input(20, 2) } as Partial<QueueOp>)],
      ['evt_temp_1:25', 'evt_1:10'],
    ],
    [
      'many of them, their copies stamped in another form of the same instant',
      [10, 11, 12, 13, 14].map((m) => ({ ...event(`evt_${m}`, m, m), startedAt: at(m).replace('.000Z', 'Z') })),
      [10, 11, 12, 13, 14].map((m) => uncertain(`evt_temp_${m}`, m, m)),
      ['evt_temp_14:14', 'evt_temp_13:13', 'evt_temp_12:12', 'evt_temp_11:11', 'evt_temp_10:10'],
    ],
  ])('%s', (_name, server, changes, expected) => {
    expect(volumes(overlay(server, changes, 'chd_1'))).toEqual(expected);
  });

  it('dates a new entry from its temporary id, the moment it was made', () => {
    // base.made.at is 0, so falling back to it would give a 1970 date and fail the test.
    const made = Date.UTC(2026, 4, 1, 14, 30, 5);
    expect(overlay([], [create(`evt_temp_${made}`, 90)], 'chd_1')[0].createdAt).toBe(new Date(made).toISOString());
  });
});
