/*
 * Builds the whole list of themes while the module loads and answers lookups from it afterwards. A
 * seed goes through `lightFromSeed`, the result through `darkFromLight`, and `makeTheme` joins the
 * two; the classic theme skips that path and takes its two hand-written sets from the tokens.
 * `buildThemes` then freezes the definitions with everything inside them, because the same objects
 * are handed to each caller and `inksOf` caches its results by their identity. `SEEDS` has to be
 * initialised before `THEMES`, whose initialiser reads it at once.
 */
import { ACTIVITY_KINDS, type ActivityKind } from '../../core/model/activityKind';
import { DEFAULT_THEME_ID, THEME_IDS, type ThemeId } from '../../core/settings/themeIds';

import { darkSignal, shade, tint } from './colorMath';
import { darkTheme, lightTheme } from './tokens';
import type { ActivityColors, SignalColors, ThemeColors, ThemeDef, ThemeSeed } from './types';

export { DEFAULT_THEME_ID };

/**
 * The record starts empty behind a cast, so the compiler can't tell whether it gets filled. It is
 * complete only if `ACTIVITY_KINDS` lists each member of `ActivityKind`; a kind left out there
 * would read as undefined here.
 */
function perKind<T>(fn: (kind: ActivityKind) => T): ActivityColors<T> {
  const out = {} as Record<ActivityKind, T>;
  for (const kind of ACTIVITY_KINDS) out[kind] = fn(kind);
  return out;
}

/**
 * Freezes children before their parent and returns the same object, not a copy. The tokens'
 * `lightTheme` and `darkTheme` are therefore frozen themselves once this module has loaded. There
 * is no guard against cycles: an object that reached itself would recurse until the stack
 * overflowed.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    // The null test is needed because `typeof null` is also 'object', and `Object.values(null)`
    // throws. Strings, which make up the colours, end the recursion.
    if (child !== null && typeof child === 'object') deepFreeze(child);
  }
  return Object.freeze(value);
}

/**
 * Text, borders, overlay, skeletons and the raised surface are the same in each seeded light set;
 * the seed supplies the rest.
 */
function lightFromSeed(seed: ThemeSeed): ThemeColors {
  // In a seed pair, index 0 is the soft fill and index 1 its ink, so mint's feeding gives
  // '#FBE1C7' under '#8A5A33'. Signal entries are spread into new objects, so freezing the
  // finished theme leaves the seed's own objects unfrozen.
  return {
    bg: seed.bg,
    surface: seed.surface,
    surfaceMuted: seed.surfaceMuted,
    surfaceRaised: '#FFFFFF',
    text: '#26231F',
    textSecondary: '#6E6660',
    textTertiary: '#A59D93',
    textInverse: '#FFFFFF',
    border: 'rgba(38,35,31,0.08)',
    borderStrong: 'rgba(38,35,31,0.15)',
    accent: seed.accent,
    accentSoft: seed.accentSoft,
    accentInk: seed.accentInk,
    selected: seed.selected,
    selectedInk: seed.selectedInk,
    overlay: 'rgba(38,35,31,0.30)',
    skeleton: '#EEE7DB',
    skeletonHi: '#F7F1E7',
    positive: seed.positive,
    warning: seed.warning,
    activity: perKind((k) => seed[k][0]),
    activityInk: perKind((k) => seed[k][1]),
    signal: perKind((k): SignalColors => ({ ...seed.signal[k] })),
  };
}

// The dark set ignores the seed's own accentSoft/accentInk/selected/selectedInk: all four
// derive from the accent alone.
function darkFromLight(light: ThemeColors): ThemeColors {
  // The second argument is how far a colour goes toward black (`shade`) or white (`tint`). The
  // background goes furthest, 0.88 against 0.84 for `surface` and 0.8 for `surfaceRaised`, so with
  // near-white light surfaces the cards come out lighter than the screen behind them. The two
  // skeleton tones share one source, and 0.6 leaves the highlight lighter than the 0.7 base. Keep
  // these orders when tuning the numbers.
  return {
    bg: shade(light.bg, 0.88),
    surface: shade(light.surface, 0.84),
    surfaceMuted: shade(light.surfaceMuted, 0.85),
    surfaceRaised: shade(light.surfaceRaised, 0.8),
    text: '#F1EDE5',
    textSecondary: '#ABA59D',
    textTertiary: '#6E6861',
    textInverse: shade(light.bg, 0.92),
    border: 'rgba(241,237,229,0.10)',
    borderStrong: 'rgba(241,237,229,0.18)',
    accent: tint(light.accent, 0.34),
    accentSoft: shade(light.accent, 0.78),
    accentInk: tint(light.accent, 0.8),
    selected: tint(light.accent, 0.3),
    selectedInk: shade(light.accent, 0.72),
    overlay: 'rgba(0,0,0,0.5)',
    skeleton: shade(light.surfaceMuted, 0.7),
    skeletonHi: shade(light.surfaceMuted, 0.6),
    positive: tint(light.positive, 0.25),
    warning: tint(light.warning, 0.22),
    activity: perKind((k) => shade(light.activity[k], 0.7)),
    // From the light soft fill, not the light ink.
    activityInk: perKind((k) => tint(light.activity[k], 0.25)),
    signal: perKind((k) => darkSignal(light.signal[k])),
  };
}

/** @public */
export function makeTheme(id: ThemeId, name: string, seed: ThemeSeed): ThemeDef {
  // The light set comes first because the dark one is derived from it: a new seed accent changes
  // both sets, and in the dark one also the selected and accent inks. Nothing is frozen here;
  // `buildThemes` does that for the listed themes.
  const light = lightFromSeed(seed);
  return { id, name, light, dark: darkFromLight(light) };
}

/**
 * The key type makes the compiler demand a seed for each theme id but 'classic'. The order of
 * entries has no effect, since `THEME_IDS` decides the order of the list. The colours describe the
 * light set; the dark one follows from them, so check both after an edit.
 */
const SEEDS: Record<Exclude<ThemeId, 'classic'>, { name: string; seed: ThemeSeed }> = {
  mint: {
    name: 'Mint Meadow',
    seed: {
      bg: '#F5FBF8', surface: '#FBFFFD', surfaceMuted: '#E9F3EE',
      accent: '#2FA77C', accentSoft: '#DDF2E8', accentInk: '#14533C',
      selected: '#7FCEAE', selectedInk: '#0B4A33', positive: '#33915F', warning: '#D08A3E',
      feeding: ['#FBE1C7', '#8A5A33'], sleep: ['#D6EDE2', '#2E6B52'],
      diaper: ['#DBEAF7', '#3E5F7A'], pumping: ['#EADFF4', '#5D4B78'],
      signal: {
        feeding: { fill: '#FBD9AE', ink: '#BC6720' },
        sleep: { fill: '#C7D6EF', ink: '#40609C' },
        diaper: { fill: '#B7EDD8', ink: '#2E8566' },
        pumping: { fill: '#EED3E6', ink: '#9E4F83' },
      },
    },
  },
  sunny: {
    name: 'Sunny Butter',
    seed: {
      bg: '#FFFCF2', surface: '#FFFFFF', surfaceMuted: '#FAF0D8',
      accent: '#E8A33D', accentSoft: '#FCF0D4', accentInk: '#6E4C14',
      selected: '#F0BE5C', selectedInk: '#5A3E0E', positive: '#6F9B4A', warning: '#C87C2E',
      feeding: ['#F6E2B2', '#7A5A1E'], sleep: ['#D6ECF2', '#3E5F70'],
      diaper: ['#E2EFD8', '#4A5F38'], pumping: ['#F7D9D9', '#8A4A4A'],
      signal: {
        feeding: { fill: '#FAE2A8', ink: '#C57A14' },
        sleep: { fill: '#C6D8F0', ink: '#4A67A0' },
        diaper: { fill: '#C0EBC8', ink: '#3D9E6B' },
        pumping: { fill: '#F7CEDB', ink: '#B24675' },
      },
    },
  },
  lilac: {
    name: 'Lilac Breeze',
    seed: {
      bg: '#FAF8FE', surface: '#FFFFFF', surfaceMuted: '#F0EDFA',
      accent: '#8B7BD8', accentSoft: '#ECE7FA', accentInk: '#3D3370',
      selected: '#A79BE8', selectedInk: '#2E2752', positive: '#7C8FD0', warning: '#C77A95',
      feeding: ['#F9DDD2', '#8A5A4A'], sleep: ['#E7E0F6', '#4A4478'],
      diaper: ['#DCEBF5', '#3E5F78'], pumping: ['#F5D9F0', '#7A4A70'],
      signal: {
        feeding: { fill: '#F8D9AE', ink: '#B96522' },
        sleep: { fill: '#D1CEF4', ink: '#5F51B4' },
        diaper: { fill: '#BFE7E3', ink: '#2E8E8C' },
        pumping: { fill: '#E9CDE9', ink: '#934E95' },
      },
    },
  },
  coral: {
    name: 'Coral Sunset',
    seed: {
      bg: '#FEF5F1', surface: '#FFFFFF', surfaceMuted: '#FBE7E0',
      accent: '#E5684A', accentSoft: '#FAE1DA', accentInk: '#7A2E1E',
      selected: '#EF8A70', selectedInk: '#5E2013', positive: '#2FA77C', warning: '#C5693B',
      feeding: ['#F9DCC2', '#8A5A33'], sleep: ['#D9EDE2', '#2E6B52'],
      diaper: ['#DCEAF5', '#3E5F78'], pumping: ['#FBD4C8', '#8A3A2A'],
      signal: {
        feeding: { fill: '#FBD3A6', ink: '#C9571F' },
        sleep: { fill: '#C5D6F1', ink: '#4A61A2' },
        diaper: { fill: '#BDE9D4', ink: '#2F8B66' },
        pumping: { fill: '#F6C6D3', ink: '#B24374' },
      },
    },
  },
  sage: {
    name: 'Sage Garden',
    seed: {
      bg: '#F7FAF3', surface: '#FFFFFF', surfaceMuted: '#EDF3E7',
      accent: '#7C9A6B', accentSoft: '#EAF1E4', accentInk: '#3E5134',
      selected: '#A6BE92', selectedInk: '#2E3D27', positive: '#5F8A4E', warning: '#B5783E',
      feeding: ['#F4E3CA', '#7A5A33'], sleep: ['#DFEAD6', '#3E5134'],
      diaper: ['#EADDCB', '#6A5540'], pumping: ['#EBD9DD', '#7A4A54'],
      signal: {
        feeding: { fill: '#F4D9AC', ink: '#AA5F1F' },
        sleep: { fill: '#C8D6EE', ink: '#4E6496' },
        diaper: { fill: '#C5E9D2', ink: '#4A8A66' },
        pumping: { fill: '#E9D5DB', ink: '#964C63' },
      },
    },
  },
  evergreen: {
    name: 'Evergreen',
    seed: {
      bg: '#F4F7F2', surface: '#FFFFFF', surfaceMuted: '#E9F0E8',
      accent: '#2E6F40', accentSoft: '#DDE9DF', accentInk: '#12371E',
      selected: '#8FBB9D', selectedInk: '#1B4A2C', positive: '#3E8A56', warning: '#A65E2E',
      feeding: ['#F1E0BD', '#7A5C26'], sleep: ['#D7E3EC', '#2E4A62'],
      diaper: ['#D4EAE0', '#2F6B56'], pumping: ['#E6DAE4', '#7A4E74'],
      signal: {
        feeding: { fill: '#F2D9A4', ink: '#A1641A' },
        sleep: { fill: '#C7D7EA', ink: '#3C5C86' },
        diaper: { fill: '#C1E7D2', ink: '#2E7D5E' },
        pumping: { fill: '#DFD0E2', ink: '#7A5190' },
      },
    },
  },
  indigo: {
    name: 'Indigo Night',
    seed: {
      bg: '#F5F6F9', surface: '#FFFFFF', surfaceMuted: '#E9EDF4',
      accent: '#4A6EE0', accentSoft: '#DDE5FA', accentInk: '#16235E',
      selected: '#7FA0F0', selectedInk: '#0F1B49', positive: '#2E7D5B', warning: '#C77A30',
      feeding: ['#F0E2C2', '#7A5C2A'], sleep: ['#D9E3F5', '#2E4780'],
      diaper: ['#D6E8E3', '#2F6B5C'], pumping: ['#E4DDEF', '#543F80'],
      signal: {
        feeding: { fill: '#F0D9A8', ink: '#A86A18' },
        sleep: { fill: '#C4D4F3', ink: '#3F5FA6' },
        diaper: { fill: '#BCE4D2', ink: '#2E7D63' },
        pumping: { fill: '#D8CCEC', ink: '#6E4FA6' },
      },
    },
  },
};

/**
 * Yields one definition per entry of `THEME_IDS`, in that order.
 */
function buildThemes(): readonly ThemeDef[] {
  const defs = THEME_IDS.map((id): ThemeDef => {
    // Returning here also narrows `id` to the keys of `SEEDS`, without which the lookup below
    // wouldn't type-check.
    if (id === 'classic') return { id, name: 'Peach Blossom', light: lightTheme, dark: darkTheme };
    const { name, seed } = SEEDS[id];
    return makeTheme(id, name, seed);
  });
  // Both levels are frozen: each definition in depth, then the array, so a caller can neither
  // recolour a theme nor sort the shared list in place. A set changed after its inks were cached
  // would keep the old inks.
  return Object.freeze(defs.map(deepFreeze));
}

/** The picker's order; every colour set is computed here, once. */
export const THEMES: readonly ThemeDef[] = buildThemes();

/**
 * Null, undefined and an unknown id all end at the first theme, so the result needs no null check.
 * The fallback goes by position, which means that reordering `THEME_IDS` changes it.
 */
export function getThemeDef(id: string | null | undefined): ThemeDef {
  return THEMES.find((def) => def.id === id) ?? THEMES[0];
}

/**
 * Repeated calls with the same arguments return the very same object, which lets `inksOf` find its
 * cached inks and lets callers compare sets by reference.
 */
export function getTheme(id: string | null | undefined, isDark: boolean): ThemeColors {
  const def = getThemeDef(id);
  return isDark ? def.dark : def.light;
}
