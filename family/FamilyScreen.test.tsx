/**
 * @jest-environment node
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { whenAppStoreIdle } from '../core/appStore';
import '../core/i18n/i18n';
import type { Child, User } from '../core/model/records';
import { quietRouterNoise } from '../test/router/quietConsole';
import { app, bottle, offline, online, serverEvents, setUpStoreTestServer, signedIn, storedQueue } from '../test/sync/storeHarness';
import { press, ScreenProviders } from '../ui/testing/renderScreen';

import { accountHeading, caregiverInitial, childCaption } from './familyModel';
import { FamilyScreen } from './FamilyScreen';

/**
 * Holds a getter rather than the server itself, so each test calls server() at the moment it needs
 * it.
 */
const server = setUpStoreTestServer();
quietRouterNoise();

/**
 * Months count from zero, so this is local noon on June 15, 2026. The caption cases are measured
 * from it: a birth on 2026-03-01 gives "3 mo old", and one on 2026-06-10 gives "5 days old".
 */
const NOW = new Date(2026, 5, 15, 12).getTime();

/**
 * Mounts the real family screen beside stub routes that hold one line of text, so a navigation
 * test can follow a press by its path without needing the target's own data. Tests sign in before
 * calling it, so the first render already finds the account and children.
 */
function openFamily() {
  const view = renderRouter(
    {
      family: () => (
        <ScreenProviders>
          <FamilyScreen />
        </ScreenProviders>
      ),
      'add-child': () => <Text>add child</Text>,
      'child/[id]': () => <Text>child detail</Text>,
      settings: () => <Text>settings</Text>,
    },
    { initialUrl: '/family' },
  );
  // The router's helper fakes the clock; the prompts and the server's replies need real turns.
  jest.useRealTimers();
  return view;
}

/** Answers each alert with the button of that text, in turn, and records what was asked. */
function answerAlerts(...answers: string[]) {
  // The array is handed back while still empty and fills as alerts appear, which lets a test wait
  // on its length. The spy has to be in place before the press that raises the alert.
  const asked: { title: string; message?: string; buttons: string[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    asked.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    // Each alert uses up one answer. Once they run out the text is undefined, which matches no
    // labelled button, so a further alert is recorded but left unanswered.
    const text = answers.shift();
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
  return asked;
}

// Puts back the real Alert.alert and Haptics.impactAsync; otherwise a spy with its used-up answers
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('family texts', () => {
  // The name is trimmed before it is tested for emptiness, so "   " falls back to the same heading
  // as a missing user, and " Sam " loses its outer spaces.
  it.each<[string, User | null, string]>([
    ['a display name', { email: 'a@b.c', displayName: ' Sam ', children: [] }, 'Sam'],
    ['a name of only spaces', { email: 'a@b.c', displayName: '   ', children: [] }, 'Your account'],
    ['no user', null, 'Your account'],
  ])('heads the account card with %s', (_name, user, heading) => {
    expect(accountHeading(user)).toBe(heading);
  });

  // Empty parts are dropped before joining, which is why a lone age or sex carries no " · " and a
  // child with neither gives an empty string.
  it.each<[string, Pick<Child, 'birthDate' | 'gender'>, string]>([
    ['age and sex', { birthDate: '2026-03-01', gender: 'female' }, '3 mo old · Girl'],
    ['only a sex, without a separator', { birthDate: null, gender: 'male' }, 'Boy'],
    ['only an age', { birthDate: '2026-06-10', gender: null }, '5 days old'],
    ['neither', { birthDate: null, gender: null }, ''],
  ])('captions a child with %s', (_name, child, caption) => {
    expect(childCaption(child, NOW)).toBe(caption);
  });

  it.each([
    ['a name', 'Grace', 'G'],
    ['an empty name', '', '·'],
    ['no name', undefined, '·'],
  ])('badges a caregiver with %s', (_name, name, initial) => {
    expect(caregiverInitial(name)).toBe(initial);
  });
});

describe('family screen', () => {
  it('lists the account, the children with the active one marked, and the caregivers', async () => {
    await signedIn(server(), [{ name: 'Ada', gender: 'female' }, { name: 'Ben' }], {
      displayName: 'Sam',
      caregivers: [{ name: 'Mia', role: 'nanny' }, { name: '', role: 'parent' }],
    });
    const [ada, ben] = app().children;
    // The id cg_1 belongs to Mia, the first caregiver seeded, as the "Nanny" label checked below
    // confirms.
    await app().setActiveCaregiver('cg_1');
    openFamily();
    expect(screen.getByTestId('family-account-name').props.children).toBe('Sam');
    expect(screen.getByText('parent@example.com')).toBeTruthy();
    expect(screen.getByTestId(`child-caption-${ada.id}`).props.children).toBe('Girl');
    // Ben was seeded with neither birth date nor sex, so his caption is empty and its element is
    // expected to be absent, not blank.
    expect(screen.queryByTestId(`child-caption-${ben.id}`)).toBeNull();
    expect(screen.getByTestId(`child-active-${ada.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`child-active-${ben.id}`)).toBeNull();
    expect(screen.getByTestId('caregiver-role-label-cg_1').props.children).toBe('Nanny');
    expect(screen.getByTestId('caregiver-active-cg_1')).toBeTruthy();
    // The second caregiver has an empty name, so the badge shows the middle dot. getByText also
    // fails on several matches, so exactly one such badge may exist.
    expect(screen.getByText('·')).toBeTruthy();
  });

  it('shows the empty texts without children or caregivers', async () => {
    await signedIn(server(), []);
    openFamily();
    expect(screen.getByText('No children yet — add your first one.')).toBeTruthy();
    expect(screen.getByText('No caregivers yet — add someone who helps out.')).toBeTruthy();
  });

  it('moves the active mark to a tapped child and refreshes the tapped active child again', async () => {
    await signedIn(server(), [{ name: 'Ada' }, { name: 'Ben' }]);
    const [ada, ben] = app().children;
    openFamily();
    await press(`child-select-${ben.id}`);
    expect(app().activeChildId).toBe(ben.id);
    expect(screen.getByTestId(`child-active-${ben.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`child-active-${ada.id}`)).toBeNull();
    // Taken after the switch to Ben, so the requests counted up to here cannot satisfy the check
    // below; the second tap has to add at least one more.
    const listed = server().count('GET /children/:id/events');
    await press(`child-select-${ben.id}`);
    expect(server().count('GET /children/:id/events')).toBeGreaterThan(listed);
  });

  it.each([
    ['the add button to the empty form', 'family-add-child', '/add-child', {}],
    ['a child\'s edit button to its form', 'child-edit-chd_1', '/add-child', { id: 'chd_1' }],
    ['a child\'s chevron to its detail', 'child-open-chd_1', '/child/chd_1', { id: 'chd_1' }],
    ['the settings row to the settings', 'family-settings', '/settings', {}],
  ])('leads from %s', async (_name, control, pathname, params) => {
    await signedIn(server());
    const view = openFamily();
    await press(control);
    expect(view.getPathname()).toBe(pathname);
    // The router reports a dynamic path segment among the search params, so /child/chd_1 yields an
    // id just as the edit form's query does.
    expect(view.getSearchParams()).toEqual(params);
  });
});

describe('touch cues', () => {
  // The caregivers card's Add opens a sheet, which this file's router helper cannot draw: its
  // cue is counted beside the sheet's own tests.
  async function pressedCues(testId: string, open: () => void) {
    // The order matters: sign-in runs on real timers, open then mounts the screen and turns on
    // fake ones, and the spy goes in last, so cues played while mounting are not counted.
    await signedIn(server(), [{ name: 'Ada' }]);
    open();
    const light = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
    act(() => {
      fireEvent.press(screen.getByTestId(testId));
      // Runs a further second of timers inside the same act, so a second cue scheduled shortly
      // after the press would show up in the count too.
      jest.advanceTimersByTime(1000);
    });
    return light.mock.calls;
  }

  it.each([
    ['the children card’s Add', 'family-add-child'],
    ['a child row', 'child-select-chd_1'],
    ['a child’s edit button', 'child-edit-chd_1'],
    ['a child’s chevron', 'child-open-chd_1'],
  ])('%s plays one light cue', async (_name, testId) => {
    // The clock is faked after openFamily, because that helper ends by restoring real timers and
    // advanceTimersByTime needs fake ones.
    const cues = await pressedCues(testId, () => {
      openFamily();
      jest.useFakeTimers({ doNotFake: ['setImmediate'], advanceTimers: true });
    });
    // restoreAllMocks does not touch the timers, so they are set back here for the tests that
    // follow.
    jest.useRealTimers();
    expect(cues).toEqual([[Haptics.ImpactFeedbackStyle.Light]]);
  });

});

describe('signing out', () => {
  it('signs out at the first tap when nothing is queued', async () => {
    await signedIn(server());
    openFamily();
    // No answers are given, yet alerts would still be recorded, so the empty list below proves
    // that no prompt came up.
    const asked = answerAlerts();
    await press('family-sign-out', () => !app().isAuthenticated);
    expect(asked).toEqual([]);
    expect(app().isAuthenticated).toBe(false);
    expect(server().count('POST /auth/logout')).toBe(1);
  });

  it('with queued changes asks first, and stays signed in when called off', async () => {
    await signedIn(server());
    // The server goes offline before the event is logged, so the change stays queued and the
    // sign-out finds one pending operation.
    offline(server());
    await app().logEvent(bottle());
    await whenAppStoreIdle();
    openFamily();
    const asked = answerAlerts('Cancel');
    await press('family-sign-out', () => asked.length === 1);
    expect(asked).toEqual([
      {
        title: 'Sign out?',
        message: 'A change not yet sent to the server: 1. Signing out now loses it.',
        buttons: ['Cancel', 'Try sending first', 'Sign out anyway'],
      },
    ]);
    expect(app().isAuthenticated).toBe(true);
    // Cancel leaves the prompt loop without signing out or syncing, so the queued change must
    // still be in storage.
    expect(await storedQueue()).toHaveLength(1);
  });

  it('sends the queued changes first when asked, then signs out with none left', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle());
    await app().logEvent(bottle());
    await whenAppStoreIdle();
    expect(await storedQueue()).toHaveLength(2);
    openFamily();
    // Reconnecting comes after the queue was seen to hold two changes. "Try sending first" then
    // syncs, the loop reads a pending count of 0, and it signs out without asking again, hence the
    // single message below.
    online(server());
    const asked = answerAlerts('Try sending first');
    await press('family-sign-out', () => !app().isAuthenticated);
    expect(asked.map((a) => a.message)).toEqual(['Changes not yet sent to the server: 2. Signing out now loses them.']);
    expect(await serverEvents(server(), 'chd_1')).toHaveLength(2);
    expect(app().isAuthenticated).toBe(false);
  });

  it('asks again with what is still queued when sending fails', async () => {
    await signedIn(server());
    offline(server());
    await app().logEvent(bottle());
    await whenAppStoreIdle();
    openFamily();
    // The server stays offline, so the sync leaves the count at 1 and the loop prompts a second
    // time. The second answer ends it, and signing out succeeds without a reachable server.
    const asked = answerAlerts('Try sending first', 'Sign out anyway');
    await press('family-sign-out', () => !app().isAuthenticated);
    expect(asked.map((a) => a.message)).toEqual([
      'A change not yet sent to the server: 1. Signing out now loses it.',
      'A change not yet sent to the server: 1. Signing out now loses it.',
    ]);
    expect(app().isAuthenticated).toBe(false);
  });
});
