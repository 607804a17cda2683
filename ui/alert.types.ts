export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  testID?: string;
}

/**
 * Shows a system alert and resolves with the index of the button chosen. An alert dismissed
 * without a button (back gesture, tap outside, Escape) resolves with its cancel button's index,
 * or -1 when it has none.
 */
export type ShowAlert = (title: string, message: string | undefined, buttons: readonly AlertButton[]) => Promise<number>;

export function dismissedIndex(buttons: readonly AlertButton[]): number {
  return buttons.findIndex((button) => button.style === 'cancel');
}
