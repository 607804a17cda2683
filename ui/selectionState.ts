import { Platform } from 'react-native';

/**
 * The selected state of a control with the role of a button, in the form that role allows
 * where it is read: the browser's ARIA allows only `aria-pressed` on a button, while the native
 * screen readers take the selected flag.
 */
export function selectedButtonProps(selected: boolean): { 'aria-selected': boolean } | { 'aria-pressed': boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
