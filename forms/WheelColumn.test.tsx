/*
 * Renders a wheel with a fixed chosen row, plays recorded gesture states into its pan or tap
 * handler, and checks which rows reach `onIndex`. The gesture helpers are async because the column
 * hands its result over after the gesture ends, so each one must be awaited before the mock is
 * read. The last test looks only at the row colours.
 */
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderThemed } from '../ui/testing/renderThemed';

import { WHEEL_ITEM_H } from './wheel';
import { WheelColumn } from './WheelColumn';

const label = (row: number) => `row ${row}`;

/**
 * `onIndex` is a bare mock, so the `index` prop stays put after a report, as with an owner that
 * has not answered yet.
 */
function wheel(index: number, count = 12) {
  const onIndex = jest.fn();
  renderThemed(<WheelColumn count={count} index={index} onIndex={onIndex} labelFor={label} testID="w" />);
  return onIndex;
}

/** A drag of `dy` from a touch at the band. */
// The settled row crosses to the logic thread in a microtask, as it does on the phone.
async function drag(dy: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('w-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { state: State.ACTIVE, translationY: dy },
      { state: State.END, translationY: dy },
    ]);
  });
}

async function tapAt(y: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('w-tap'), [
      { state: State.BEGAN, y },
      { state: State.END, y },
    ]);
  });
}

describe('WheelColumn', () => {
  it.each([
    ['two rows up', 3, -2 * WHEEL_ITEM_H, 5],
    ['back onto the row it started from', 3, 10, 3],
    ['past the first row', 3, 1000, 0],
    ['past the last row', 3, -1000, 11],
    ['on a one-row wheel', 0, -80, 0],
  ])('reports the row a drag settles on: %s', async (name, index, dy, row) => {
    const onIndex = wheel(index, name === 'on a one-row wheel' ? 1 : 12);
    await drag(dy);
    // Exactly one call per drag: 10 points lands back on row 3 and still reports it, while 1000
    // either way stops at row 0 or 11.
    expect(onIndex.mock.calls).toEqual([[row]]);
  });

  it('reports a tap on another row and ignores one on the chosen row', async () => {
    const onIndex = wheel(3);
    // Row 3 stands in the band, the middle of five; the row above it is row 2.
    await tapAt(2.5 * WHEEL_ITEM_H);
    expect(onIndex).not.toHaveBeenCalled();
    // With row 3 chosen the strip sits one row up, so the column computes floor(1.5 + 1) = 2.
    await tapAt(1.5 * WHEEL_ITEM_H);
    expect(onIndex.mock.calls).toEqual([[2]]);
  });

  it('draws the chosen row in the text colour, the others secondary', () => {
    wheel(3);
    expect(screen.getByTestId('w-row-3')).toHaveStyle({ color: '#1A1A1A' });
    expect(screen.getByTestId('w-row-4')).toHaveStyle({ color: '#6B6560' });
  });
});
