/*
 * Tests the native alert with `Alert.alert` replaced by a spy, so no system dialog opens. The spy
 * keeps the buttons and the dismiss callback it receives, and the tests call them by hand to
 * settle the promise.
 */
import { Alert, type AlertButton as NativeButton } from 'react-native';

import { showAlert } from './alert';

afterEach(() => jest.restoreAllMocks());

const BUTTONS = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Remove', style: 'destructive' as const }];

/**
 * Call this before `showAlert`. A promise's executor runs at once, so `calls[0]` is filled as soon
 * as `showAlert` returns.
 */
function captureAlert() {
  const calls: { buttons: NativeButton[]; onDismiss?: () => void }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    calls.push({ buttons: buttons ?? [], onDismiss: options?.onDismiss });
  });
  return calls;
}

it('passes title, message and buttons on and resolves with the pressed button', async () => {
  const calls = captureAlert();
  const choice = showAlert('Remove entry?', 'This cannot be undone.', BUTTONS);
  expect(Alert.alert).toHaveBeenCalledWith(
    'Remove entry?',
    'This cannot be undone.',
    [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Remove', style: 'destructive' })],
    expect.objectContaining({ cancelable: true }),
  );
  calls[0].buttons[1].onPress?.();
  await expect(choice).resolves.toBe(1);
});

// The expected index is the cancel button's place: 0 in `BUTTONS`, -1 where no button has that
// style.
it.each([
  ['with a cancel button', BUTTONS, 0],
  ['without one', [{ text: 'OK' }], -1],
])('a dismissed alert resolves as cancelled %s', async (_name, buttons, expected) => {
  const calls = captureAlert();
  const choice = showAlert('Title', undefined, buttons);
  calls[0].onDismiss?.();
  // A press after the dismissal changes nothing.
  calls[0].buttons[0].onPress?.();
  await expect(choice).resolves.toBe(expected);
});
