export { darkSignal, isHexColor, shade, tint, withAlpha } from './colorMath';
export { ThemeProvider, useColors, useTheme } from './ThemeProvider';
export type { ThemeContextValue, ThemeProviderProps, ThemeScheme } from './ThemeProvider';
export { DEFAULT_THEME_ID, getTheme, getThemeDef, makeTheme, THEMES } from './themes';
export {
  blur,
  darkTheme,
  fonts,
  lightTheme,
  palette,
  radii,
  shadows,
  sizes,
  spacing,
  springs,
  tokens,
  typography,
} from './tokens';
export type { SpringPreset, TypographyVariant } from './tokens';
export type { ActivityColors, ColorText, SignalColors, ThemeColors, ThemeDef, ThemeSeed } from './types';
export { bestInk, composite, contrastRatio, LARGE_CONTRAST, luminance, readableInk, readableOn, TEXT_CONTRAST } from './contrast';
export { inkOn, inksOf, useInks } from './inks';
export type { Inks } from './inks';
