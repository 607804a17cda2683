/*
 * Measures each listed ink against its background in the light and dark set of each theme, and
 * gathers the pairs below their minimum into one list, so a single failure names them all.
 */
import { DRAWN_PAIRS } from './drawnPairs';
import { contrastRatio, THEMES } from './theme';

const SETS = THEMES.flatMap((def) => [
  { name: `${def.id} light`, colors: def.light, isDark: false },
  { name: `${def.id} dark`, colors: def.dark, isDark: true },
]);

describe('every pair the app draws is readable', () => {
  // Two sets a theme, so sixteen stands for eight themes.
  it('covers the sixteen colour sets', () => {
    expect(SETS).toHaveLength(16);
  });

  it.each(SETS)('$name', ({ colors, isDark }) => {
    const short = DRAWN_PAIRS.flatMap((pair) => {
      const ratio = contrastRatio(pair.ink(colors, isDark), pair.on(colors, isDark));
      return ratio >= pair.min ? [] : [`${pair.what}: ${ratio.toFixed(2)} : 1, needs ${pair.min}`];
    });
    expect(short).toEqual([]);
  });
});
