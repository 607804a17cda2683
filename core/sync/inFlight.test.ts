/*
 * Checks how a create is matched with the events the server returned, and how the record of
 * in-flight ops carries over between runs. The search is fed lists built from one shared input.
 * The record tests go through AsyncStorage, which outlives a record, while the set of ops a record
 * added lives in its memory, so a second record on the same storage acts as the next run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createInFlightRecord, findServerCopy } from './inFlight';
import type { Event, EventInput, QueueOp } from '../model/records';

const input: EventInput = {
  type: 'feeding',
  startedAt: '2026-03-08T06:30:00.000Z',
  endedAt: null,
  loggedBy: null,
  data: { method: 'bottle', volumeMl: 120, contents: 'formula' },
};

const onServer = (id: string, change: Partial<Event> = {}): Event => ({
  id,
  type: input.type,
  startedAt: input.startedAt,
  endedAt: null,
  loggedBy: null,
  createdAt: input.startedAt,
  updatedAt: input.startedAt,
  data: input.data,
  ...change,
});

describe('finding the server copy of a create', () => {
  // Each row changes one member of a matching event. 01:30 at -05:00 is 06:30 UTC, so that start
  // still matches; a single second later does not, since instants are compared without tolerance.
  it.each([
    ['the same entry', {}, true],
    ['its data members in another order', { data: { contents: 'formula', volumeMl: 120, method: 'bottle' } }, true],
    ['its start written another way', { startedAt: '2026-03-08T01:30:00-05:00' }, true],
    ['another start', { startedAt: '2026-03-08T06:30:01.000Z' }, false],
    ['another type', { type: 'diaper' }, false],
    ['another caregiver', { loggedBy: 'cg_1' }, false],
    ['other data', { data: { method: 'bottle', volumeMl: 110, contents: 'formula' } }, false],
  ] as const)('%s', (_name, change, found) => {
    expect(findServerCopy([onServer('evt_9', change as Partial<Event>)], input, new Set())?.id).toBe(found ? 'evt_9' : undefined);
  });

  it('passes over a copy that already stands for another entry', () => {
    expect(findServerCopy([onServer('evt_1'), onServer('evt_2')], input, new Set(['evt_1']))?.id).toBe('evt_2');
  });
});

describe('the in-flight record', () => {
  const create = (localId: string): QueueOp => ({ kind: 'create', localId, childId: 'chd_1', input });

  beforeEach(() => AsyncStorage.clear());

  it("tells an earlier run's ops from its own", async () => {
    await createInFlightRecord(() => true).add(create('evt_temp_1'));
    const record = createInFlightRecord(() => true);
    await record.add(create('evt_temp_2'));
    expect(await record.leftOver()).toEqual([create('evt_temp_1')]);
    // Removal goes by the op's identity in storage, so a later run can clear what an earlier one
    // added.
    await record.remove(create('evt_temp_1'));
    expect(await record.all()).toEqual([create('evt_temp_2')]);
  });

  it('leaves the storage alone once its session has ended', async () => {
    let alive = true;
    const record = createInFlightRecord(() => alive);
    await record.add(create('evt_temp_1'));
    alive = false;
    await record.remove(create('evt_temp_1'));
    await record.add(create('evt_temp_2'));
    // all() does not ask isAlive, so it can still show that neither late call changed the stored
    // ops.
    expect(await record.all()).toEqual([create('evt_temp_1')]);
  });
});
