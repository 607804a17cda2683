/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

/**
 * Only the second button has its own test id; the first falls back to one built from its index,
 * `system-alert-button-0`.
 */
const BUTTONS = [
  { text: 'Cancel', style: 'cancel' as const },
  { text: 'Remove', style: 'destructive' as const, testID: 'confirm-remove' },
];

function dialog(): HTMLElement | null {
  return document.querySelector('[data-testid="system-alert"]');
}

// Removes what a test left in the body. The style element sits in the head and stays, where
// `ensureStyle` finds it again by its id.
afterEach(() => {
  document.body.innerHTML = '';
});

it('shows the title, message and buttons as an alert dialog and resolves with the one clicked', async () => {
  // The dialog is built while the promise is created, so it can be looked up before anything is
  // awaited.
  const choice = showAlert('Remove entry?', 'This cannot be undone.', BUTTONS);
  const shown = dialog();
  expect(shown?.getAttribute('role')).toBe('alertdialog');
  expect(shown?.textContent).toContain('Remove entry?');
  expect(shown?.textContent).toContain('This cannot be undone.');
  expect(document.getElementById(shown?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Remove entry?');
  // The non-cancel button takes the focus, as the system alert's default action does.
  expect(document.activeElement?.textContent).toBe('Remove');
  (document.querySelector('[data-testid="confirm-remove"]') as HTMLButtonElement).click();
  await expect(choice).resolves.toBe(1);
  expect(dialog()).toBeNull();
});

// Both ways out resolve with the cancel button's index, which is 0 in `BUTTONS`.
it.each([
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ['a click outside', () => (document.querySelector('.q-alert-backdrop') as HTMLElement).click()],
])('%s dismisses it as cancelled', async (_name, dismiss) => {
  const choice = showAlert('Sign out?', undefined, BUTTONS);
  dismiss();
  await expect(choice).resolves.toBe(0);
  expect(dialog()).toBeNull();
});

it('keeps the focus inside the dialog and gives it back when closed', async () => {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  const choice = showAlert('Title', undefined, BUTTONS);
  // The focus starts on Remove, index 1 of 2, so Tab wraps round: (1 + 1 + 2) % 2 = 0, the Cancel
  // button.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
  expect(document.activeElement?.textContent).toBe('Cancel');
  (document.querySelector('[data-testid="system-alert-button-0"]') as HTMLButtonElement).click();
  await expect(choice).resolves.toBe(0);
  expect(document.activeElement).toBe(opener);
});
