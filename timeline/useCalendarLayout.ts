/*
 * Works out the widths of the calendar grid from the window, the side insets and the number of day
 * columns.
 */
import { useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TIME_GUTTER_WIDTH } from './calendarModel';

export interface CalendarLayout {
  timeGutterWidth: number;
  dayColumnWidth: number;
  totalWidth: number;
}

export const CALENDAR_SIDE_PADDING = 20;

function calendarLayout(windowWidth: number, insetLeft: number, insetRight: number, dayCount: number): CalendarLayout {
  // A 390-point window without insets leaves 350, and 314 after the gutter of 36. Seven columns of
  // 44.86 round to 45 at three pixels per point, 315 in all, so the columns can differ slightly
  // from the space. A dayCount of 0 is treated as 1.
  const totalWidth = windowWidth - insetLeft - insetRight - 2 * CALENDAR_SIDE_PADDING;
  // Whole physical pixels, so seven columns tile without seams.
  const dayColumnWidth = PixelRatio.roundToNearestPixel((totalWidth - TIME_GUTTER_WIDTH) / Math.max(1, dayCount));
  return { timeGutterWidth: TIME_GUTTER_WIDTH, dayColumnWidth, totalWidth };
}

export function useCalendarLayout(dayCount: number): CalendarLayout {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  // The same object is returned until one of the four numbers changes.
  return useMemo(() => calendarLayout(width, left, right, dayCount), [width, left, right, dayCount]);
}
