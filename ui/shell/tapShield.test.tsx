/*
 * Drives the shield through its module-level state on fake timers, lowering it once by a tap and
 * once by timeout. That state outlives a test, so each one has to end with the shield down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { DOUBLE_TAP_MS, shieldNextTap, TapShield } from './tapShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Hidden from screen readers, so found among the hidden elements.
const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });

function mount() {
  const under = jest.fn();
  render(
    <View>
      <Pressable testID="under" onPress={under}>
        <Text>tab</Text>
      </Pressable>
      <TapShield />
    </View>,
  );
  return under;
}

it('takes the one tap that follows a closing page, then lets taps through again', () => {
  mount();
  expect(shield()).toBeNull();
  act(() => shieldNextTap());
  const raised = shield();
  expect(raised?.props.onStartShouldSetResponder()).toBe(true);
  act(() => {
    // Release swaps the 500 ms timer for a 0 ms one, so the shield drops only when the clock is
    // advanced, even by zero.
    raised?.props.onResponderRelease();
    jest.advanceTimersByTime(0);
  });
  expect(shield()).toBeNull();
});

it('lowers by itself once a double tap’s time has passed', () => {
  const under = mount();
  act(() => shieldNextTap());
  // At 499 ms the shield still stands; the next millisecond reaches 500 and fires the timer.
  act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 1));
  expect(shield()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(shield()).toBeNull();
  fireEvent.press(screen.getByTestId('under'));
  expect(under).toHaveBeenCalledTimes(1);
});
