/*
 * Covers two decisions about an event being edited while the store's list changes: which id to
 * follow from one list to the next, and whether the form must still wait for its entry. Both are
 * checked with small hand-made lists.
 */
import type { Event } from '../core/model/records';

import { awaitingEntry, followPinned } from './pinnedEvent';

function ev(id: string, startedAt = '2026-03-10T12:00:00.000Z', type: Event['type'] = 'feeding'): Event {
  return { id, type, startedAt, endedAt: startedAt, loggedBy: null, createdAt: startedAt, updatedAt: startedAt, data: { wet: true, dirty: false } };
}

const TEMP = 'evt_temp_1773144000000';

describe('following the edited event', () => {
  // A replacement is expected only when exactly one newly listed event has the same type and
  // start; a difference in milliseconds alone still matches. With two such events the answer is
  // null rather than a guess, since following the wrong one would edit another entry.
  it.each([
    ['still there', [ev('evt_1'), ev(TEMP)], [ev(TEMP), ev('evt_1')], TEMP, TEMP],
    ['replaced by the server copy', [ev(TEMP), ev('evt_1')], [ev('evt_9'), ev('evt_1')], TEMP, 'evt_9'],
    ['removed', [ev(TEMP), ev('evt_1')], [ev('evt_1')], TEMP, null],
    ['a server event removed', [ev('evt_1')], [], 'evt_1', null],
    ['a server copy without the milliseconds', [ev(TEMP, '2026-03-10T12:00:00.250Z')], [ev('evt_9', '2026-03-10T12:00:00Z')], TEMP, 'evt_9'],
    ['a new event of another start', [ev(TEMP)], [ev('evt_9', '2026-03-10T12:05:00.000Z')], TEMP, null],
    ['a new event of another type', [ev(TEMP)], [ev('evt_9', undefined, 'sleep')], TEMP, null],
    ['two candidates cannot be told apart', [ev(TEMP)], [ev('evt_8'), ev('evt_9')], TEMP, null],
    ['an event already listed is not the copy', [ev(TEMP), ev('evt_1')], [ev('evt_1')], TEMP, null],
  ])('%s', (_name, prev, next, id, expected) => {
    expect(followPinned(prev, next, id)).toBe(expected);
  });
});

describe('waiting for the store before deciding', () => {
  // Waiting needs an id that is not listed and a load that is idle or running. A failed load ends
  // it as well, so the form does not stay closed for good.
  it.each([
    ['no entry asked for', undefined, [], 'loading', false],
    ['the entry is listed', 'evt_1', [ev('evt_1')], 'loading', false],
    ['nothing shown yet', 'evt_1', [], 'idle', true],
    ['a first load running', 'evt_1', [ev('evt_2')], 'loading', true],
    ['a load done without it', 'evt_1', [ev('evt_2')], 'ready', false],
    ['a load failed', 'evt_1', [], 'error', false],
  ] as const)('%s', (_name, entryId, events, status, expected) => {
    expect(awaitingEntry(entryId, events, status)).toBe(expected);
  });
});
