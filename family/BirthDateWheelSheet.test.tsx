/*
 * Opens the birth date sheet on a given day, saves without turning a wheel, and checks the date
 * handed back and the haptic cue played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createRef } from 'react';

import '../core/i18n/i18n';
import type { GlassSheetRef } from '../ui/GlassSheet';
import { renderScreen } from '../ui/testing/renderScreen';

import { BirthDateWheelSheet } from './BirthDateWheelSheet';

// Now is fixed at June 10, 2026, 15:00 (months count from 0), so March 4 lies in the past on
// whatever day the test runs.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 10, 15), doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('saves the chosen day at noon with one light cue', () => {
  const sheet = createRef<GlassSheetRef>();
  const onSave = jest.fn();
  renderScreen(<BirthDateWheelSheet sheetRef={sheet} initialDate={new Date(2026, 2, 4)} onSave={onSave} />);
  act(() => {
    sheet.current?.present();
    jest.advanceTimersByTime(1000);
  });
  // The spy goes in after the sheet has opened, so the list of calls holds just what the save
  // press plays.
  const light = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  act(() => {
    fireEvent.press(screen.getByTestId('birth-sheet-save'));
    jest.advanceTimersByTime(1000);
  });
  expect(light.mock.calls).toEqual([[Haptics.ImpactFeedbackStyle.Light]]);
  expect(onSave).toHaveBeenCalledWith(new Date(2026, 2, 4, 12));
});
