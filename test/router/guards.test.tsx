/*
 * Mounts the app's routes in the expo-router test renderer under a chosen session state, then
 * checks which screens are drawn and which address the router ends on. Tests put the session into
 * the shared app store first and render second, because the first draw already depends on it.
 * Changes made after mounting go through act, so the router re-renders before the next check. The
 * start-up test sets no session itself and instead records the states the store passes through.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { resetAppStore, useAppStore, whenAppStoreIdle, type AuthStatus } from '../../core/appStore';
import '../../core/i18n/i18n';

import { GuardedRoot } from './bareRoot';
import { quietRouterNoise } from './quietConsole';

quietRouterNoise();

/**
 * The override puts GuardedRoot in place of the root layout found in the directory. The start-up
 * suite passes the directory alone, so that the directory's own layout runs there.
 */
const ROUTES = { appDir: './routes', overrides: { _layout: GuardedRoot } };

/**
 * drawn() can report only the test IDs listed here, so a new screen has to be added before an
 * "only this is drawn" or "nothing is drawn" check can notice it.
 */
const SCREENS = [
  'sign-in-screen',
  'sign-up-screen',
  'today-screen',
  'timeline-screen',
  'family-screen',
  'tab-bar',
  'child-detail',
  'predictions-screen',
  'nfc-screen',
  'bottle-form-screen',
  'growth-form-screen',
  'entry-form-waiting-screen',
  'log-page-screen',
  'settings-screen',
  'about-screen',
  'not-found-screen',
];

// Every route outside the sign-in group, by its address.
const SESSION_ROUTES = [
  '/child/chd_1',
  '/today-summary',
  '/nfc',
  '/log/bottle',
  '/log/nursing',
  '/log/solid',
  '/log/sleep',
  '/log/diaper',
  '/log/pump',
  '/log/growth',
  '/add-child',
  '/settings',
  '/about',
];

function drawn(): string[] {
  // queryByTestId gives null for a missing element instead of throwing, which lets absence be
  // tested. The result keeps the order of SCREENS, not the order on screen, so comparisons with
  // toEqual are stable.
  return SCREENS.filter((id) => screen.queryByTestId(id) !== null);
}

function setSession(authStatus: AuthStatus, isAuthenticated: boolean): void {
  // setState merges, so the other fields keep their reset values. The two arguments are
  // independent on purpose: tests can pair a status with a flag that disagrees with it.
  useAppStore.setState({ authStatus, isAuthenticated });
}

beforeEach(() => {
  // The store is a module-level singleton, so without this a session set by one test would still
  // be there in the next.
  resetAppStore();
});

describe('the group guards', () => {
  // The flag is true in two of these rows and false in the other two, yet the result is the same:
  // while the status is idle or restoring, isAuthenticated must not decide what is drawn.
  it.each<{ name: string; status: AuthStatus; signedIn: boolean; url: string }>([
    { name: 'idle, at the tabs', status: 'idle', signedIn: false, url: '/' },
    { name: 'restoring, at the tabs', status: 'restoring', signedIn: true, url: '/' },
    { name: 'restoring, at sign-in', status: 'restoring', signedIn: false, url: '/sign-in' },
    { name: 'idle, at sign-up', status: 'idle', signedIn: true, url: '/sign-up' },
  ])('draw nothing while the session is unknown: $name', ({ status, signedIn, url }) => {
    setSession(status, signedIn);
    const view = renderRouter(ROUTES, { initialUrl: url });
    // Checked straight after the render, without waiting, so even a first frame showing a screen
    // would fail.
    expect(drawn()).toEqual([]);
    // The address has to survive the wait, so that the guard can still judge the requested page
    // once the session is known.
    expect(view.getPathname()).toBe(url);
  });

  it.each<{ name: string; status: AuthStatus; signedIn: boolean; url: string; path: string; shown: string }>([
    { name: 'signed in at sign-in', status: 'authenticated', signedIn: true, url: '/sign-in', path: '/', shown: 'today-screen' },
    { name: 'signed in at sign-up', status: 'authenticated', signedIn: true, url: '/sign-up', path: '/', shown: 'today-screen' },
    { name: 'signed out at Today', status: 'unauthenticated', signedIn: false, url: '/', path: '/sign-in', shown: 'sign-in-screen' },
    { name: 'signed out at a tab', status: 'unauthenticated', signedIn: false, url: '/timeline', path: '/sign-in', shown: 'sign-in-screen' },
  ])('redirect: $name', async ({ status, signedIn, url, path, shown }) => {
    setSession(status, signedIn);
    const view = renderRouter(ROUTES, { initialUrl: url });
    // The redirect settles after the first render, so the test waits for the target screen before
    // it reads the pathname.
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  it.each([
    ['signed out, at sign-up', 'unauthenticated', false, '/sign-up', 'sign-up-screen'],
    ['signed in, at a tab', 'authenticated', true, '/timeline', 'timeline-screen'],
  ] as const)('let through: %s', async (_name, status, signedIn, url, shown) => {
    // The as const on the table keeps each row a tuple of literals, which is what lets the status
    // here fit AuthStatus instead of widening to string.
    setSession(status, signedIn);
    const view = renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(view.getPathname()).toBe(url);
  });

  it('opens the same tab for /(tabs)/family and /family', async () => {
    setSession('authenticated', true);
    const view = renderRouter(ROUTES, { initialUrl: '/(tabs)/family' });
    expect(await screen.findByTestId('family-screen')).toBeTruthy();
    // A group name in parentheses organises route files and is not part of the public address, so
    // the pathname drops it.
    expect(view.getPathname()).toBe('/family');
  });
});

describe('the routes outside the tab group', () => {
  it.each(SESSION_ROUTES)('signed out, %s goes to sign-in', async (url) => {
    setSession('unauthenticated', false);
    const view = renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/sign-in');
    // An exact list, not just a check for sign-in: a tab bar or the requested screen left mounted
    // beside it would fail here.
    expect(drawn()).toEqual(['sign-in-screen']);
  });

  it.each(SESSION_ROUTES)('while the session is read, %s draws nothing', (url) => {
    setSession('restoring', false);
    const view = renderRouter(ROUTES, { initialUrl: url });
    expect(drawn()).toEqual([]);
    expect(view.getPathname()).toBe(url);
  });

  it('a session that ends on an open settings page goes to sign-in', async () => {
    setSession('authenticated', true);
    const view = renderRouter(ROUTES, { initialUrl: '/settings' });
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    // The router is already mounted, so the store change must run inside act for the guard's
    // re-render and redirect to be flushed.
    act(() => setSession('unauthenticated', false));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/sign-in');
  });
});

describe('following the session as it changes', () => {
  it.each<{ name: string; from: [AuthStatus, boolean]; to: [AuthStatus, boolean]; url: string; path: string; shown: string }>([
    { name: 'a restore without a session', from: ['restoring', false], to: ['unauthenticated', false], url: '/', path: '/sign-in', shown: 'sign-in-screen' },
    { name: 'a restore from the cache', from: ['restoring', false], to: ['authenticated', true], url: '/', path: '/', shown: 'today-screen' },
    { name: 'a sign-in', from: ['unauthenticated', false], to: ['authenticated', true], url: '/sign-in', path: '/', shown: 'today-screen' },
    { name: 'a sign-out', from: ['authenticated', true], to: ['unauthenticated', false], url: '/family', path: '/sign-in', shown: 'sign-in-screen' },
  ])('$name moves without a tap', async ({ from, to, url, path, shown }) => {
    // Each pair is spread into status and flag. For the sign-out row this renders /family as
    // authenticated, true, and the later call switches to unauthenticated, false.
    setSession(...from);
    const view = renderRouter(ROUTES, { initialUrl: url });
    act(() => setSession(...to));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });
});

describe('the real start-up', () => {
  it('without a stored token lands on sign-in and never draws the tabs', async () => {
    const seen = new Set<string>();
    // Subscribed before the render, or the change to restoring would be missed. The idle state
    // left by the reset is not recorded, since a subscriber hears only changes.
    const stop = useAppStore.subscribe((s) => seen.add(`${s.authStatus}:${s.isAuthenticated}`));
    const view = renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    stop();
    // Start-up work may still be running once sign-in is visible. Waiting for it inside act keeps
    // its updates within this test.
    await act(async () => {
      await whenAppStoreIdle();
    });
    expect(view.getPathname()).toBe('/sign-in');
    expect(drawn()).toEqual(['sign-in-screen']);
    // A Set drops repeated notifications and keeps first-seen order, so this checks both which
    // states occurred and their sequence: no authenticated state may appear between the two.
    expect([...seen]).toEqual(['restoring:false', 'unauthenticated:false']);
  });
});
