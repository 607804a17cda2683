/*
 * Exercises the functions that keep a device's event list in step with the server, using small
 * arrays built by one factory and compared mostly by the order of their ids. The cases follow an
 * event's path: made or edited on the device, swapped for the server's copy, then merged into a
 * refreshed list.
 */
import { applyInputToEvent, eventFromInput, mergeRefreshed, replaceEvent } from './eventListOps';
import type { Event } from './records';

/**
 * Events sharing an id differ just in `volumeMl`, which is how the merge cases tell the local copy
 * from the server's.
 */
const ev = (id: string, volumeMl = 100): Event => ({
  id,
  type: 'feeding',
  startedAt: '2024-06-01T10:00:00.000Z',
  endedAt: '2024-06-01T10:15:00.000Z',
  loggedBy: null,
  createdAt: '2024-06-01T10:00:00.000Z',
  updatedAt: '2024-06-01T10:00:00.000Z',
  data: { method: 'bottle', volumeMl, volumeOz: 3.38, contents: 'formula' },
});

const ids = (list: Event[]) => list.map((e) => e.id);

describe('device-made events', () => {
  it('a new event has updatedAt equal to createdAt and its open end as null', () => {
    const local = eventFromInput('evt_temp_5', { type: 'sleep', startedAt: 'a', data: {} }, '2024-06-01T10:00:00.000Z');
    expect(local).toMatchObject({ endedAt: null, loggedBy: null, createdAt: local.updatedAt });
  });

  it('an edit keeps id, createdAt and the caregiver it does not name, and drops an end it leaves out', () => {
    // The input has no `loggedBy` member, so 'cg_1' survives; an explicit null would clear it.
    const edited = applyInputToEvent({ ...ev('evt_1'), loggedBy: 'cg_1' }, { type: 'sleep', startedAt: 'b', data: {} }, 'now');
    expect(edited).toEqual({ ...ev('evt_1'), type: 'sleep', startedAt: 'b', endedAt: null, loggedBy: 'cg_1', updatedAt: 'now', data: {} });
  });
});

describe('replacing an event with the server copy', () => {
  it('keeps its place', () => {
    expect(ids(replaceEvent([ev('a'), ev('evt_temp_1'), ev('b')], ['evt_temp_1'], ev('evt_7')))).toEqual(['a', 'evt_7', 'b']);
  });

  it('drops a copy a refresh brought in meanwhile', () => {
    // 'evt_7' takes the slot of the temporary event, and the second 'evt_7' is skipped because its
    // id equals the replacement's.
    expect(ids(replaceEvent([ev('evt_temp_1'), ev('evt_7'), ev('b')], ['evt_temp_1'], ev('evt_7')))).toEqual(['evt_7', 'b']);
  });

  it('does not bring back an event removed meanwhile', () => {
    const list = [ev('a')];
    // `toBe` compares references: the very same array must come back, not an equal copy.
    expect(replaceEvent(list, ['evt_temp_1'], ev('evt_7'))).toBe(list);
  });
});

describe('merging a refreshed list', () => {
  const local = [ev('evt_temp_2'), ev('evt_temp_1'), ev('evt_3', 150), ev('evt_2')];
  // 'evt_3' is in both lists with volumes 150 and 100; 'evt_1' is in the fresh list alone, so
  // marking it dirty stands for a local deletion.
  const fresh = [ev('evt_3', 100), ev('evt_2'), ev('evt_1')];

  it.each([
    ['nothing unconfirmed: the server list as sent', [], ['evt_3', 'evt_2', 'evt_1'], 100],
    ['queued creates stay at the front in local order', ['evt_temp_1', 'evt_temp_2'], ['evt_temp_2', 'evt_temp_1', 'evt_3', 'evt_2', 'evt_1'], 100],
    ['a local edit wins over the server copy', ['evt_3'], ['evt_3', 'evt_2', 'evt_1'], 150],
    ['a local deletion stays deleted', ['evt_1'], ['evt_3', 'evt_2'], 100],
  ])('%s', (_name, dirty, expected, volume) => {
    const merged = mergeRefreshed(local, fresh, new Set(dirty));
    expect(ids(merged)).toEqual(expected);
    expect((merged.find((e) => e.id === 'evt_3')?.data as { volumeMl: number }).volumeMl).toBe(volume);
  });

  it('keeps a just-confirmed event that the pages missed', () => {
    // 'evt_9' has no temporary prefix, yet goes to the front because it is dirty and absent from
    // the fresh list.
    expect(ids(mergeRefreshed([ev('evt_9'), ev('evt_2')], [ev('evt_2')], new Set(['evt_9'])))).toEqual(['evt_9', 'evt_2']);
  });
});
