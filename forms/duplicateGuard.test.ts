/*
 * Feeds small event lists to `findDuplicate` and checks which id, if any, comes back. Every start
 * is an offset from one fixed moment, so the edges of the window are tested to the millisecond.
 * Most cases run with `cg_1` as the active caregiver; one test covers having none.
 */
import type { Event } from '../core/model/records';

import { findDuplicate } from './duplicateGuard';

const START = Date.parse('2026-03-10T12:00:00.000Z');

/**
 * Accepts an undefined logger, which the record type does not allow, to cover entries that lack
 * the field.
 */
function event(id: string, offsetMs: number, loggedBy: string | null | undefined, type: Event['type'] = 'feeding'): Event {
  const at = new Date(START + offsetMs).toISOString();
  return {
    id,
    type,
    startedAt: at,
    endedAt: at,
    loggedBy: loggedBy as string | null,
    createdAt: at,
    updatedAt: at,
    data: type === 'feeding' ? { method: 'nursing', sides: [] } : { wet: true, dirty: false },
  };
}

describe('findDuplicate', () => {
  it.each([
    ['exactly ten minutes before', [event('a', -600000, 'cg_2')], 'a'],
    ['exactly ten minutes after', [event('a', 600000, 'cg_2')], 'a'],
    ['a millisecond beyond the window', [event('a', -600001, 'cg_2')], null],
    ['another type', [event('a', 0, 'cg_2', 'diaper')], null],
    ['the active caregiver’s own entry', [event('a', 0, 'cg_1')], null],
    ['an entry without a logger, while a caregiver is active', [event('a', 0, null)], 'a'],
    ['a missing logger counts as none', [event('a', 0, undefined)], 'a'],
    ['an unreadable start', [{ ...event('a', 0, 'cg_2'), startedAt: 'soon' }], null],
    ['the first of two in list order', [event('new', 60000, 'cg_2'), event('old', -60000, 'cg_3')], 'new'],
  ])('%s', (_name, events, expected) => {
    expect(findDuplicate(events, 'feeding', START, 'cg_1')?.id ?? null).toBe(expected);
  });

  it('with no caregiver active counts only entries that name a logger', () => {
    // Null equals null here, so an entry without a logger counts as the user's own and is skipped.
    expect(findDuplicate([event('a', 0, null)], 'feeding', START, null)).toBeNull();
    expect(findDuplicate([event('a', 0, 'cg_2')], 'feeding', START, null)?.id).toBe('a');
  });

  it('matches any feeding method: a nursing feed for a new bottle', () => {
    expect(findDuplicate([event('n', -300000, 'cg_2')], 'feeding', START, 'cg_1')?.id).toBe('n');
  });

  it('takes another window when told', () => {
    // 900000 ms is exactly 15 minutes: outside the default window of 10, on the included bound of
    // this one.
    expect(findDuplicate([event('a', -900000, 'cg_2')], 'feeding', START, 'cg_1', 15)?.id).toBe('a');
  });
});
