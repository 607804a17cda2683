/*
 * Pins the numbers behind the tab bar's look: tab widths, label room, pill placement and colours.
 * The functions are pure, so each case passes an animated position, a measured width or a theme
 * and compares the result. The geometry cases use the tab at index 2 unless they walk over all
 * four.
 */
import { lightTheme, darkTheme } from '../theme';

import {
  LABEL_MAX,
  TAB_W_ACTIVE,
  TAB_W_INACTIVE,
  activeTabWidth,
  barBottomOffset,
  labelRoom,
  labelMaxWidth,
  pillRestWidth,
  tabBarColors,
  tabEmphasis,
  tabWidth,
} from './tabBarGeometry';

describe('one tab along the animated position', () => {
  // Values fall off linearly over one place. At 2.25 the distance is 0.25, so the width is 112 −
  // 64 × 0.25 = 96, the emphasis 0.75 and the label 68 × 0.75 = 51.
  it.each([
    ['on the tab', 2, TAB_W_ACTIVE, 1, LABEL_MAX],
    ['one place before', 1, TAB_W_INACTIVE, 0, 0],
    ['one place after', 3, TAB_W_INACTIVE, 0, 0],
    ['halfway there', 1.5, 80, 0.5, 34],
    ['a quarter past', 2.25, 96, 0.75, 51],
    ['far away, held at the end value', -4, TAB_W_INACTIVE, 0, 0],
  ])('%s', (_name, progress, width, emphasis, label) => {
    expect(tabWidth(progress, 2)).toBeCloseTo(width);
    expect(tabEmphasis(progress, 2)).toBeCloseTo(emphasis);
    expect(labelMaxWidth(progress, 2)).toBeCloseTo(label);
  });

  it('widens each tab in between as the position travels from the first tab to the last', () => {
    // Positions 0 to 3 in tenths. The whole numbers are among them, so each tab is sampled exactly
    // at its peak.
    const path = Array.from({ length: 31 }, (_, step) => step / 10);
    const widest = [0, 1, 2, 3].map((index) => Math.max(...path.map((p) => tabWidth(p, index))));
    expect(widest).toEqual([TAB_W_ACTIVE, TAB_W_ACTIVE, TAB_W_ACTIVE, TAB_W_ACTIVE]);
    // At every point of the way the four tabs add up to one wide and three narrow ones.
    for (const p of path) {
      const total = [0, 1, 2, 3].reduce((sum, index) => sum + tabWidth(p, index), 0);
      // What one neighbour loses the other gains, so the pill keeps its width during the move. At
      // 1.3 the tabs are 48, 92.8, 67.2 and 48 wide, 256 in all.
      expect(total).toBeCloseTo(TAB_W_ACTIVE + 3 * TAB_W_INACTIVE);
    }
  });
});

describe('a name wider than the usual capsule', () => {
  // The measured 84.4 is rounded up to 85, and 85 + 24 + 6 + 14 gives 129. Below 68 the usual room
  // holds, which also covers the 0 before the first layout.
  it.each([
    ['not measured yet', 0, LABEL_MAX, TAB_W_ACTIVE],
    ['a short name', 30, LABEL_MAX, TAB_W_ACTIVE],
    ['exactly the usual room', 68, 68, TAB_W_ACTIVE],
    ['"Línea de tiempo"', 84.4, 85, 129],
  ])('%s', (_name, measured, room, width) => {
    expect(labelRoom(measured)).toBe(room);
    expect(activeTabWidth(measured)).toBe(width);
    // The capsule and its label reach that size on the tab and come back on leaving it.
    expect(tabWidth(2, 2, width)).toBe(width);
    expect(labelMaxWidth(2, 2, room)).toBe(room);
    expect(tabWidth(3, 2, width)).toBe(TAB_W_INACTIVE);
  });
});

describe('placement', () => {
  it('rests at 270 wide for four tabs', () => {
    // Three narrow tabs, one wide one, and 7 of padding and border on each side: 144 + 112 + 14.
    expect(pillRestWidth(4)).toBe(270);
  });

  it.each([
    ['no inset', 0, 8],
    ['a gesture bar inset', 34, 42],
  ])('lifts the pill 8 above the inset: %s', (_name, inset, bottom) => {
    expect(barBottomOffset(inset)).toBe(bottom);
  });
});

describe('colours', () => {
  // The alpha digits are appended to the colour as written, so its letter case stays.
  it.each([
    ['light, hex', { ...lightTheme, selected: '#D9A8A8' }, false, '#D9A8A826'],
    ['dark, hex', { ...darkTheme, selected: '#c99b9b' }, true, '#c99b9b6E'],
    ['an rgba colour is used unchanged', { ...lightTheme, selected: 'rgba(1,2,3,0.5)' }, false, 'rgba(1,2,3,0.5)'],
    ['a short hex is used unchanged', { ...lightTheme, selected: '#abc' }, true, '#abc'],
  ])('highlight: %s', (_name, colors, isDark, highlight) => {
    expect(tabBarColors(colors, isDark).highlight).toBe(highlight);
  });

  // Holds as long as both themes' inks are readable enough on the capsule for readableOn to return
  // them unchanged.
  it('takes the current ink from selectedInk on light and accentInk on dark', () => {
    expect(tabBarColors(lightTheme, false)).toMatchObject({ currentInk: lightTheme.selectedInk, blurTint: 'light' });
    expect(tabBarColors(darkTheme, true)).toMatchObject({ currentInk: darkTheme.accentInk, blurTint: 'dark' });
  });
});
