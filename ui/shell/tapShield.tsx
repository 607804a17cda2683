import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// About the longest gap between the two taps of a double tap.
export const DOUBLE_TAP_MS = 500;

let raised = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setRaised(value: boolean): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (raised === value) return;
  raised = value;
  for (const listener of listeners) listener();
}

/**
 * A page that closes on a tap (a form's save) is gone before the second tap of a double tap:
 * that tap must not land on what lay under the page, such as a tab. The shield takes the next
 * tap, or lowers once a double tap's time has passed.
 */
export function shieldNextTap(): void {
  setRaised(true);
  timer = setTimeout(() => setRaised(false), DOUBLE_TAP_MS);
}

// After the tap's last event: the browser's click follows the release and must find the shield still there.
const lowerSoon = () => {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => setRaised(false), 0);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isRaised = () => raised;

/** Drawn over every screen by the root layout; nothing while no page has just closed. */
export function TapShield() {
  const shown = useSyncExternalStore(subscribe, isRaised, isRaised);
  if (!shown) return null;
  return (
    <View
      testID="tap-shield"
      aria-hidden
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={lowerSoon}
      onResponderTerminate={lowerSoon}
    />
  );
}
