/*
 * Signs in through the shared store, opens the NFC route above a tab, and checks that its back
 * button returns to that tab.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { resetAppStore, useAppStore } from '../../core/appStore';
import '../../core/i18n/i18n';

import { quietRouterNoise } from './quietConsole';

quietRouterNoise();

beforeEach(() => {
  resetAppStore();
  useAppStore.setState({ authStatus: 'authenticated', isAuthenticated: true });
});

it('opens the NFC screen over the tabs and goes back from its top bar', async () => {
  const view = renderRouter('./routes', { initialUrl: '/family' });
  expect(await screen.findByTestId('family-screen')).toBeOnTheScreen();

  // Pushing, unlike replacing, keeps /family in the history, and that entry is what the back
  // button returns to below.
  act(() => router.push('/nfc'));
  expect(await screen.findByText('NFC Quick Log')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/nfc');

  fireEvent.press(screen.getByTestId('nfc-back'));
  expect(view.getPathname()).toBe('/family');
});
