/*
 * Checks the sheet rules as plain functions, with no sheet rendered. Each table row gives a case
 * name, the inputs and the expected result, and the numbers rest on the default constants of the
 * rules, so changing one of those means changing rows here.
 */
import { backdropOpacity, sheetBottomSpace, sheetGestures, sheetSnapPoints, titleBlock } from './glassSheetRules';

describe('sheetSnapPoints', () => {
  // A measured height gains 24 for the handle: 318 gives 342 and 100 gives 124. A height of 0
  // counts as not measured and gives 200.
  it.each([
    ['fixed, defaults', { dynamic: false, measuredHeight: 0 }, ['62%', '92%']],
    ['fixed, given', { dynamic: false, snapPoints: ['40%', 600], measuredHeight: 0 }, ['40%', 600]],
    ['fixed ignores a measured height', { dynamic: false, measuredHeight: 300 }, ['62%', '92%']],
    ['dynamic before measuring', { dynamic: true, measuredHeight: 0 }, [200]],
    ['dynamic after measuring', { dynamic: true, measuredHeight: 318 }, [342]],
    ['dynamic ignores given points', { dynamic: true, snapPoints: ['50%'], measuredHeight: 100 }, [124]],
  ])('%s', (_name, input, expected) => {
    expect(sheetSnapPoints(input)).toEqual(expected);
  });
});

describe('sheetBottomSpace', () => {
  // Inset plus footer: 34 + 32 = 66 by default, 34 + 16 = 50 with a footer given.
  it.each([
    ['default footer', 34, undefined, 66],
    ['wheel sheet footer', 34, 16, 50],
    ['no safe-area inset', 0, undefined, 32],
  ])('%s', (_name, inset, footer, expected) => {
    expect(sheetBottomSpace(inset, footer)).toBe(expected);
  });
});

describe('sheetGestures', () => {
  it('switches off every drag when locked', () => {
    expect(sheetGestures(true)).toEqual({
      enablePanDownToClose: false,
      enableHandlePanningGesture: false,
      enableContentPanningGesture: false,
    });
    expect(Object.values(sheetGestures(false))).toEqual([true, true, true]);
  });
});

describe('backdropOpacity', () => {
  // The index plus one, held within 0 and 1: -0.25 gives 0.75, while -1.5 would give -0.5 and
  // stops at 0.
  it.each([
    [-1.5, 0],
    [-1, 0],
    [-0.25, 0.75],
    [0, 1],
    [1, 1],
  ])('index %d gives %d', (index, opacity) => {
    expect(backdropOpacity(index)).toBeCloseTo(opacity);
  });
});

describe('titleBlock', () => {
  it.each([
    ['title and subtitle', 'Feeds', 'Pick one', { title: 'Feeds', subtitle: 'Pick one' }],
    ['title alone', 'Feeds', undefined, { title: 'Feeds' }],
    ['subtitle without title', undefined, 'Pick one', null],
    ['empty title', '', 'Pick one', null],
  ])('%s', (_name, title, subtitle, expected) => {
    expect(titleBlock(title, subtitle)).toEqual(expected);
  });
});
