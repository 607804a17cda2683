export { withAlpha } from './colorMath';
export { ThemeProvider, useColors, useTheme } from './ThemeProvider';
export type { ThemeScheme } from './ThemeProvider';
export { DEFAULT_THEME_ID, getTheme, getThemeDef, THEMES } from './themes';
export { darkTheme, fonts, lightTheme, palette, radii, shadows, sizes, spacing, springs, typography } from './tokens';
export type { TypographyVariant } from './tokens';
export type { ThemeColors, ThemeDef } from './types';
export { composite, contrastRatio, LARGE_CONTRAST, readableOn, TEXT_CONTRAST } from './contrast';
export { inkOn, inksOf, useInks } from './inks';
