/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { whenAppStoreIdle } from '../core/appStore';
import '../core/i18n/i18n';
import type { Caregiver, CaregiverRole } from '../core/model/records';
import { app, setUpStoreTestServer, signedIn } from '../test/sync/storeHarness';
import { press as pressUntil, renderScreen, turn } from '../ui/testing/renderScreen';

import { CaregiverSheet, type CaregiverSheetHandle } from './CaregiverSheet';
import { FamilyScreen } from './FamilyScreen';
import { caregiverRoleOptions, roleLabel } from './caregiverRoles';

/**
 * A getter, not the server itself: call it inside a test, as `server()`.
 */
const server = setUpStoreTestServer();

// Fake timers run the sheet's springs; the test server's replies come over real sockets, and
// `setImmediate` stays real so a test can wait for them. The clock also moves on its own, so
// the store's list writes, due after a frame, still happen.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'], advanceTimers: true }));
// Both are undone after each test, so a spy on haptics or on the alert cannot count calls from the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs `run`, then moves the fake clock on by a second inside the same `act`, so the sheet's
 * motion and the renders it causes are finished before the test looks at the screen. Without an
 * argument it just lets time pass.
 */
function settle(run: () => void = () => undefined) {
  act(() => {
    run();
    jest.advanceTimersByTime(1000);
  });
}

/** The sheet opened for `caregiver` (or to add one), as the family screen opens it. */
function openSheet(caregiver: Caregiver | null) {
  // The ref goes back to the caller so that a test can open the same mounted sheet a second time.
  const ref = createRef<CaregiverSheetHandle>();
  renderScreen(<CaregiverSheet ref={ref} />);
  settle(() => ref.current?.open(caregiver));
  reportSheetLayout();
  return ref;
}

// The test renderer reports no layouts, and the sheet moves only once it has seen its container
// and handle: report a phone-sized screen and a 24-high handle.
function reportSheetLayout() {
  // Shaped like the event React Native passes to `onLayout`; just the height differs between the
  // two kinds of node.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // The sheet's own content also listens for layout but is neither container nor handle, so it is
  // left out below.
  const content = screen.queryByTestId('caregiver-sheet');
  // A string `type` means a host node. Without that check a component that passes `onLayout` down
  // would be found as well as the node under it, and the handler would run twice.
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== content,
  );
  act(() => {
    // The container is told apart by its `box-none` pointer events and gets 844; the remaining
    // nodes are taken for the handle and get 24. A change of `pointerEvents` in the sheet would
    // break this.
    for (const node of measured) node.props.onLayout(layout(node.props.pointerEvents === 'box-none' ? 844 : 24));
    jest.advanceTimersByTime(1000);
  });
}

/** Presses and waits until `done` holds: the sheet's calls to the test server have answered. */
async function press(testId: string, done?: () => boolean) {
  // Waits on real replies first and only then advances the fake clock: the closing motion starts
  // after the server has answered, so the other order would leave the sheet half way.
  await pressUntil(testId, done);
  settle();
}


const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('caregiver-name'), name);
/**
 * The comparison with `true` turns a chip without an accessibility state into a plain false.
 */
const isSelected = (role: string) => screen.getByTestId(`caregiver-role-${role}`).props.accessibilityState?.selected === true;
/**
 * Null stands for no error on screen, so a test can wait for `errorLine() !== null`.
 */
const errorLine = () => screen.queryByTestId('caregiver-error')?.props.children ?? null;
/**
 * Judged by the name field inside the sheet, which stays mounted until the closing motion is over.
 */
const sheetShown = () => screen.queryByTestId('caregiver-name') !== null;

/**
 * Answers a native alert at once by pressing the button whose text matches. With no such button
 * nothing is pressed, and the alert stays unanswered.
 */
function answerAlerts(text: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
}

/**
 * Reads the list from the server with the signed-in token, so a test can tell what was really
 * stored from what the app's own store believes.
 */
async function serverCaregivers(): Promise<Caregiver[]> {
  const response = await fetch(`${server().url}/caregivers`, { headers: { Authorization: `Bearer ${app().token}` } });
  return ((await response.json()) as { caregivers: Caregiver[] }).caregivers;
}

describe('caregiver roles', () => {
  it('offers the five roles in order, labelled', () => {
    expect(caregiverRoleOptions()).toEqual([
      { value: 'parent', label: 'Parent' },
      { value: 'grandparent', label: 'Grandparent' },
      { value: 'nanny', label: 'Nanny' },
      { value: 'sibling', label: 'Sibling' },
      { value: 'other', label: 'Other' },
    ]);
  });

  // An empty role is labelled Other here, although the sheet selects Parent for it when editing:
  // the label reports what is stored, while the form offers a default.
  it.each([
    ['a known role', 'nanny', 'Nanny'],
    ['a role the app does not know', 'aunt', 'Other'],
    ['an empty role', '', 'Other'],
    ['no role', undefined, 'Other'],
  ])('labels %s', (_name, role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('adding a caregiver', () => {
  it('sends the trimmed name and the chosen role, lists it and closes', async () => {
    await signedIn(server());
    openSheet(null);
    expect(screen.getByText('Add a caregiver')).toBeTruthy();
    expect(isSelected('parent')).toBe(true);
    // The spaces on both sides must be gone from the request, the server's list and the store's
    // list alike.
    typeName('  Grace ');
    fireEvent.press(screen.getByTestId('caregiver-role-grandparent'));
    await press('caregiver-save', () => app().caregivers.length === 1);
    expect(await serverCaregivers()).toMatchObject([{ name: 'Grace', role: 'grandparent' }]);
    expect(app().caregivers).toMatchObject([{ name: 'Grace', role: 'grandparent' }]);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('refuses a name that is %s, sending nothing', async (_name, name) => {
    await signedIn(server());
    openSheet(null);
    typeName(name);
    // No condition to wait for: the refusal comes before any request, so the error is there as
    // soon as the press has been handled.
    await press('caregiver-save');
    expect(errorLine()).toBe('Please enter a name.');
    expect(server().count('POST /caregivers')).toBe(0);
  });

  it('keeps the sheet and what was typed when the server refuses, so a retry works', async () => {
    await signedIn(server());
    openSheet(null);
    typeName('Grace');
    // One failure is set up for two presses: the first save uses it up and the second gets
    // through.
    server().fail({ kind: 'status', status: 500, route: '/caregivers' });
    const cue = jest.spyOn(Haptics, 'notificationAsync');
    await press('caregiver-save', () => errorLine() !== null);
    expect(errorLine()).toBe('Could not save this caregiver.');
    expect(cue).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    expect(screen.getByTestId('caregiver-name').props.value).toBe('Grace');
    // The name is not typed again, so this passes only if the form kept it.
    await press('caregiver-save', () => app().caregivers.length === 1);
    expect(await serverCaregivers()).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('adds one caregiver for a double tap on save', async () => {
    await signedIn(server());
    openSheet(null);
    typeName('Grace');
    // All three presses happen with no wait between them, before a reply can arrive. They reach
    // the same handlers from the same render, so the disabled look of a loading button cannot be
    // what stops the second and third.
    await act(async () => {
      fireEvent.press(screen.getByTestId('caregiver-save'));
      fireEvent.press(screen.getByTestId('caregiver-save'));
      fireEvent.press(screen.getByTestId('caregiver-me'));
      // The sheet closes once its one save has been answered.
      for (let i = 0; i < 2000 && app().caregivers.length === 0; i += 1) await turn();
      // Leaves time for a second request, had one been sent, to show up in the server's list.
      await whenAppStoreIdle();
      for (let i = 0; i < 5; i += 1) await turn();
    });
    expect(await serverCaregivers()).toHaveLength(1);
  });

  it('"This is me" creates the caregiver and marks it in one press', async () => {
    await signedIn(server());
    openSheet(null);
    typeName('Grace');
    // The active id is set after the caregiver has been created, so waiting for it covers both
    // calls.
    await press('caregiver-me', () => app().activeCaregiverId !== null);
    const [created] = await serverCaregivers();
    expect(app().activeCaregiverId).toBe(created.id);
    expect(sheetShown()).toBe(false);
  });

  it('adds the caregiver once when "Add caregiver" is tapped while "This is me" closes the sheet', async () => {
    await signedIn(server());
    openSheet(null);
    typeName('Kim');
    // Waits in turns without advancing the fake clock by hand, unlike `press`, so the sheet is
    // caught between the finished action and the end of its closing motion.
    await act(async () => {
      fireEvent.press(screen.getByTestId('caregiver-me'));
      for (let i = 0; i < 2000 && app().activeCaregiverId === null; i += 1) await turn();
      for (let i = 0; i < 5; i += 1) await turn();
    });
    // The sheet is on its way down and still takes taps.
    expect(sheetShown()).toBe(true);
    // By now the first action has released the busy lock; it is the mark of a finished action that
    // has to swallow this tap.
    await press('caregiver-save');
    expect(server().count('POST /caregivers')).toBe(1);
    expect((await serverCaregivers()).map((c) => c.name)).toEqual(['Kim']);
    expect(app().caregivers).toHaveLength(1);
  });

  it('"This is me" marks nobody when the save fails', async () => {
    await signedIn(server());
    openSheet(null);
    typeName('Grace');
    server().fail({ kind: 'status', status: 500, route: '/caregivers' });
    // The failure hits the creation, the first of the two steps, so no id exists to mark as
    // active.
    await press('caregiver-me', () => errorLine() !== null);
    expect(app().activeCaregiverId).toBeNull();
    expect(errorLine()).toBe('Could not save this caregiver.');
  });
});

describe('editing a caregiver', () => {
  // The cast lets a role outside the known type, such as 'aunt', reach the server and the sheet.
  const seed = (role: string) => ({ caregivers: [{ name: 'Mia', role: role as CaregiverRole }] });

  it.each([
    ['a known role selects its chip', 'nanny', 'nanny'],
    ['an empty role selects Parent', '', 'parent'],
  ])('%s', async (_name, role, chip) => {
    const { caregivers } = await signedIn(server(), [{ name: 'Ada' }], seed(role));
    // The role is written over the seeded record, so the sheet gets exactly the value under test,
    // whatever the server answered for it.
    openSheet({ ...caregivers[0], role });
    expect(screen.getByText('Edit caregiver')).toBeTruthy();
    expect(isSelected(chip)).toBe(true);
  });

  it('selects no chip for a role the app does not know', async () => {
    const { caregivers } = await signedIn(server(), [{ name: 'Ada' }], seed('aunt'));
    openSheet(caregivers[0]);
    // A chip is selected only on an exact match, and 'aunt' matches none of the five. Falling back
    // to Parent here would change the role on the next save.
    expect(caregiverRoleOptions().some((o) => isSelected(o.value))).toBe(false);
  });

  it('"This is me" marks the caregiver without saving a typed name, and says so on reopening', async () => {
    const { caregivers } = await signedIn(server(), [{ name: 'Ada' }], seed('parent'));
    const ref = openSheet(caregivers[0]);
    expect(screen.getByTestId('caregiver-me').props.accessibilityLabel).toBe('This is me (log as this person)');
    typeName('Renamed');
    await press('caregiver-me', () => app().activeCaregiverId !== null);
    expect(app().activeCaregiverId).toBe(caregivers[0].id);
    // 'Renamed' was typed but not saved: for an existing caregiver the button only sets the active
    // id.
    expect((await serverCaregivers())[0].name).toBe('Mia');
    // The same sheet is opened again, and its label now comes from the active id in the store.
    settle(() => ref.current?.open(caregivers[0]));
    expect(screen.getByTestId('caregiver-me').props.accessibilityLabel).toBe('This is you ✓');
  });

  it('removes the caregiver once confirmed, clearing it as the active one', async () => {
    const { caregivers } = await signedIn(server(), [{ name: 'Ada' }], seed('parent'));
    // Made active beforehand; otherwise the null active id checked at the end would prove nothing.
    await app().setActiveCaregiver(caregivers[0].id);
    openSheet(caregivers[0]);
    const alert = answerAlerts('Remove');
    // The alert has to be answered before the request goes out, so the mock is in place ahead of
    // this press.
    await press('caregiver-remove', () => app().caregivers.length === 0);
    expect(alert).toHaveBeenCalledWith('Remove caregiver', 'Events they logged will keep their history.', expect.anything(), expect.anything());
    expect(await serverCaregivers()).toEqual([]);
    expect(app().caregivers).toEqual([]);
    expect(app().activeCaregiverId).toBeNull();
    expect(sheetShown()).toBe(false);
  });

  it('keeps the caregiver when the removal is called off', async () => {
    const { caregivers } = await signedIn(server(), [{ name: 'Ada' }], seed('parent'));
    openSheet(caregivers[0]);
    answerAlerts('Cancel');
    await press('caregiver-remove');
    // Counts requests instead of looking at the list, so even a removal that failed would be
    // noticed.
    expect(server().count('DELETE /caregivers/:id')).toBe(0);
    expect(sheetShown()).toBe(true);
  });

  it('keeps the sheet open with an error when the removal fails', async () => {
    const { caregivers } = await signedIn(server(), [{ name: 'Ada' }], seed('parent'));
    openSheet(caregivers[0]);
    answerAlerts('Remove');
    server().fail({ kind: 'status', status: 500, route: '/caregivers/:id' });
    await press('caregiver-remove', () => errorLine() !== null);
    expect(errorLine()).toBe('Could not remove this caregiver.');
    expect(sheetShown()).toBe(true);
    // The caregiver still being in the store is also how the sheet itself learns that the removal
    // failed.
    expect(app().caregivers).toHaveLength(1);
  });
});

it('opens from the family screen’s Add with one light cue', async () => {
  await signedIn(server());
  renderScreen(<FamilyScreen />);
  // Set after the first render, so only the press on Add is counted. One call means that opening
  // the sheet adds no second cue to the button's own.
  const light = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  settle(() => fireEvent.press(screen.getByTestId('family-add-caregiver')));
  expect(light.mock.calls).toEqual([[Haptics.ImpactFeedbackStyle.Light]]);
  expect(screen.getByTestId('caregiver-sheet')).toBeOnTheScreen();
});
