/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import type { Event, EventType } from '../core/model/records';
import { i18n } from '../core/i18n/i18n';
import { useTimeZone } from '../test/timeZone';
import { local } from '../test/zoneCases';

import {
  addDays,
  blockFrame,
  buildWindow,
  dayItemsFor,
  dayKeysOf,
  hourLabel,
  initialScrollY,
  layoutDay,
  MIN_BLOCK_DAY,
  MIN_BLOCK_WEEK,
  monthTitle,
  nowLineTop,
  pageDays,
  rangeTitle,
  todayAnchor,
  type DayItem,
} from './calendarModel';
import { anchorChanged, initialPagerState, pageSelected, rangeChanged, switchSettled, type PagerState } from './calendarPagerState';

describe('in a zone with daylight saving', () => {
// Pins the zone for every test in this block. The expected values rely on its clock changes in
// 2026: 8 March has 23 hours and 1 November has 25.
useTimeZone('America/New_York');

let nextId = 0;
// Ids count up across the whole block, so no two events share one; tests compare events by object
// or by position, never by a fixed id.
function event(type: EventType, start: number, end: number | null, data: Event['data'] = {}): Event {
  nextId += 1;
  const at = new Date(start).toISOString();
  return {
    id: `evt_${nextId}`,
    type,
    startedAt: at,
    endedAt: end === null ? null : new Date(end).toISOString(),
    loggedBy: null,
    createdAt: at,
    updatedAt: at,
    data,
  };
}
const sleep = (start: number, end: number | null) => event('sleep', start, end);
// Start and end are the same instant, which is how a feed without a duration reaches the layout.
const bottle = (start: number) => event('feeding', start, start, { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' });
const nursing = (start: number, end: number) => event('feeding', start, end, { method: 'nursing', sides: [] });

// The event inside is only a carrier with times of 0 and 1 ms. Layout tests set the minutes by
// hand, so the two need not agree.
const item = (startMin: number, endMin: number): DayItem => ({ ev: sleep(0, 1), startMin, endMin });
// Minutes since midnight on the wall clock: at(14, 5) is 845.
const at = (h: number, m = 0) => h * 60 + m;

describe('calendar days across daylight-saving changes', () => {
  // Tables hold dates, not instants: the zone is pinned only once the tests run.
  it.each([
    ['spring forward', [2026, 2, 7], [[2026, 2, 8], [2026, 2, 9]]],
    ['fall back', [2026, 9, 31], [[2026, 10, 1], [2026, 10, 2]]],
  ] as const)('%s: each step lands on the next local midnight', (_name, [y, m, d], dates) => {
    // Adding a fixed 24 hours would fail here: from midnight on 8 March it lands at 01:00 on the
    // 9th, and from midnight on 1 November at 23:00 the same day.
    const from = local(y, m, d);
    const expected = dates.map(([ey, em, ed]) => local(ey, em, ed));
    expect([addDays(from, 1), addDays(from, 2)]).toEqual(expected);
    expect(addDays(expected[1], -2)).toBe(from);
  });

  it('a week across the change has seven distinct days and windows step by whole days', () => {
    const days = pageDays(local(2026, 2, 5), 7);
    expect(days.map((d) => new Date(d).getDate())).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect(days.every((d) => new Date(d).getHours() === 0)).toBe(true);
    // A window is three page starts with the anchor in the middle, and its step equals the range:
    // one day either side for a day page, seven for a week page.
    expect(buildWindow(local(2026, 2, 8), 1)).toEqual([local(2026, 2, 7), local(2026, 2, 8), local(2026, 2, 9)]);
    expect(buildWindow(local(2026, 2, 8), 7)).toEqual([local(2026, 2, 1), local(2026, 2, 8), local(2026, 2, 15)]);
  });

  it('today anchors the day view on midnight and the week view six days earlier', () => {
    const now = local(2026, 2, 10, 15, 30);
    expect(todayAnchor(1, now)).toBe(local(2026, 2, 10));
    expect(todayAnchor(7, now)).toBe(local(2026, 2, 4));
  });
});

describe('titles', () => {
  // A range ends six days after its start, so 29 December runs to 4 January. Where a title spans
  // two years, only the year of the last day is shown.
  it.each([
    ['a day', [2026, 2, 10], 1, 'Tuesday, Mar 10', 'March 2026'],
    ['a week in one month', [2026, 2, 5], 7, 'Mar 5 – Mar 11', 'March 2026'],
    ['a week across two months', [2026, 2, 29], 7, 'Mar 29 – Apr 4', 'March – April 2026'],
    ['a week across the new year', [2026, 11, 29], 7, 'Dec 29 – Jan 4', 'December – January 2027'],
  ] as const)('%s', (_name, [y, m, d], span, range, month) => {
    const ms = local(y, m, d);
    expect(rangeTitle(ms, span, 'en')).toBe(range);
    expect(monthTitle(ms, span, 'en')).toBe(month);
  });

  it('capitalises every word in languages that write them in lower case', () => {
    expect(rangeTitle(local(2026, 2, 10), 1, 'es')).toBe('Martes, 10 Mar');
  });

  describe('hour labels', () => {
    // The language is shared by the whole file, and later titles or labels would otherwise be made
    // in the last one of the table.
    afterAll(() => i18n.changeLanguage('en'));

    // The hours cover both ends of each half-day, where a 12-hour clock is easy to get wrong: 0
    // must read 12a and 12 must read 12p, not 0a or 0p.
    it.each([
      ['en', ['12a', '1a', '11a', '12p', '1p', '11p']],
      ['el', ['12a', '1a', '11a', '12p', '1p', '11p']],
      ['de', ['0:00', '1:00', '11:00', '12:00', '13:00', '23:00']],
      ['hu', ['0:00', '1:00', '11:00', '12:00', '13:00', '23:00']],
      ['zh-Hans', ['0:00', '1:00', '11:00', '12:00', '13:00', '23:00']],
    ])('in %s follow the clock of the language', async (language, labels) => {
      await i18n.changeLanguage(language);
      expect([0, 1, 11, 12, 13, 23].map((hour) => hourLabel(hour))).toEqual(labels);
    });
  });
});

describe('events of a page', () => {
  const day = () => local(2026, 2, 10);
  const noon = () => local(2026, 2, 10, 12);
  // Returns the start and end minutes of the items on the first day given, or an empty list if
  // that day has no entry. The parameter at is the current instant in milliseconds and hides the
  // outer at() helper, which returns minutes. The defaults are evaluated on each call, after the
  // zone is pinned.
  const minutesOn = (events: Event[], days = [day()], at = noon()) => (dayItemsFor(days, events, at).get(dayKeysOf(days)[0]) ?? []).map((i) => [i.startMin, i.endMin]);

  // The events are wrapped in functions because they need local dates, while the expected minutes
  // are plain numbers and can stand in the table directly. With now at noon, the sleep running
  // since 08:00 is drawn for 216 minutes, to 11:36, and not up to the current time.
  it.each([
    ['a sleep past midnight stops at midnight', () => [sleep(local(2026, 2, 10, 23), local(2026, 2, 11, 1))], [[at(23), 1440]]],
    ['a 26-hour sleep fills the rest of its day', () => [sleep(local(2026, 2, 10, 6), local(2026, 2, 11, 8))], [[at(6), 1440]]],
    ['a bottle gets one minute', () => [bottle(local(2026, 2, 10, 14, 5))], [[at(14, 5), at(14, 6)]]],
    ['a running sleep is drawn 3.6 hours long', () => [sleep(local(2026, 2, 10, 8), null)], [[at(8), at(8) + 216]]],
    ['an event of the day before is not on the page', () => [sleep(local(2026, 2, 9, 23, 0), null)], []],
  ])('%s', (_name, events, expected) => {
    const result = minutesOn(events());
    // Compared first, since the loop below runs over the results only and would pass unnoticed if
    // an expected item were absent.
    expect(result.length).toBe(expected.length);
    result.forEach(([start, end], i) => {
      expect(start).toBe(expected[i][0]);
      expect(end).toBeCloseTo(expected[i][1], 9);
    });
  });

  // From 22:30, 216 minutes would reach 02:06, so the block is cut at 1440. The sleep open since
  // 01:00 is 19 hours old at 20:00; it no longer counts as running and gets 30 minutes.
  it('a running sleep late in the day runs to midnight, and an old open one ends 30 minutes on', () => {
    expect(minutesOn([sleep(local(2026, 2, 10, 22, 30), null)], [day()], local(2026, 2, 10, 23))).toEqual([[at(22, 30), 1440]]);
    expect(minutesOn([sleep(local(2026, 2, 10, 1), null)], [day()], local(2026, 2, 10, 20))).toEqual([[at(1), at(1, 30)]]);
  });

  it('shows an event only on the day it starts, and nothing of days not on the page', () => {
    // The page covers 5 to 11 March. The sleep runs into the 11th but belongs to the 10th alone,
    // and the bottle on the 12th must not add a day of its own.
    const items = dayItemsFor(pageDays(local(2026, 2, 5), 7), [sleep(local(2026, 2, 10, 23), local(2026, 2, 11, 1)), bottle(local(2026, 2, 12, 9))], noon());
    expect([...items.entries()].filter(([, list]) => list.length > 0).map(([key]) => key)).toEqual(['2026-03-10']);
  });

  // Only eight hours have passed between midnight and 09:00 on this day, so minutes taken from
  // elapsed time would put the sleep at 08:00.
  it('places a sleep of the spring-forward day at the wall-clock hour', () => {
    const spring = local(2026, 2, 8);
    expect(minutesOn([sleep(local(2026, 2, 8, 9), local(2026, 2, 8, 10))], [spring], local(2026, 2, 8, 12))).toEqual([[at(9), at(10)]]);
  });
});

describe('overlap layout', () => {
  // Shows each item as start, column and number of columns, in the order layoutDay returns them.
  const cols = (items: DayItem[], least: number) => layoutDay(items, least).map((p) => [p.startMin, p.col, p.cols]);

  // Short blocks are drawn taller than their time. At 46 per hour, the 24 expected below for a
  // short day block covers about 31 minutes, so a sleep from 10:00 to 10:20 reaches over the next
  // one. The 14 of the week view covers about 18 minutes, and the two stay apart.
  it('two touching sleeps sit side by side in the day view but apart in the week view', () => {
    const pair = [item(at(10), at(10, 20)), item(at(10, 20), at(11))];
    expect(cols(pair, MIN_BLOCK_DAY)).toEqual([[at(10), 0, 2], [at(10, 20), 1, 2]]);
    expect(cols(pair, MIN_BLOCK_WEEK)).toEqual([[at(10), 0, 1], [at(10, 20), 0, 1]]);
  });

  // Input is out of order on purpose; the result comes back by start time. The long sleep holds
  // column 0 throughout, and the 10:30 sleep can reuse column 1 because the 09:30 block has ended.
  // All three report two columns, so their widths match.
  it('one long sleep beside two short ones that share the other column', () => {
    const items = [item(at(10, 30), at(11)), item(at(9), at(12)), item(at(9, 30), at(10))];
    expect(cols(items, MIN_BLOCK_DAY)).toEqual([[at(9), 0, 2], [at(9, 30), 1, 2], [at(10, 30), 1, 2]]);
  });

  it('keeps the input order of items equal in start and extent, and handles none', () => {
    const a = item(at(8), at(9));
    const b = item(at(8), at(9));
    expect(layoutDay([a, b], MIN_BLOCK_DAY).map((p) => p.ev)).toEqual([a.ev, b.ev]);
    expect(layoutDay([], MIN_BLOCK_DAY)).toEqual([]);
  });
});

describe('block frames', () => {
  // Every case sits in the second of two columns, so with a width of 100 the frame must start at
  // 50 and be 50 wide.
  const placed = (ev: Event, startMin: number, endMin: number) => ({ ev, startMin, endMin, col: 1, cols: 2 });

  // These events are built while the table is read, before the zone is pinned; that works because
  // they use fixed instants and no local dates. The nursing feed's two minutes come to about 1.5
  // in height and are raised to 24, while the running sleep is long enough to keep its own: 216 /
  // 60 * 46 = 165.6.
  it.each([
    ['a bottle in the day view is a point block', placed(bottle(0), at(14, 5), at(14, 6)), 1, { height: 20, point: true }],
    ['a bottle in the week view is a bare block of the least height', placed(bottle(0), at(14, 5), at(14, 6)), 7, { height: 14, point: false }],
    ['a two-minute nursing feed in the day view', placed(nursing(0, 120_000), at(9), at(9, 2)), 1, { height: 24, point: false }],
    ['a running sleep from 08:00', placed(sleep(0, null), at(8), at(8) + 216), 1, { height: 165.6, point: false }],
  ] as const)('%s', (_name, p, range, expected) => {
    const frame = blockFrame(p, range, 100);
    expect(frame.point).toBe(expected.point);
    expect(frame.height).toBeCloseTo(expected.height, 6);
    expect(frame.top).toBeCloseTo((p.startMin / 60) * 46, 6);
    expect([frame.left, frame.width]).toEqual([50, 50]);
  });
});

describe('scroll offset and now line', () => {
  // The view opens two hours before now: 15:00 gives 13 * 46 + 10 = 608. At 01:00 that point lies
  // before midnight, so the offset stops at 0 instead of going negative. On 8 March only 14 hours
  // have passed by 15:00, yet the result must be the same 608.
  it.each([
    ['01:00 opens at the top', [2026, 2, 10, 1], 0],
    ['15:00 opens at the 13:00 line', [2026, 2, 10, 15], 13 * 46 + 10],
    ['the spring-forward day follows the clock', [2026, 2, 8, 15], 13 * 46 + 10],
  ] as const)('%s', (_name, [y, m, d, h], offset) => {
    expect(initialScrollY(local(y, m, d, h))).toBe(offset);
  });

  // At 06:00 on this day five hours have passed since midnight; the line still belongs at 276, not
  // 230.
  it('puts the now line at the wall-clock time, also after the clocks went forward', () => {
    expect(nowLineTop(local(2026, 2, 8, 6))).toBeCloseTo(6 * 46, 6);
  });
});

describe('the pager window', () => {
  // Plays the part of the parent screen. A reported date is fed straight back as the new anchor,
  // and each switch is settled before the next step, because page reports are ignored until then.
  // Reports are returned as days of the month.
  const run = (state: PagerState, ...steps: ((s: PagerState) => { state: PagerState; report?: number })[]) => {
    const reports: number[] = [];
    let current = state;
    for (const step of steps) {
      const result = step(current);
      current = result.state;
      if (result.report !== undefined) {
        reports.push(result.report);
        current = anchorChanged(current, result.report);
      }
      current = switchSettled(current);
    }
    return { state: current, reports: reports.map((ms) => new Date(ms).getDate()) };
  };

  // Paging forward from the 10th gives the 11th; the week ending there starts on the 5th, and the
  // next one on the 12th. Returning to the day view reports the 11th again: the day window is kept
  // while weeks are paged, not derived from the week.
  it('pages a day, opens the week ending on it, pages the week and returns to the day', () => {
    const { state, reports } = run(
      initialPagerState(1, local(2026, 2, 10)),
      (s) => pageSelected(s, 2),
      (s) => rangeChanged(s, 7),
      (s) => pageSelected(s, 2),
      (s) => rangeChanged(s, 1),
    );
    expect(reports).toEqual([11, 5, 12, 11]);
    expect(state.mode).toBe('day');
    expect(state.dayWindow[1]).toBe(local(2026, 2, 11));
  });

  // Taking 24 hours from midnight on the 9th would give 23:00 on the 7th and skip the 8th
  // altogether.
  it('pages back across the spring-forward day one date at a time', () => {
    const { reports } = run(initialPagerState(1, local(2026, 2, 9)), (s) => pageSelected(s, 0), (s) => pageSelected(s, 0));
    expect(reports).toEqual([8, 7]);
  });

  it('ignores page reports while a switch settles, and the middle page moves nothing', () => {
    const switched = rangeChanged(initialPagerState(1, local(2026, 2, 10)), 7).state;
    // While the switch is unsettled, the same state comes back without a report, so a late event
    // from the old pages cannot move the date.
    expect(pageSelected(switched, 2)).toEqual({ state: switched });
    const settled = switchSettled(switched);
    // Page 1 is the middle of the window, where the anchor already is: the selection is marked as
    // paged, but no date is reported.
    expect(pageSelected(settled, 1)).toEqual({ state: settled, paged: true });
    expect(rangeChanged(settled, 7).report).toBeUndefined();
  });
});
});
