/*
 * Tests the pure steps that rewrite a list of queued ops: laying an edit over a waiting create,
 * dropping ops that a deletion or newer write made pointless, and collecting the event ids of one
 * child. The steps return results instead of changing their arguments, so a test can compare the
 * outcome with the queue it passed in.
 */
import type { EventInput, QueueOp } from '../model/records';
import { layInputOver, mergedIntoCreate, queuedEventIds, withoutCreate, withoutSuperseded } from './queueSteps';

const bottle: EventInput = {
  type: 'feeding',
  startedAt: '2024-06-01T10:00:00.000Z',
  endedAt: '2024-06-01T10:15:00.000Z',
  loggedBy: 'cg_1',
  data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' },
};

const create = (localId: string, childId = 'chd_1'): QueueOp => ({ kind: 'create', localId, childId, input: bottle });
const update = (eventId: string): QueueOp => ({ kind: 'update', eventId, childId: 'chd_1', input: bottle, updatedAt: 'x' });
const remove = (eventId: string): QueueOp => ({ kind: 'delete', eventId, childId: 'chd_1' });

describe('merging an edit into a queued create', () => {
  it('replaces the members the edit carries and data whole, keeping the rest', () => {
    const edit: EventInput = {
      type: 'feeding',
      startedAt: '2024-06-01T11:00:00.000Z',
      endedAt: '2024-06-01T11:20:00.000Z',
      data: { method: 'bottle', volumeMl: 90, volumeOz: 3.04, contents: 'breastMilk' },
    };
    // The edit has no loggedBy, so the queued cg_1 survives.
    expect(layInputOver(bottle, edit)).toEqual({ ...edit, loggedBy: 'cg_1' });
  });

  it('leaves the create open when the edit has no end, as the edited event on screen is', () => {
    // The queued create ends at 10:15, but a missing endedAt in the edit becomes null instead of
    // keeping that time.
    const edit: EventInput = { type: 'sleep', startedAt: bottle.startedAt, data: {} };
    expect(layInputOver(bottle, edit).endedAt).toBeNull();
  });

  it('touches only the matching create', () => {
    const queue = [create('evt_temp_1'), update('evt_9'), create('evt_temp_2')];
    const edit: EventInput = { ...bottle, data: { method: 'solid', contents: 'pear' } };
    const merged = mergedIntoCreate(queue, 'evt_temp_2', edit);
    expect(merged.slice(0, 2)).toEqual(queue.slice(0, 2));
    expect(merged[2]).toEqual({ ...queue[2], input: edit });
    // With no matching create the result is a copy of the queue, equal in content but not the same
    // array.
    expect(mergedIntoCreate(queue, 'evt_temp_3', edit)).toEqual(queue);
  });
});

describe('dropping queued ops', () => {
  it('drops only the create of the given temporary id', () => {
    // These creates carry no sentInput, so the matching one is removed outright; one with a
    // sentInput would stay, marked as deleted.
    expect(withoutCreate([create('evt_temp_1'), create('evt_temp_2')], 'evt_temp_1')).toEqual([create('evt_temp_2')]);
  });

  it.each([
    ['an update drops older updates of that event only', 'update', [create('evt_temp_1'), remove('evt_9'), update('evt_8')]],
    ['a deletion drops its updates and deletions', 'delete', [create('evt_temp_1'), update('evt_8')]],
  ] as const)('%s', (_name, by, kept) => {
    // Both updates of evt_9 go in either case, wherever they stand. Its delete survives a newer
    // update but not a newer deletion.
    const queue = [create('evt_temp_1'), update('evt_9'), remove('evt_9'), update('evt_8'), update('evt_9')];
    expect(withoutSuperseded(queue, 'evt_9', by)).toEqual(kept);
  });
});

it('names the events queued for one child', () => {
  const queue = [create('evt_temp_1'), update('evt_9'), create('evt_temp_2', 'chd_2')];
  // evt_temp_2 belongs to chd_2 and is left out; a create counts by its localId, an update by its
  // eventId.
  expect([...queuedEventIds(queue, 'chd_1')]).toEqual(['evt_temp_1', 'evt_9']);
});
