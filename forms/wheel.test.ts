/*
 * Pins down the arithmetic of the wheel strip: where rows sit, how far the strip may move, where
 * it settles and how scroll travel becomes rows. Offsets fall as the row index rises, so the first
 * row has the largest offset.
 */
import { clampOffset, MAX_OFFSET, minOffset, offsetFor, settledRow, WHEEL_ITEM_H, wheelScroll } from './wheel';

describe('wheel geometry', () => {
  it('puts a row in the band at (2 - i) rows of offset', () => {
    expect([offsetFor(0), offsetFor(2), offsetFor(59)]).toEqual([68, 0, -57 * WHEEL_ITEM_H]);
    expect(MAX_OFFSET).toBe(68);
  });

  it('cannot move a one-row wheel', () => {
    expect(minOffset(1)).toBe(MAX_OFFSET);
    expect([clampOffset(200, 1), clampOffset(-200, 1)]).toEqual([68, 68]);
    // With one row both bounds are 68, so no offset can leave row 0.
    expect(settledRow(-500, 1)).toBe(0);
  });

  it.each([
    ['on a row', offsetFor(5), 12, 5],
    ['just short of halfway', offsetFor(5) - 16.9, 12, 5],
    ['exactly halfway goes to the higher index', offsetFor(5) - 17, 12, 6],
    ['beyond the first row', 500, 12, 0],
    ['beyond the last row', -5000, 12, 11],
  ])('settles %s', (_name, offset, count, row) => {
    // Row 5 sits at -102; 17 lower is -119, and (68 + 119) / 34 = 5.5 rounds up to 6.
    expect(settledRow(offset, count)).toBe(row);
  });

  it('stops the strip at the first and last rows', () => {
    expect(clampOffset(90, 12)).toBe(68);
    expect(clampOffset(-1000, 12)).toBe(offsetFor(11));
    expect(clampOffset(10, 12)).toBe(10);
  });

  it('follows a lowered count with the new last row as the bound', () => {
    // Row 30 is at -952, beyond row 27's -850, the last of 28 rows.
    expect(clampOffset(offsetFor(30), 28)).toBe(offsetFor(27));
  });
});

describe('scroll-wheel travel', () => {
  it.each([
    ['a mouse notch is one row', 0, 100, { rows: 1, rest: 0 }],
    ['a notch up is one row back', 0, -120, { rows: -1, rest: 0 }],
    ['small deltas are carried', 0, 10, { rows: 0, rest: 10 }],
    ['carried deltas make a row', 30, 10, { rows: 1, rest: 6 }],
    ['a turn back cancels what was carried', 20, -20, { rows: 0, rest: 0 }],
  ])('%s', (_name, carried, delta, expected) => {
    // 30 + 10 = 40 gives one row of 34 and carries 6; a delta of 100 is first cut to 34.
    expect(wheelScroll(carried, delta)).toEqual(expected);
  });
});
