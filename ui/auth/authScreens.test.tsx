/**
 * @jest-environment node
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAppStore, whenAppStoreIdle } from '../../core/appStore';
import '../../core/i18n/i18n';
import { BareRoot } from '../../test/router/bareRoot';
import { press } from '../testing/renderScreen';
import { EMAIL, PASSWORD, setUpStoreTestServer } from '../../test/sync/storeHarness';

import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

/**
 * A function, not the server itself: each test calls it when it needs the server, to seed
 * accounts, set up a delay or count requests.
 */
const server = setUpStoreTestServer();

/**
 * Method and path together, the form in which the request counter is asked; the delay below names
 * the path alone.
 */
const LOGIN = 'POST /auth/login';
const REGISTER = 'POST /auth/register';

// The screens alone, without the group guard, so they stay on screen after a success.
function open(url: '/sign-in' | '/sign-up') {
  const view = renderRouter({ _layout: BareRoot, 'sign-in': SignInScreen, 'sign-up': SignUpScreen }, { initialUrl: url });
  // renderRouter turns on fake timers; the test server runs in this process and needs real ones.
  jest.useRealTimers();
  // Returned for the tests that read the current path after following a link.
  return view;
}

let notices: jest.SpyInstance;
beforeEach(() => {
  // Both haptics calls are replaced by ones that resolve at once, so no device is needed and the
  // notices can be counted.
  jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  notices = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
});
// Takes the spies off again; the next beforeEach makes new ones, so the counts of one test do not
// leak into another.
afterEach(() => jest.restoreAllMocks());

function type(testId: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testId), text);
}

/**
 * Uses the query that returns null for a missing element instead of throwing, so a test can also
 * assert that there is no error line.
 */
function errorLine(testId: string): string | null {
  const line = screen.queryByTestId(testId);
  return line === null ? null : String(line.props.children);
}

/**
 * Counts the notices of one kind by the first argument of each recorded call, so a success is not
 * mistaken for an error.
 */
const noticesOf = (type: Haptics.NotificationFeedbackType) => notices.mock.calls.filter(([t]) => t === type).length;

describe('sign-in', () => {
  it.each([
    ['a blank e-mail', '   ', PASSWORD],
    ['an empty password', EMAIL, ''],
  ])('with %s shows the required message and sends nothing', async (_name, email, password) => {
    open('/sign-in');
    type('sign-in-email', email);
    type('sign-in-password', password);
    await press('sign-in-submit');
    expect(errorLine('sign-in-error')).toBe('Enter your email and password.');
    expect(server().count(LOGIN)).toBe(0);
    // A failed check stops before anything is sent and gives no haptic notice; a refusal by the
    // server, in the next test, gives one.
    expect(notices).not.toHaveBeenCalled();
  });

  it('shows the refusal, keeps the fields and keeps the line while editing', async () => {
    // The account exists, so the wrong password is the only reason for the refusal.
    await server().seed({ email: EMAIL, password: PASSWORD });
    open('/sign-in');
    type('sign-in-email', EMAIL);
    type('sign-in-password', 'wrong password');
    await press('sign-in-submit');
    expect(errorLine('sign-in-error')).toBe('Incorrect email or password.');
    expect(noticesOf(Haptics.NotificationFeedbackType.Error)).toBe(1);
    expect(screen.getByTestId('sign-in-email').props.value).toBe(EMAIL);

    // Typing does not touch the error line; it goes when a later submit passes the checks.
    type('sign-in-password', PASSWORD);
    expect(errorLine('sign-in-error')).toBe('Incorrect email or password.');
  });

  it('ignores a second press while the request runs', async () => {
    await server().seed({ email: EMAIL, password: PASSWORD });
    // Holds the answer back for 100 ms, so the second press falls while the first request is still
    // open.
    server().fail({ kind: 'delay', route: '/auth/login', delayMs: 100 });
    open('/sign-in');
    type('sign-in-email', EMAIL);
    type('sign-in-password', PASSWORD);
    // Both presses share one act, so the second comes before a render could show the busy state;
    // the running flag in useAuthSubmit is there for such a double tap. Waiting for the store
    // inside the act lets the state changes settle before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      await whenAppStoreIdle();
    });
    expect(server().count(LOGIN)).toBe(1);
    expect(useAppStore.getState().authStatus).toBe('authenticated');
    expect(noticesOf(Haptics.NotificationFeedbackType.Success)).toBe(1);
    expect(errorLine('sign-in-error')).toBeNull();
  });

  it('clears an earlier error line when a new attempt passes the checks', async () => {
    await server().seed({ email: EMAIL, password: PASSWORD });
    open('/sign-in');
    // Submitting the untouched form is the quickest way to get an error line that the second
    // attempt has to clear.
    await press('sign-in-submit');
    expect(errorLine('sign-in-error')).toBe('Enter your email and password.');
    type('sign-in-email', EMAIL);
    type('sign-in-password', PASSWORD);
    await press('sign-in-submit');
    expect(errorLine('sign-in-error')).toBeNull();
  });

  it('leads to the sign-up screen and back', async () => {
    const view = open('/sign-in');
    await press('sign-in-create-account');
    expect(view.getPathname()).toBe('/sign-up');
    await press('sign-up-sign-in');
    expect(view.getPathname()).toBe('/sign-in');
  });
});

describe('sign-up', () => {
  // Seven characters is the longest password still refused as too short. The address is valid in
  // both rows, so the password alone decides the message.
  it.each([
    ['a missing password', '', 'Enter your email and a password.'],
    ['seven characters', '1234567', 'Password must be at least 8 characters.'],
  ])('with %s explains and sends nothing', async (_name, password, message) => {
    open('/sign-up');
    type('sign-up-email', 'new@example.com');
    type('sign-up-password', password);
    await press('sign-up-submit');
    expect(errorLine('sign-up-error')).toBe(message);
    expect(server().count(REGISTER)).toBe(0);
  });

  // The other side of the limit: exactly eight characters pass. The name field is never filled in,
  // which shows that the form can be sent without it.
  it('accepts eight characters and an empty name', async () => {
    open('/sign-up');
    type('sign-up-email', 'new@example.com');
    type('sign-up-password', '12345678');
    await press('sign-up-submit');
    expect(server().count(REGISTER)).toBe(1);
    expect(useAppStore.getState()).toMatchObject({ authStatus: 'authenticated', isAuthenticated: true });
    expect(noticesOf(Haptics.NotificationFeedbackType.Success)).toBe(1);
  });

  it("shows the server's refusal of a taken address", async () => {
    // Registers the address beforehand, so the form passes the local checks and the refusal has to
    // come from the server.
    await server().seed({ email: 'new@example.com', password: PASSWORD });
    open('/sign-up');
    type('sign-up-email', 'new@example.com');
    type('sign-up-password', '12345678');
    await press('sign-up-submit');
    // Only the presence of a line is checked, so the wording of the refusal may change without
    // breaking this test.
    expect(errorLine('sign-up-error')).not.toBeNull();
    expect(useAppStore.getState().isAuthenticated).toBe(false);
    expect(noticesOf(Haptics.NotificationFeedbackType.Error)).toBe(1);
  });
});
