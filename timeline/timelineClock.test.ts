/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { LIVE_WINDOW_MS } from '../core/model/eventModel';
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';
import { bottle, nursing, sleep } from '../test/fixtures/events';

import { liveWindowEnds, nextTimelineChange } from './timelineClock';

const HOUR = 3_600_000;

describe.each(TEST_ZONES)('the timeline clock in $zone', ({ zone, springForward }) => {
  // Both functions under test work out days from local calendar fields, so the cases are repeated
  // under each zone.
  useTimeZone(zone);
  // Read once the zone is pinned, not when the cases are listed.
  const at = (hour: number) => local(2026, 4, 20, hour);

  it('keeps the end of each open session, soonest first, and nothing of ended or untimed entries', () => {
    const now = at(15);
    const list = [sleep(now - HOUR, null), nursing(now - 3 * HOUR, null), sleep(now - 2 * HOUR, now - HOUR), bottle(now, 60, 'formula', null)];
    // The nursing is listed second but began at 12:00, two hours before the open sleep, so its end
    // must come first: this checks the sort as well as the filter.
    expect(liveWindowEnds(list)).toEqual([now - 3 * HOUR + LIVE_WINDOW_MS, now - HOUR + LIVE_WINDOW_MS]);
  });

  // Hours of 20 May; the clock reads at 15:00, midnight is hour 24.
  it.each([
    ['no open session: the next midnight', [], 24],
    ['a window that ends before midnight', [16], 16],
    ['a window that ended already is passed over', [14, 17], 17],
    ['a window that ends exactly now is passed over', [15], 24],
    ['a window after midnight waits for midnight first', [27], 24],
  ])('%s', (_name, endHours, expected) => {
    // With ends at 14 and 17 and the clock at 15, the 14 is not after now and 17 is returned. Hour
    // 27 is past midnight, so 24 wins.
    expect(nextTimelineChange(at(15), endHours.map(at))).toBe(at(expected));
  });

  it('finds the local midnight after a short night', () => {
    const [y, m, d] = springForward;
    // The empty list leaves midnight as the only candidate, 30 clock minutes on.
    expect(nextTimelineChange(local(y, m, d - 1, 23, 30), [])).toBe(local(y, m, d));
  });
});
