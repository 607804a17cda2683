/*
 * Checks that a child's cached list is completed from writes the server has not confirmed: creates
 * and deletion marks first, then edits. The tables pass a cached list and the recorded ops, and
 * compare only ids or volumes. Two further tests look at the rebuilt entry as a whole and at the
 * time an edit leaves on its event.
 */
import type { CreateOp, Event, EventInput } from '../model/records';
import { withUnsentWrites } from './unsentWrites';

const input: EventInput = { type: 'diaper', startedAt: '2025-03-01T10:00:00.000Z', endedAt: null, loggedBy: null, data: { wet: true, dirty: false } };
const server: Event = { id: 'evt_9', ...input, endedAt: null, loggedBy: null, createdAt: input.startedAt, updatedAt: input.startedAt };
const other: Event = { ...server, id: 'evt_1', startedAt: '2025-02-01T10:00:00.000Z' };
/**
 * The number in the temporary id is 2025-03-01T10:00:00.000Z in milliseconds, the same instant as
 * `local.createdAt`. Change one and the other must follow, or the dating test below fails.
 */
const create = (extra: Partial<CreateOp> = {}): CreateOp => ({ kind: 'create', localId: 'evt_temp_1740823200000', childId: 'chd_1', input, ...extra });
const local: Event = { ...server, id: 'evt_temp_1740823200000', createdAt: '2025-03-01T10:00:00.000Z', updatedAt: '2025-03-01T10:00:00.000Z' };

const ids = (events: Event[]) => events.map((e) => e.id);

describe('withUnsentWrites', () => {
  // The server copy row works without any shared id: `evt_9` has the input's fields and the create
  // lists no known twins, so it is taken as the copy.
  it.each([
    { name: 'an unsent create missing from the list is put in front', cached: [other], ops: [create()], shown: [local.id, 'evt_1'] },
    { name: 'one the list shows already is not doubled', cached: [local, other], ops: [create()], shown: [local.id, 'evt_1'] },
    { name: 'one of another child adds nothing', cached: [other], ops: [create({ childId: 'chd_2' })], shown: ['evt_1'] },
    { name: 'one whose server copy the list holds adds nothing', cached: [server], ops: [create()], shown: ['evt_9'] },
    { name: 'one marked deleted takes its entry out', cached: [local, other], ops: [create({ deleted: true })], shown: ['evt_1'] },
  ])('$name', ({ cached, ops, shown }) => {
    expect(ids(withUnsentWrites(cached, ops, 'chd_1'))).toEqual(shown);
  });

  it('shows the entry as the device made it, dated by its temporary id', () => {
    expect(withUnsentWrites([], [create()], 'chd_1')).toEqual([local]);
  });
});

describe('withUnsentWrites: edits', () => {
  // The last digit of the volume becomes the minute of the edit: 90 gives 11:00, 71 gives 11:01
  // and 93 gives 11:03.
  const edit = (volume: number, eventId = 'evt_9') => ({
    kind: 'update' as const,
    eventId,
    childId: 'chd_1',
    input: { ...input, type: 'feeding' as const, data: { method: 'bottle', volumeMl: volume } },
    updatedAt: `2025-03-01T11:0${volume % 10}:00.000Z`,
  });
  const volumes = (events: Event[]) => events.map((e) => (e.data as { volumeMl?: number }).volumeMl ?? null);

  // The last row depends on creates being placed before edits are applied: the edit names the
  // temporary id, which is in the list only once its create has put the entry there.
  it.each([
    { name: 'an unsent edit shows on its event', cached: [server, other], ops: [edit(90)], shown: [90, null] },
    { name: 'later edits win', cached: [server], ops: [edit(90), edit(71)], shown: [71] },
    { name: 'an edit of an event the list lacks adds nothing', cached: [other], ops: [edit(90)], shown: [null] },
    { name: 'an edit of another child changes nothing', cached: [server], ops: [{ ...edit(90), childId: 'chd_2' }], shown: [null] },
    { name: 'an edit of an unsent create shows on its entry', cached: [], ops: [create(), edit(90, local.id)], shown: [90] },
  ])('$name', ({ cached, ops, shown }) => {
    expect(volumes(withUnsentWrites(cached, ops, 'chd_1'))).toEqual(shown);
  });

  it('keeps the time of the edit', () => {
    expect(withUnsentWrites([server], [edit(93)], 'chd_1')[0]?.updatedAt).toBe('2025-03-01T11:03:00.000Z');
  });
});
