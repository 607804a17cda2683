/*
 * Drives the time row and its wheel sheet through a small form that holds the moment. Helpers open
 * the sheet, feed it layouts, tap a wheel and press a sheet button; the tests then compare the
 * wheel rows, the row's text and the moment handed to the save callback. Faked time makes "now"
 * fixed, so tests can move it over midnight and see that the chosen calendar day stays put while
 * its row and label shift.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import '../core/i18n/i18n';
import { renderScreen, SCREEN_METRICS } from '../ui/testing/renderScreen';

import { EventTimeSelector } from './EventTimeSelector';
import { WHEEL_ITEM_H } from './wheel';

const MINUTE = 'start-sheet-minute';

/** A form holding the moment, as the entry forms do. */
function Form({ start, onSave, dateOnly }: { start: Date; onSave: (moment: Date) => void; dateOnly?: boolean }) {
  // Keeps one Date object across renders. The sheet compares its initial date by identity, so a
  // new object here on each render would reset the turned wheels.
  const [value, setValue] = useState(start);
  return (
    <EventTimeSelector
      label="Start time"
      dateOnly={dateOnly}
      value={value}
      onChange={(moment) => {
        onSave(moment);
        setValue(moment);
      }}
      testID="start"
    />
  );
}

function renderForm(start: Date, dateOnly = false) {
  const onSave = jest.fn();
  renderScreen(<Form start={start} onSave={onSave} dateOnly={dateOnly} />);
  return onSave;
}

/** Presses the row and lets the sheet's frames run; the test renderer reports no layouts, so they are given. */
function openSheet() {
  // The first second of frames brings the sheet up, so that its nodes exist before their layout
  // handlers are collected.
  act(() => {
    fireEvent.press(screen.getByTestId('start'));
    jest.advanceTimersByTime(1000);
  });
  const content = screen.queryByTestId('start-sheet');
  // Only host nodes are taken, because a composite parent carrying the same onLayout prop would
  // report the layout twice. The content node is left out, box-none containers get the full screen
  // height, and the rest get 24.
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== content,
  );
  act(() => {
    for (const node of measured) {
      const height = node.props.pointerEvents === 'box-none' ? SCREEN_METRICS.frame.height : 24;
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    }
    jest.advanceTimersByTime(1000);
  });
}

/** Taps the minute row one above the band. */
async function tapMinuteAbove() {
  // The async act waits for the microtask in which the wheel hands over its row, so the new row
  // can be read straight afterwards.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${MINUTE}-tap`), [
      { state: State.BEGAN, y: 1.5 * WHEEL_ITEM_H },
      { state: State.END, y: 1.5 * WHEEL_ITEM_H },
    ]);
  });
}

/** Presses a button of the sheet; the sheet's close reaches it in a microtask, inside the same act. */
async function pressAndClose(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Gives the row index, which on the minute wheel equals the minute: 9:30 stands at row 30.
 */
const minuteRow = () => screen.getByTestId(MINUTE).props['aria-valuenow'] as number;

beforeEach(() => {
  // The wheel hands its row over in a microtask; only the clock and the sheet's frames are faked.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 15, 0, 12), doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it('keeps the wheels where they were turned after Cancel, and yields the turned moment on Save', async () => {
  const onSave = renderForm(new Date(2026, 5, 10, 9, 30));
  openSheet();
  expect(minuteRow()).toBe(30);
  await tapMinuteAbove();
  expect(minuteRow()).toBe(29);
  await pressAndClose('start-sheet-cancel');
  expect(onSave).not.toHaveBeenCalled();

  // Cancel left the form's Date object unchanged, so the reopened sheet has no reason to reset its
  // wheels from 29 to 30.
  openSheet();
  expect(minuteRow()).toBe(29);
  await pressAndClose('start-sheet-save');
  expect(onSave).toHaveBeenCalledWith(new Date(2026, 5, 10, 9, 29));
  expect(screen.getByTestId('start-value')).toHaveTextContent(/^Today, 9:29/);
});

describe('a form left open across midnight', () => {
  const dayRow = () => screen.getByTestId('start-sheet-day').props['aria-valuenow'] as number;

  it('keeps the moment it opened on, and its labels follow the calendar day', async () => {
    jest.setSystemTime(new Date(2026, 5, 10, 23, 58));
    const onSave = renderForm(new Date(2026, 5, 10, 23, 58));
    expect(screen.getByTestId('start-value')).toHaveTextContent(/^Today, 11:58/);
    openSheet();
    // Row 59 is today on the day wheel, since the form opened on 10 June and it is still 10 June.
    expect(dayRow()).toBe(59);
    await pressAndClose('start-sheet-cancel');

    // Four minutes from 23:58 lead to 00:02 on 11 June. Row 59 now means 11 June, so the held 10
    // June moves to row 58.
    act(() => jest.advanceTimersByTime(4 * 60_000));
    expect(screen.getByTestId('start-value')).toHaveTextContent(/^yesterday, 11:58/);
    openSheet();
    expect(dayRow()).toBe(58);
    await pressAndClose('start-sheet-save');
    expect(onSave).toHaveBeenCalledWith(new Date(2026, 5, 10, 23, 58));
  });

  it('keeps a turned wheel on its day while the sheet stays open over midnight', async () => {
    jest.setSystemTime(new Date(2026, 5, 10, 23, 58));
    const onSave = renderForm(new Date(2026, 5, 10, 23, 30));
    openSheet();
    await tapMinuteAbove();
    // The sheet is still open here, so the rows are recounted under a choice already turned to
    // 23:29. A choice held by row number would stay at 59 and become 11 June.
    act(() => jest.advanceTimersByTime(4 * 60_000));
    expect(dayRow()).toBe(58);
    await pressAndClose('start-sheet-save');
    expect(onSave).toHaveBeenCalledWith(new Date(2026, 5, 10, 23, 29));
  });

  it('in date-only mode keeps the day it opened on', async () => {
    jest.setSystemTime(new Date(2026, 5, 10, 23, 58));
    const onSave = renderForm(new Date(2026, 5, 10, 23, 58), true);
    act(() => jest.advanceTimersByTime(4 * 60_000));
    expect(screen.getByTestId('start-value')).toHaveTextContent(/^yesterday$/);
    openSheet();
    await pressAndClose('start-sheet-save');
    // Date-only saving drops the opening time of 23:58 and yields noon of the same day.
    expect(onSave).toHaveBeenCalledWith(new Date(2026, 5, 10, 12));
  });
});
