import { router } from 'expo-router';

import { shieldNextTap } from '../ui/shell/tapShield';

/**
 * Back one screen; a page opened by its address alone has nothing behind it and goes to Today.
 * The second tap of a double tap lands on nothing under the page.
 */
export function leavePage(): void {
  shieldNextTap();
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
