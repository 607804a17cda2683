import { AppState } from 'react-native';

import type { NfcAccess, NfcTag } from './nfcAccess.types';
import { isPaused, subscribe } from './pauseSwitch';

export interface TagListenerOptions {
  access: NfcAccess;
  onTag: (tag: NfcTag) => void;
  /** Asked at each registration, so the text follows the current language. */
  alertText: () => string;
}

const ignore = (): void => undefined;

/**
 * Foreground tag discovery for the app's whole run; returns the stop. Every facility call
 * goes through one chain, so an unregistration is never overtaken by an earlier
 * registration still on its way. Failures are swallowed: the app goes on without it.
 */
export function startTagListener({ access, onTag, alertText }: TagListenerOptions): () => void {
  if (!access.hasNativeNfc()) return ignore;
  const facility = access.nfc();
  let mounted = true;
  let started = false;
  let registered = false;
  let chain: Promise<void> = Promise.resolve();
  const run = (step: () => Promise<void>): void => {
    chain = chain.then(step).catch(ignore);
  };

  const register = (onlyIfOff = false): void =>
    run(async () => {
      if (!mounted || !started || isPaused() || (onlyIfOff && registered)) return;
      facility.setTagListener((tag) => onTag(tag));
      await facility.registerTagDiscovery(alertText());
      registered = true;
    });

  const unregister = (): void =>
    run(async () => {
      if (!started) return;
      registered = false;
      await facility.unregisterTagDiscovery();
      facility.setTagListener(null);
    });

  const start = (): void =>
    run(async () => {
      if (!mounted || started) return;
      await facility.start();
      started = true;
    });

  start();
  register();
  // A release registers whatever came before, so a start that failed is tried once more first.
  const unsubscribe = subscribe((paused) => {
    if (paused) {
      unregister();
      return;
    }
    start();
    register();
  });
  // A failed start or registration is tried again at the next return to the foreground,
  // instead of leaving quick logging off until the app is started anew.
  const foreground = AppState.addEventListener('change', (next) => {
    if (next !== 'active') return;
    start();
    register(true);
  });

  return () => {
    mounted = false;
    unsubscribe();
    foreground.remove();
    unregister();
  };
}
