/*
 * Checks that Save in the birth date sheet hands over the day on the wheels, set to noon, and
 * plays a single light haptic cue. The sheet is opened through its ref, and fake timers carry it
 * through opening and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../core/i18n/i18n';
import { SheetHost, type GlassSheetRef } from '../ui/GlassSheet';
import { ThemeProvider } from '../ui/theme';

import { BirthDateWheelSheet } from './BirthDateWheelSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

// The clock stands at 10 June 2026, 15:00 local time, so the date under test, 4 March 2026, is in
// the past on any run.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 10, 15), doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('saves the chosen day at noon with one light cue', () => {
  const sheet = createRef<GlassSheetRef>();
  const onSave = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider scheme="light">
        <SheetHost>
          <BirthDateWheelSheet sheetRef={sheet} initialDate={new Date(2026, 2, 4)} onSave={onSave} />
        </SheetHost>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  act(() => {
    sheet.current?.present();
    jest.advanceTimersByTime(1000);
  });
  // Spied on after opening, so only cues from the save are counted.
  const light = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  act(() => {
    fireEvent.press(screen.getByTestId('birth-sheet-save'));
    jest.advanceTimersByTime(1000);
  });
  expect(light.mock.calls).toEqual([[Haptics.ImpactFeedbackStyle.Light]]);
  expect(onSave).toHaveBeenCalledWith(new Date(2026, 2, 4, 12));
});
