import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { useSettingsStore } from '../../core/settingsStore';

/** Keeps the splash up until the first frame is on screen; called when the root layout's module loads. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/**
 * The start-up steps after the first frame. The three store calls start in one turn and none is
 * awaited: each runs to its first storage read before the next begins, and restoreSession marks
 * the session "restoring" before its read, so the guards never flash a screen.
 */
function runStartup(): void {
  setStatusBarStyle('auto');
  SplashScreen.hideAsync().catch(() => undefined);
  const settings = useSettingsStore.getState();
  void settings.initLanguage();
  void settings.hydratePrefs();
  void useAppStore.getState().restoreSession();
}

/** Runs `runStartup` once; effects of the children (toast host, update notice) have run by then. */
export function useStartup(): void {
  useEffect(() => {
    runStartup();
  }, []);
}
