/*
 * Holds the fixed design values: the two hand-written colour sets, type styles, distances, shadows
 * and spring settings. They are evaluated once, top to bottom, so `palette` and `fonts` must stand
 * above the constants that read them, and `tokens` at the end gathers the finished objects by
 * reference. Treat the colour sets as read-only, since `themes.ts` serves these same two objects
 * as the classic theme and freezes them.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemeColors } from './types';

/**
 * Some entries repeat a value on purpose of use: `blush` and `pumping` are both '#F2D5D5', but the
 * first feeds `accentSoft` and the second the pumping fill, so one can change without the other.
 */
export const palette = {
  paper: '#FEFBF8',
  sand: '#F5EFE6',
  blush: '#F2D5D5',
  sage: '#D6DDD2',
  oat: '#E8DCCF',
  ink: '#1A1A1A',
  stone: '#6B6560',
  white: '#FFFFFF',
  darkBase: '#121210',
  darkSurface: '#1C1B18',
  darkSurface2: '#26241F',
  feeding: '#E9D5C4',
  sleep: '#D6DDD2',
  diaper: '#D9D7E0',
  pumping: '#F2D5D5',
} as const;

/**
 * These are raw colours, not yet checked for legibility. `textTertiary` on `surface` reaches a
 * contrast of only about 2.7, under the 4.5 that text needs, so `inksOf` darkens it for
 * placeholders. Draw such text with the derived ink.
 */
export const lightTheme: ThemeColors = {
  bg: palette.paper,
  surface: '#FFFDFB',
  surfaceMuted: palette.sand,
  surfaceRaised: palette.white,
  text: palette.ink,
  textSecondary: palette.stone,
  textTertiary: '#A39C94',
  textInverse: palette.white,
  border: 'rgba(26,26,26,0.06)',
  borderStrong: 'rgba(26,26,26,0.12)',
  accent: '#E7BDBD',
  accentSoft: palette.blush,
  accentInk: '#5A3E3E',
  selected: '#D9A8A8',
  selectedInk: '#3A2424',
  overlay: 'rgba(26,26,26,0.28)',
  skeleton: '#EFE8DE',
  skeletonHi: '#F7F1E9',
  positive: '#7C9885',
  warning: '#C58B6B',
  activity: {
    feeding: palette.feeding,
    sleep: palette.sleep,
    diaper: palette.diaper,
    pumping: palette.pumping,
  },
  activityInk: {
    feeding: '#7A5C44',
    sleep: '#54665A',
    diaper: '#5C5870',
    pumping: '#8A5A5A',
  },
  signal: {
    feeding: { fill: '#F9D6AC', ink: '#AF5B1E' },
    sleep: { fill: '#CBD9F2', ink: '#44609B' },
    diaper: { fill: '#BCEBD9', ink: '#2E8162' },
    pumping: { fill: '#F4CAD9', ink: '#AC4370' },
  },
};

/**
 * Written by hand, not derived from `lightTheme`, so a change there has to be repeated here where
 * it matters. Surfaces lighten from `bg` through `surface` and `surfaceRaised` to `surfaceMuted`.
 * `textInverse` and `selectedInk` repeat the `darkBase` value as literals and don't follow an edit
 * of the palette.
 */
export const darkTheme: ThemeColors = {
  bg: palette.darkBase,
  surface: palette.darkSurface,
  surfaceMuted: palette.darkSurface2,
  surfaceRaised: '#211F1B',
  text: '#F3EDE4',
  textSecondary: '#A8A29B',
  textTertiary: '#6F6A63',
  textInverse: '#121210',
  border: 'rgba(255,251,247,0.08)',
  borderStrong: 'rgba(255,251,247,0.16)',
  accent: '#C99B9B',
  accentSoft: '#3A2E2C',
  accentInk: '#F2D5D5',
  selected: '#C99B9B',
  selectedInk: '#121210',
  overlay: 'rgba(0,0,0,0.5)',
  skeleton: '#26241F',
  skeletonHi: '#322F29',
  positive: '#8FAF9A',
  warning: '#D29A78',
  activity: {
    feeding: '#3A3129',
    sleep: '#2C332E',
    diaper: '#312F3A',
    pumping: '#3A2E2C',
  },
  activityInk: {
    feeding: '#E9D5C4',
    sleep: '#C4D1C8',
    diaper: '#C9C6D6',
    pumping: '#F2D5D5',
  },
  signal: {
    feeding: { fill: '#8C5A2B', ink: '#F5D9B8' },
    sleep: { fill: '#4A5E8C', ink: '#D6E4FF' },
    diaper: { fill: '#3D6B5A', ink: '#C8F0E0' },
    pumping: { fill: '#8C4A5E', ink: '#F8C9D8' },
  },
};

/** The names under which the root layout loads the font files. */
export const fonts = {
  serif: 'InstrumentSerif_400Regular',
  serifItalic: 'InstrumentSerif_400Regular_Italic',
  body: 'Inter_400Regular',
  bodyMedium: 'Inter_500Medium',
  bodySemi: 'Inter_600SemiBold',
} as const;

/**
 * Gives digits equal width, so a running number doesn't shift sideways. It is declared apart with
 * React Native's own type because an array written inside `typography` would become a readonly
 * tuple under `as const`.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * `satisfies` checks each entry as a `TextStyle` yet keeps the exact keys, from which
 * `TypographyVariant` is built; a plain `Record<string, TextStyle>` annotation would widen them to
 * string.
 */
export const typography = {
  // The one style with its own colour: it wins over a themed colour placed before it.
  pageTitle: {
    fontFamily: fonts.serif,
    fontSize: 28,
    lineHeight: 32,
    letterSpacing: -0.5,
    fontWeight: '400',
    color: '#2B211F',
  },
  hero: { fontFamily: fonts.serif, fontSize: 34, lineHeight: 38, fontVariant: tabular },
  display: { fontFamily: fonts.serif, fontSize: 28, lineHeight: 32 },
  title: { fontFamily: fonts.serif, fontSize: 22, lineHeight: 27 },
  heading: { fontFamily: fonts.bodySemi, fontSize: 15, lineHeight: 20, letterSpacing: -0.2 },
  body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 21, letterSpacing: -0.2 },
  bodyMedium: { fontFamily: fonts.bodyMedium, fontSize: 15, lineHeight: 21, letterSpacing: -0.2 },
  caption: { fontFamily: fonts.body, fontSize: 13, lineHeight: 17, letterSpacing: -0.1 },
  label: { fontFamily: fonts.bodyMedium, fontSize: 13, lineHeight: 16, letterSpacing: 0.2 },
  eyebrow: { fontFamily: fonts.bodySemi, fontSize: 11, lineHeight: 14, letterSpacing: 1.2 },
  stat: { fontFamily: fonts.serif, fontSize: 32, lineHeight: 34, fontVariant: tabular },
  statLabel: { fontFamily: fonts.body, fontSize: 12, lineHeight: 15, letterSpacing: 0.1 },
  // The whole height of the face: a tighter line reaches out of its box (Greek "15 λεπτά" by 7 px).
  timer: { fontFamily: fonts.serif, fontSize: 56, lineHeight: 72, fontVariant: tabular },
} as const satisfies Record<string, TextStyle>;

export type TypographyVariant = keyof typeof typography;

/**
 * `pill` only has to exceed half a control's height: at the 48 of `sizes.touch`, 24 already gives
 * round ends, and 100 serves heights up to 200.
 */
export const radii = { sm: 12, md: 16, card: 20, sheet: 32, pill: 100 } as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/**
 * On a screen 800 high, `sheetPeek` comes to 0.55 × 800 = 440.
 */
export const sizes = {
  fab: 60,
  iconSm: 18,
  icon: 22,
  iconLg: 28,
  avatar: 44,
  touch: 48,
  /** A fraction of the screen height, not a length. */
  sheetPeek: 0.55,
} as const;

/**
 * iOS draws the shadow from the colour, offset, opacity and radius, Android from `elevation`, so
 * tune both together. The four numbers are positional and the compiler won't notice a swap.
 */
function shadow(height: number, opacity: number, radius: number, elevation: number): ViewStyle {
  return {
    shadowColor: palette.ink,
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/**
 * Read `fab` as 10 down, 14 % opaque, blur radius 20, elevation 8.
 */
export const shadows = {
  card: shadow(2, 0.06, 8, 2),
  raised: shadow(2, 0.05, 6, 2),
  fab: shadow(10, 0.14, 20, 8),
} as const;

/** Strengths on the blur view's 0..100 scale. @public */
export const blur = { sheet: 24 } as const;

export interface SpringPreset {
  readonly damping: number;
  readonly stiffness: number;
  readonly mass: number;
}

/**
 * Damping divided by 2·√(stiffness · mass) tells how much a spring bounces; below 1 it overshoots.
 * `sheet` gives 20 / (2·√200) ≈ 0.71 and `snap` 22 / (2·√208) ≈ 0.76, so `snap` overshoots less.
 */
export const springs = {
  sheet: { damping: 20, stiffness: 200, mass: 1 },
  card: { damping: 18, stiffness: 170, mass: 1 },
  snap: { damping: 22, stiffness: 260, mass: 0.8 },
} as const satisfies Record<string, SpringPreset>;

/** @public */
export const tokens = {
  palette,
  lightTheme,
  darkTheme,
  fonts,
  typography,
  radii,
  spacing,
  sizes,
  shadows,
  blur,
  springs,
} as const;
