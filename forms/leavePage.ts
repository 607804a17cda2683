import { router } from 'expo-router';

/** Back one screen; a page opened by its address alone has nothing behind it and goes to Today. */
export function leavePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
