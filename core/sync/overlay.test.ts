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
const event = (id: string, volumeMl: number, minute = 0): Event => ({ id, ...input(volumeMl, minute), endedAt: at(minute), loggedBy: null, createdAt: at(minute), updatedAt: at(minute) });
const base = { childId: 'chd_1', made: { at: 0 } };
const create = (localId: string, volumeMl: number, over: Partial<QueueOp> = {}): QueueOp =>
  ({ kind: 'create', localId, ref: localId, phase: 'new', input: input(volumeMl, 30), key: 'k', known: [], ...base, ...over }) as QueueOp;

const volumes = (list: Event[]) => list.map((e) => `${e.id}:${(e.data as { volumeMl: number }).volumeMl}`);

describe('the list on screen', () => {
  const server = [event('evt_2', 20, 2), event('evt_1', 10, 1)];

  it('is the server list itself without changes of the child', () => {
    expect(overlay(server, [create('evt_temp_1', 90, { childId: 'chd_2' })], 'chd_1')).toBe(server);
  });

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
