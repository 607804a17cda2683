/*
 * Tests sticker linking at two levels: the pure wizard functions first, then the rendered '/nfc'
 * route driven by presses. The route tests share one path: openScreen renders and waits for the
 * tag store, toWriteStep walks the steps to a 120 ml bottle for Ada, and startWriting leaves a
 * write pending. Each test then decides how that write ends: a sticker is presented, the write is
 * cancelled, the screen unmounts, or the sticker turns out read-only. The fake NFC manager, the
 * app store and AsyncStorage are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { StyleSheet } from 'react-native';

import { resetAppStore, useAppStore } from '../core/appStore';
import '../core/i18n/i18n';
import type { Child } from '../core/model/records';
import { fakeNfc } from '../test/nfc/fakeNfcManager';
import { DEFAULT_THEME_ID, getTheme, inksOf } from '../ui/theme';
import { quietRouterNoise } from '../test/router/quietConsole';

import { parsePayload } from './payload';
import { setPaused } from './pauseSwitch';
import { TAGS_KEY, whenTagStoreIdle, type NfcTagRecord } from './tagStore';
import { beginBind, chooseAction, chooseSubtype, payloadOf, stickerLabel, summaryLine } from './wizard';

quietRouterNoise();

const child = (id: string, name: string): Child => ({ id, name, birthDate: null, color: null });
const ada = child('chd_1', 'Ada');
const bea = child('chd_2', 'Bea');
/**
 * The id bytes become the uid in lower-case hex, two digits each: 4 is 04, 161 is a1, 255 is ff,
 * which gives 04a1ff00010203 in the row's testID further down.
 */
const sticker = { id: [4, 161, 255, 0, 1, 2, 3] };

// Bea is the active child, while the screen tests link a sticker for Ada. A summary naming Ada
// therefore proves that the press on her chip counted and not just the preselection.
beforeEach(async () => {
  fakeNfc.reset();
  setPaused(false);
  resetAppStore();
  await AsyncStorage.clear();
  useAppStore.setState({ authStatus: 'authenticated', isAuthenticated: true, children: [ada, bea], activeChildId: bea.id });
});

// Lets pending tag store work finish inside the test that caused it, before the next beforeEach
// clears the storage.
afterEach(async () => {
  await whenTagStoreIdle();
});

describe('the wizard model', () => {
  it.each([
    ['one child, none active: straight to the action, that child chosen', [ada], null, 'action', ada.id],
    ['one child, active', [ada], ada.id, 'action', ada.id],
    ['several: the child step, the active child chosen', [ada, bea], bea.id, 'child', bea.id],
    ['several, none active: the first chosen', [ada, bea], null, 'child', ada.id],
    ['no child: the action step with nobody chosen', [], null, 'action', null],
  ] as const)('%s', (_name, children, active, step, chosen) => {
    // Compares the step and the chosen child only, so further members of the wizard state may
    // change without touching this table.
    expect(beginBind(children, active)).toMatchObject({ step, childId: chosen });
  });

  it.each([
    ['a 120 ml bottle', 'bottle', '120', { v: 1, t: 'bottle', c: 'chd_1', s: '120' }, 'Ada · Bottle · 120 ml', 'Bottle · 120 ml · Ada'],
    ['a wet and dirty diaper', 'diaper', 'mixed', { v: 1, t: 'diaper', c: 'chd_1', s: 'mixed' }, 'Ada · Diaper · Wet + Dirty', 'Diaper · Wet + Dirty · Ada'],
    ['a sleep', 'sleep', null, { v: 1, t: 'sleep', c: 'chd_1' }, 'Ada · Sleep', 'Sleep · Ada'],
  ] as const)('%s: payload, summary and label', (_name, action, subtype, payload, summary, label) => {
    // The wizard functions return the next state, so each result has to be carried on. The sleep
    // row has no subtype: chooseAction alone must bring it to the write step, and its payload must
    // have no s member at all.
    let wizard = chooseAction(beginBind([ada], ada.id), action);
    if (subtype) wizard = chooseSubtype(wizard, subtype);
    expect(wizard.step).toBe('write');
    expect(payloadOf(wizard)).toEqual(payload);
    expect(summaryLine(wizard, [ada])).toBe(summary);
    expect(stickerLabel(wizard, [ada])).toBe(label);
  });
});

async function openScreen() {
  renderRouter('./routes', { initialUrl: '/nfc' });
  expect(await screen.findByTestId('nfc-screen')).toBeOnTheScreen();
  // The linked stickers are read asynchronously. Waiting inside act applies the resulting state
  // updates before a test starts pressing.
  await act(() => whenTagStoreIdle());
}

/**
 * Needs the two children set in beforeEach: with a single child the wizard skips the child step,
 * and neither the chip nor the Next button would be there to press.
 */
async function toWriteStep(): Promise<void> {
  fireEvent.press(screen.getByTestId('nfc-link'));
  fireEvent.press(screen.getByTestId(`nfc-child-${ada.id}`));
  fireEvent.press(screen.getByTestId('nfc-next'));
  fireEvent.press(screen.getByTestId('nfc-action-bottle'));
  fireEvent.press(screen.getByTestId('nfc-subtype-120'));
  expect(screen.getByTestId('nfc-summary')).toHaveTextContent('Ada · Bottle · 120 ml');
}

async function startWriting(): Promise<void> {
  fireEvent.press(screen.getByTestId('nfc-write'));
  // The button does not wait for the write it starts. Holding here until the fake has seen the
  // technology request makes sure that a sticker presented afterwards meets a pending write.
  await act(() => fakeNfc.calledTimes('requestTechnology', 1));
  expect(screen.getByText('Waiting for sticker…')).toBeOnTheScreen();
}

it('links a sticker: writes the payload, lists the link first and says so', async () => {
  await openScreen();
  expect(await screen.findByTestId('nfc-linked-empty')).toBeOnTheScreen();
  await toWriteStep();
  await startWriting();
  await act(async () => fakeNfc.present(sticker));

  expect(await screen.findByTestId('nfc-tag-04a1ff00010203')).toBeOnTheScreen();
  expect(screen.getByText('Bottle · 120 ml · Ada')).toBeOnTheScreen();
  // The row shows just the first eight hex digits of the uid, while its testID carries all
  // fourteen.
  expect(screen.getByText('Tap to log · UID 04a1ff00')).toBeOnTheScreen();
  // The root layout's toast host shows it.
  expect(screen.getByText('Linked: Bottle · 120 ml · Ada')).toBeOnTheScreen();
  // Takes the text record's payload out of the raw message: three header bytes, then the type,
  // whose length is in byte 1, then the payload, whose length is in byte 2. With a one-byte type
  // the payload starts at index 4.
  const [message] = fakeNfc.written;
  expect(parsePayload({ ndefMessage: [{ payload: message.slice(3 + message[1], 3 + message[1] + message[2]) }] })).toEqual({
    v: 1,
    t: 'bottle',
    c: ada.id,
    s: '120',
  });
});

it.each([
  ['Cancel', 'nfc-cancel'],
  ['the back control', 'nfc-back'],
])('%s calls a waiting write off, and a sticker held later is left alone', async (_name, control) => {
  await openScreen();
  await toWriteStep();
  await startWriting();
  fireEvent.press(screen.getByTestId(control));
  expect(await screen.findByTestId('nfc-linked')).toBeOnTheScreen();
  // The sticker arrives after the wait was called off, so neither a write nor a success toast may
  // follow.
  await act(async () => fakeNfc.present(sticker));
  expect(fakeNfc.written).toEqual([]);
  expect(screen.queryByText(/^Linked:/)).toBeNull();
  // The listener has the hardware back.
  await waitFor(() => expect(fakeNfc.registered).toBe(true));
});

it('leaving the screen calls a waiting write off', async () => {
  const view = renderRouter('./routes', { initialUrl: '/nfc' });
  await screen.findByTestId('nfc-screen');
  await toWriteStep();
  await startWriting();
  // Unmounting is the only signal here, no control is pressed. With the screen gone, the fake's
  // list of written messages is what is left to check.
  view.unmount();
  await act(async () => fakeNfc.present(sticker));
  expect(fakeNfc.written).toEqual([]);
});

it('shows a failed write in the error line and stays on the write step to try again', async () => {
  // The capacity is ample for this short payload, so the write can fail on the write protection
  // alone.
  fakeNfc.status = { writable: false, capacity: 492 };
  await openScreen();
  await toWriteStep();
  await startWriting();
  await act(async () => fakeNfc.present(sticker));
  const line = await screen.findByTestId('nfc-error');
  expect(line).toHaveTextContent('Sticker is read-only and cannot be written');
  // Caption size, in the red that reads on the card in this colour set.
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 13, color: inksOf(getTheme(DEFAULT_THEME_ID, false)).errorOnSurface });
  // The button is back from its waiting title, which shows that the busy state ended with the
  // failure.
  expect(screen.getByText('Start writing')).toBeOnTheScreen();
  expect(fakeNfc.written).toEqual([]);
});

it('lists a record of an action it does not know with a neutral row', async () => {
  // 'feeding' is an event type and not one of the sticker actions, hence the cast. The row must
  // fall back to the stored label and the bare uid, without the "Tap to log" hint that a known
  // action gets.
  const odd: NfcTagRecord = {
    uid: 'cafe0001',
    payload: { v: 1, t: 'feeding' as never, c: ada.id },
    label: 'From a newer app',
    createdAt: '2026-01-01T00:00:00.000Z',
  };
  // Stored before the screen opens, so that the list finds the record when it loads.
  await AsyncStorage.setItem(TAGS_KEY, JSON.stringify([odd]));
  await openScreen();
  expect(await screen.findByText('From a newer app')).toBeOnTheScreen();
  expect(screen.getByText('UID cafe0001')).toBeOnTheScreen();
});
