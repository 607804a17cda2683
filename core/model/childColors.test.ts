/*
 * Pins the colour picked for a new child: the first palette entry not in use, compared as exact
 * text. Gaps are filled first, and with the whole palette taken the choice returns to the first
 * colour.
 */
import { CHILD_AVATAR_COLORS, unusedChildColor } from './childColors';

describe('unusedChildColor', () => {
  it.each([
    ['no child yet', [], '#F2D5D5'],
    ['first three taken', ['#F2D5D5', '#E9D5C4', '#E8DCCF'], '#D6DDD2'],
    ['a gap in the middle', ['#F2D5D5', '#E8DCCF'], '#E9D5C4'],
    ['empty values ignored', [null, undefined, '', '#F2D5D5'], '#E9D5C4'],
    ['exact text only: lower case does not count', ['#f2d5d5'], '#F2D5D5'],
    ['colours outside the palette ignored', ['#000000'], '#F2D5D5'],
    ['all twelve taken', [...CHILD_AVATAR_COLORS], '#F2D5D5'],
  ])('%s', (_name, used, expected) => {
    expect(unusedChildColor(used)).toBe(expected);
  });
});
