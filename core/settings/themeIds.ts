// The colour theme ids live here so that the settings store and the theme module can
// both import them without depending on each other.
export const THEME_IDS = ['classic', 'mint', 'sunny', 'lilac', 'coral', 'sage', 'evergreen', 'indigo'] as const;

export type ThemeId = (typeof THEME_IDS)[number];

export const DEFAULT_THEME_ID: ThemeId = 'classic';

export function isThemeId(value: unknown): value is ThemeId {
  return typeof value === 'string' && (THEME_IDS as readonly string[]).includes(value);
}
