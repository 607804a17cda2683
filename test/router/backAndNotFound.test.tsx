/*
 * Renders the routes in memory under a test root layout and checks where the back chevron and the
 * not-found button lead. Every test sets the session in the store first, because the guard around
 * the screens decides from it what may show. It then opens an address, presses a button by its
 * test id, waits for the target screen and compares the path, so both the drawn screen and the
 * router's own state are covered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { resetAppStore, useAppStore } from '../../core/appStore';
import '../../core/i18n/i18n';

import { GuardedRoot } from './bareRoot';
import { quietRouterNoise } from './quietConsole';

quietRouterNoise();

/**
 * The override swaps the root layout for one that keeps the guard but makes no start-up calls, so
 * nothing overwrites the session a test sets.
 */
const ROUTES = { appDir: './routes', overrides: { _layout: GuardedRoot } };

beforeEach(() => {
  // The reset comes first, as it would wipe the signed-in state set after it.
  resetAppStore();
  useAppStore.setState({ authStatus: 'authenticated', isAuthenticated: true });
});

describe('back from a screen of the root stack', () => {
  it.each([
    ['settings', '/settings', 'settings-screen-back'],
    ['about', '/about', 'about-screen-back'],
    ['NFC', '/nfc', 'nfc-back'],
  ])('%s opened by its address goes to the family tab', async (_name, url, back) => {
    // Opened by its address, the screen has nothing beneath it in the stack, so back needs a
    // fallback, here /family.
    const view = renderRouter(ROUTES, { initialUrl: url });
    fireEvent.press(await screen.findByTestId(back));
    expect(await screen.findByTestId('family-screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/family');
  });

  it('returns to the screen it was opened from when there is one', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByTestId('today-screen')).toBeOnTheScreen();
    // Two pushes give the stack /, /settings, /about; each back press below must remove exactly
    // one.
    act(() => router.push('/settings'));
    act(() => router.push('/about'));
    fireEvent.press(await screen.findByTestId('about-screen-back'));
    expect(view.getPathname()).toBe('/settings');
    fireEvent.press(await screen.findByTestId('settings-screen-back'));
    expect(view.getPathname()).toBe('/');
  });

  it('names the chevron for screen readers', async () => {
    renderRouter(ROUTES, { initialUrl: '/settings' });
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});

describe('an address that names no screen', () => {
  it.each([
    ['signed in, goes to Today', true, '/', 'today-screen'],
    ['signed out, goes on to the sign-in screen', false, '/sign-in', 'sign-in-screen'],
  ])('shows the themed page; its button, %s', async (_name, signedIn, path, shown) => {
    useAppStore.setState({ authStatus: signedIn ? 'authenticated' : 'unauthenticated', isAuthenticated: signedIn });
    const view = renderRouter(ROUTES, { initialUrl: '/no/such/page' });
    expect(await screen.findByTestId('not-found-screen')).toBeOnTheScreen();
    expect(screen.getByText('This page does not exist')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('not-found-home'));
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
  });
});
