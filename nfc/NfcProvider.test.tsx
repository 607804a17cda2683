/*
 * Mounts the provider over a fake NFC manager and checks when it is registered for tags: after
 * start, around a pause, on return to the foreground and after unmount. The tests drive it from
 * outside through the pause switch, the captured app-state listeners and discovered tags. They
 * read the result from the fake's call log and from the toasts that a handled sticker leaves.
 */
import { render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { resetAppStore } from '../core/appStore';
import '../core/i18n/i18n';
import { registerToastHost } from '../ui/toast';
import { fakeNfc } from '../test/nfc/fakeNfcManager';
import { settle, stickerTag } from '../test/nfc/stickers';

import { NfcProvider } from './NfcProvider';
import { setPaused } from './pauseSwitch';

/**
 * Filled by the AppState mock below, so that foreground() can play the system's part.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const toasts: string[] = [];
let unregisterToast: () => void = () => undefined;

// The fake, the store and the pause switch live outside the component and outlast a test, so each
// is put back before the next mount.
beforeEach(() => {
  fakeNfc.reset();
  resetAppStore();
  setPaused(false);
  // Emptied in place, because the toast host pushes to this same array.
  toasts.length = 0;
  unregisterToast = registerToastHost(({ text }) => toasts.push(text));
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    // Removal really drops the listener, so an unmounted provider that has cleaned up no longer
    // hears foreground().
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => unregisterToast());

/**
 * Counts attempts, failed ones included, since the last reset; fakeNfc.registered tells whether
 * one holds now.
 */
const registrations = () => fakeNfc.calls.filter((c) => c === 'registerTagEvent').length;

async function foreground(): Promise<void> {
  appStateListeners.forEach((listener) => listener('active'));
  await settle();
}

/** A sticker of a child this (signed-out) device does not know: its handling ends in a toast. */
async function touchSticker(uid: string): Promise<void> {
  fakeNfc.discover(stickerTag(uid, { v: 1, t: 'sleep', c: 'chd_x' }));
  await settle();
}

function mount() {
  return render(
    <NfcProvider>
      <Text>toast host</Text>
    </NfcProvider>,
  );
}

it('renders its children as they are and hands discovered tags to the tap handler', async () => {
  const { toJSON } = mount();
  expect(screen.getByText('toast host')).toBeTruthy();
  // The root is the child Text itself, so the provider adds no view around it.
  expect(toJSON()).toMatchObject({ type: 'Text', children: ['toast host'] });

  await fakeNfc.calledTimes('registerTagEvent', 1);
  expect(fakeNfc.registerOptions[0]).toMatchObject({
    alertMessage: 'Tap a sticker to log',
    invalidateAfterFirstRead: false,
    isReaderModeEnabled: true,
    readerModeFlags: 0x1 | 0x2 | 0x4 | 0x8,
  });
  // Discovery stays on: a second sticker is handled too.
  await touchSticker('01');
  await touchSticker('02');
  // Two equal toasts prove that both touches were handled.
  expect(toasts).toEqual(['Child not found — please re-link the sticker', 'Child not found — please re-link the sticker']);
});

it('stays unregistered after a failed start, and starts again on return to the foreground', async () => {
  fakeNfc.failNext('start');
  mount();
  await settle();
  expect(registrations()).toBe(0);

  await foreground();
  // One start is the failed one, the other the retry.
  expect(fakeNfc.calls.filter((c) => c === 'start')).toHaveLength(2);
  expect(fakeNfc.registered).toBe(true);
});

it('after a failed start, a release of the pause switch starts the facility and registers', async () => {
  fakeNfc.failNext('start');
  mount();
  await settle();
  expect(registrations()).toBe(0);
  // The switch has to go on first, so that turning it off is a real release.
  setPaused(true);
  setPaused(false);
  await fakeNfc.calledTimes('registerTagEvent', 1);
  expect(fakeNfc.calls.filter((c) => c === 'start')).toHaveLength(2);
  await touchSticker('04:AA');
  expect(toasts).toHaveLength(1);
});

it('unregisters while paused and registers again on release, a failed one at the next foreground', async () => {
  mount();
  await fakeNfc.calledTimes('registerTagEvent', 1);

  setPaused(true);
  await settle();
  expect(fakeNfc.registered).toBe(false);
  await touchSticker('01');
  expect(toasts).toEqual([]);

  fakeNfc.failNext('registerTagEvent');
  setPaused(false);
  await settle();
  // The first registration plus the attempt that failed.
  expect(registrations()).toBe(2);
  expect(fakeNfc.registered).toBe(false);

  // A release while already released registers once more.
  setPaused(false);
  await settle();
  expect(fakeNfc.registered).toBe(true);

  await foreground();
  // Still three: mount, failed release and second release. Coming to the foreground while
  // registered adds none.
  expect(registrations()).toBe(3);
});

it('does not register at the end of a start that ran into a pause', async () => {
  // Holds the start open so that the pause arrives before it ends; the start must then look at the
  // pause again before registering.
  const releaseStart = fakeNfc.hold('start');
  mount();
  setPaused(true);
  releaseStart();
  await settle();
  expect(registrations()).toBe(0);

  setPaused(false);
  await settle();
  expect(fakeNfc.registered).toBe(true);
});

it.each([
  ['while the start still runs', async () => undefined],
  [
    'while paused',
    async () => {
      setPaused(true);
      await settle();
    },
  ],
])('registers nothing after an unmount %s', async (_name, before) => {
  const releaseStart = fakeNfc.hold('start');
  const view = mount();
  await before();
  // The unmount comes before the held start ends, the pause is released and the app returns to the
  // foreground, so none of these three may register afterwards.
  view.unmount();
  releaseStart();
  setPaused(false);
  await foreground();
  expect(registrations()).toBe(0);
});

it('unregisters at unmount', async () => {
  const view = mount();
  await fakeNfc.calledTimes('registerTagEvent', 1);
  view.unmount();
  await settle();
  expect(fakeNfc.registered).toBe(false);
  // A touch after unmount must reach no handler, hence no toast.
  await touchSticker('01');
  expect(toasts).toEqual([]);
});
