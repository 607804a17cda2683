import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useSettingsStore } from '../../core/settingsStore';
import { DEFAULT_THEME_ID, type ThemeId } from '../../core/settings/themeIds';

import { getTheme } from './themes';
import type { ThemeColors } from './types';

export interface ThemeContextValue {
  colors: ThemeColors;
  isDark: boolean;
  themeId: ThemeId;
}

export type ThemeScheme = 'system' | 'dark' | 'light';

export interface ThemeProviderProps {
  /** "system" follows the device; "dark" forces the dark set; anything else is light. */
  scheme?: ThemeScheme;
  /** Overrides the settings store's choice. */
  themeId?: ThemeId;
  children?: ReactNode;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ scheme = 'system', themeId, children }: ThemeProviderProps) {
  const deviceScheme = useColorScheme();
  const storedThemeId = useSettingsStore((s) => s.themeId);
  const idInUse = themeId ?? storedThemeId ?? DEFAULT_THEME_ID;
  const isDark = scheme === 'dark' || (scheme === 'system' && deviceScheme === 'dark');

  // A new record only when the resolved inputs change, so readers skip unrelated re-renders.
  const value = useMemo<ThemeContextValue>(
    () => ({ colors: getTheme(idInUse, isDark), isDark, themeId: idInUse }),
    [idInUse, isDark],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error('useTheme must be used within <ThemeProvider>');
  return value;
}

export function useColors(): ThemeColors {
  return useTheme().colors;
}
