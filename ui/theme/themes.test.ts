/*
 * Guards the theme list, the colours derived from the seeds and the lookup fallbacks. Generated
 * dark sets are compared with literal hex values, so a changed factor or rounding rule shows up as
 * a wrong string. Identity checks with toBe matter as much as the values: other code keys caches
 * and memoised values on the set objects, so equal copies would not do.
 */
import { THEME_IDS } from '../../core/settings/themeIds';

import { isHexColor } from './colorMath';
import { getTheme, getThemeDef, THEMES } from './themes';
import { darkTheme, lightTheme } from './tokens';
import type { ThemeColors } from './types';

/**
 * Turns a nested colour set into pairs of dotted path and colour, such as ['signal.sleep.ink',
 * '#cddaf5']. Whatever is not a string is treated as an object and walked, so a set may hold only
 * strings and nested objects.
 */
function flatten(colors: ThemeColors): [string, string][] {
  const out: [string, string][] = [];
  const walk = (prefix: string, value: unknown) => {
    if (typeof value === 'string') out.push([prefix, value]);
    else for (const [k, v] of Object.entries(value as object)) walk(prefix ? `${prefix}.${k}` : k, v);
  };
  walk('', colors);
  return out;
}

/**
 * The paths of the entries that carry their own alpha. They sit at the top level of a set, so
 * their flattened path is just the field name.
 */
const RGBA_FIELDS = new Set(['border', 'borderStrong', 'overlay']);

describe('THEMES', () => {
  it('lists the eight themes in picker order with their names', () => {
    expect(THEMES.map((t) => [t.id, t.name])).toEqual([
      ['classic', 'Peach Blossom'],
      ['mint', 'Mint Meadow'],
      ['sunny', 'Sunny Butter'],
      ['lilac', 'Lilac Breeze'],
      ['coral', 'Coral Sunset'],
      ['sage', 'Sage Garden'],
      ['evergreen', 'Evergreen'],
      ['indigo', 'Indigo Night'],
    ]);
    // The ids must also follow THEME_IDS itself, since the list is built by mapping over it.
    expect(THEMES.map((t) => t.id)).toEqual([...THEME_IDS]);
  });

  // Identity holds because freezing works in place and returns the object it was given, not a
  // copy.
  it('uses the hand-made sets for classic', () => {
    expect(getTheme('classic', false)).toBe(lightTheme);
    expect(getTheme('classic', true)).toBe(darkTheme);
  });

  it('gives every colour the #RRGGBB form except the rgba border and overlay entries', () => {
    for (const def of THEMES) {
      for (const set of [def.light, def.dark]) {
        // The id and path are compared along with the result, so a failure names the theme and the
        // field at fault.
        for (const [path, color] of flatten(set)) {
          if (RGBA_FIELDS.has(path)) expect(color).toMatch(/^rgba\(\d+,\d+,\d+,[\d.]+\)$/);
          else expect([def.id, path, isHexColor(color)]).toEqual([def.id, path, true]);
        }
      }
    }
  });

  // Seed strings pass into the light set untouched, while a computed colour goes through
  // toString(16), which writes lower case. For mint's accent, red 47 becomes 47 + 208 × 0.34 =
  // 117.72, rounded to 118, or 76 in hex.
  it('keeps seed colours in upper case and writes computed ones in lower case', () => {
    const mint = getThemeDef('mint');
    expect(mint.light.accent).toBe('#2FA77C');
    expect(mint.dark.accent).toBe('#76c5a9');
  });

  it('hands out the same frozen set on every call', () => {
    expect(getTheme('sage', true)).toBe(getTheme('sage', true));
    // Looks two levels down, which a plain Object.freeze on the set would not reach.
    expect(Object.isFrozen(getTheme('sage', true).signal.sleep)).toBe(true);
  });
});

describe('generated dark sets', () => {
  const mintDark = getTheme('mint', true);
  it.each<[string, string]>([
    ['bg', '#1d1e1e'],
    ['surface', '#282928'],
    ['surfaceMuted', '#232424'],
    ['surfaceRaised', '#333333'],
    ['textInverse', '#141414'],
    ['accent', '#76c5a9'],
    ['accentSoft', '#0a251b'],
    ['accentInk', '#d5ede5'],
    ['selected', '#6dc1a3'],
    ['selectedInk', '#0d2f23'],
    ['skeleton', '#464947'],
    ['skeletonHi', '#5d615f'],
    ['positive', '#66ad87'],
    ['warning', '#daa468'],
    ['activity.feeding', '#4b443c'],
    ['activityInk.feeding', '#fce9d5'],
    ['signal.feeding.fill', '#847766'],
    ['signal.feeding.ink', '#fcdfba'],
  ])('mint %s is %s', (path, expected) => {
    expect(Object.fromEntries(flatten(mintDark))[path]).toBe(expected);
  });

  it('computes the whole indigo dark set', () => {
    // toEqual compares the whole object, so a colour added to the generated sets fails here until
    // its value is listed.
    expect(getTheme('indigo', true)).toEqual({
      bg: '#1d1e1e',
      surface: '#292929',
      surfaceMuted: '#232425',
      surfaceRaised: '#333333',
      text: '#F1EDE5',
      textSecondary: '#ABA59D',
      textTertiary: '#6E6861',
      textInverse: '#141414',
      border: 'rgba(241,237,229,0.10)',
      borderStrong: 'rgba(241,237,229,0.18)',
      accent: '#889feb',
      accentSoft: '#101831',
      accentInk: '#dbe2f9',
      selected: '#809ae9',
      selectedInk: '#151f3f',
      overlay: 'rgba(0,0,0,0.5)',
      skeleton: '#464749',
      skeletonHi: '#5d5f62',
      positive: '#629e84',
      warning: '#d3975e',
      activity: { feeding: '#48443a', sleep: '#41444a', diaper: '#404644', pumping: '#444248' },
      activityInk: { feeding: '#f4e9d1', sleep: '#e3eaf8', diaper: '#e0eeea', pumping: '#ebe6f3' },
      signal: {
        feeding: { fill: '#7f7663', ink: '#f2dfb5' },
        sleep: { fill: '#6f7681', ink: '#cddaf5' },
        diaper: { fill: '#6b7a74', ink: '#c6e8d9' },
        pumping: { fill: '#77727f', ink: '#ded4ef' },
      },
    });
  });

  it('derives the dark accent family from the accent, not from the seed pastels', () => {
    // Sage's light selected (#A6BE92) differs from tint(accent #7C9A6B, 0.3).
    const sage = getThemeDef('sage');
    expect(sage.light.selected).toBe('#A6BE92');
    // Red 124 moves to 124 + 131 × 0.3 = 163.3, or a3; a value taken from the seed's pastel would
    // start from a6 instead.
    expect(sage.dark.selected).toBe('#a3b897');
  });
});

describe('generated light sets', () => {
  it('takes the seed colours and the shared neutrals', () => {
    const sunny = getTheme('sunny', false);
    // toMatchObject checks just the fields listed, here a sample of seed colours and of neutrals
    // shared by the generated sets.
    expect(sunny).toMatchObject({
      bg: '#FFFCF2',
      surfaceMuted: '#FAF0D8',
      surfaceRaised: '#FFFFFF',
      text: '#26231F',
      textInverse: '#FFFFFF',
      border: 'rgba(38,35,31,0.08)',
      overlay: 'rgba(38,35,31,0.30)',
      skeleton: '#EEE7DB',
      selectedInk: '#5A3E0E',
      activity: { feeding: '#F6E2B2', sleep: '#D6ECF2', diaper: '#E2EFD8', pumping: '#F7D9D9' },
      activityInk: { feeding: '#7A5A1E', sleep: '#3E5F70', diaper: '#4A5F38', pumping: '#8A4A4A' },
      signal: { pumping: { fill: '#F7CEDB', ink: '#B24675' } },
    });
  });
});

// The fallback is tested in both modes, because the mode is applied after the id is resolved: an
// unknown id still honours dark.
describe('lookup fallbacks', () => {
  it.each([
    ['an unknown id', 'neon'],
    ['an empty id', ''],
    ['no id', undefined],
    ['null', null],
  ])('%s resolves to classic', (_name, id) => {
    expect(getThemeDef(id).id).toBe('classic');
    expect(getTheme(id, false)).toBe(lightTheme);
    expect(getTheme(id, true)).toBe(darkTheme);
  });
});
