/*
 * Starts the app with its real root layout and checks what start-up does with a pending update,
 * stored preferences and the session. Each test prepares storage or update state first, because
 * the layout reads them while starting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { emitTestStateChangeEvent, resetLatestContext } from 'expo-updates';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { resetAppStore, useAppStore, whenAppStoreIdle } from '../../core/appStore';
import { i18n } from '../../core/i18n/i18n';
import { SETTINGS_KEYS, useSettingsStore } from '../../core/settingsStore';

import { quietRouterNoise } from './quietConsole';

quietRouterNoise();

beforeEach(async () => {
  resetAppStore();
  // The update context lives in the expo-updates module, so a pending update would otherwise carry
  // over into the next test.
  resetLatestContext();
  await AsyncStorage.clear();
});

async function startApp(): Promise<void> {
  renderRouter('./routes', { initialUrl: '/' });
  await act(async () => {
    // Waiting inside act flushes the renders caused by start-up work before any assertion runs.
    await whenAppStoreIdle();
  });
}

describe('the root layout at start', () => {
  it('shows the toast of an update that is already pending, since the host mounts first', async () => {
    // Emitted before anything is mounted, so the toast must come from state that was already
    // pending.
    emitTestStateChangeEvent({ context: { isUpdatePending: true, sequenceNumber: 1 } } as never);
    await startApp();
    expect(screen.getByText(i18n.t('updates.willApplyOnRestart'))).toBeOnTheScreen();
  });

  it('reads the stored preferences and restores the session', async () => {
    await AsyncStorage.setItem(SETTINGS_KEYS.theme, 'indigo');
    await startApp();
    expect(useSettingsStore.getState().themeId).toBe('indigo');
    expect(useAppStore.getState().authStatus).toBe('unauthenticated');
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
  });
});
