/*
 * Exercises the two choice controls and the arithmetic behind the sliding thumb. The cases render
 * a control, press it or read its styles, and compare the colours with the light theme. The haptic
 * call is replaced by a spy, so cues can be counted alongside the callbacks. Together they pin
 * down one difference: a chip acts again when already chosen, while a segment stays silent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderThemed } from '../testing/renderThemed';
import { lightTheme, readableOn } from '../theme';

import { Chip } from './Chip';
import { selectedIndexOf, thumbGeometry } from './segmentGeometry';
import { SegmentedControl } from './SegmentedControl';

let selection: jest.SpyInstance;
beforeEach(() => {
  // Set up anew before each test, so the call counts start at zero.
  selection = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue(undefined);
});
// Puts the real function back, so a spy does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Chip', () => {
  it.each([
    ['selected', true, lightTheme.selected, lightTheme.selectedInk, 'transparent'],
    ['not selected', false, lightTheme.surfaceMuted, lightTheme.textSecondary, lightTheme.border],
  ])('%s: fill, ink and border', (_, selected, fill, ink, border) => {
    renderThemed(<Chip testID="chip" label="Formula" selected={selected} onPress={jest.fn()} />);
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
    expect(screen.getByText('Formula')).toHaveStyle({ color: ink });
    // The role query also matches the accessibility state, so a chip that looks right but reports
    // the wrong selection still fails.
    expect(screen.getByRole('button', { name: 'Formula', selected })).toBeOnTheScreen();
  });

  it('uses the tint when selected and ignores it otherwise', () => {
    // One builder serves both states, so the tint and its ink are still passed when the chip is
    // not selected.
    const chip = (selected: boolean) => (
      <Chip testID="chip" label="Sleep" selected={selected} tint="#CBD9F2" tintInk="#44609B" onPress={jest.fn()} />
    );
    const view = renderThemed(chip(true));
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: '#CBD9F2' });
    // The caller's ink is 4.3 : 1 on its tint: kept in hue, darkened until it reads.
    expect(screen.getByText('Sleep')).toHaveStyle({ color: readableOn('#44609B', '#CBD9F2') });
    // Keeps the check above meaningful: it would prove no darkening if the helper returned the
    // caller's ink unchanged.
    expect(readableOn('#44609B', '#CBD9F2')).not.toBe('#44609B');
    view.rerender(chip(false));
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: lightTheme.surfaceMuted });
  });

  it('plays the selection cue and acts on every press, the chosen one too', () => {
    // The expectation sits inside the handler to fix the order: the cue must already have been
    // requested when the caller's code runs.
    const onPress = jest.fn(() => expect(selection).toHaveBeenCalled());
    renderThemed(<Chip label="Left" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Left' });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(selection).toHaveBeenCalledTimes(2);
  });
});

describe('segment geometry', () => {
  const options = [
    { key: 'day', label: 'Day' },
    { key: 'week', label: 'Week' },
    { key: 'month', label: 'Month' },
  ];

  // 300 over three options gives slots of 100, so index 1 starts at 100. An index of -1 is held at
  // 0 and does not move the thumb to -100.
  it.each([
    ['a matching key', 'week', 1, 100],
    ['no matching key', 'year', -1, 0],
  ])('with %s', (_, value, index, offset) => {
    expect(selectedIndexOf(options, value)).toBe(index);
    expect(thumbGeometry(300, options.length, index)).toEqual({ width: 100, offset });
  });

  it('survives an empty option list', () => {
    // With no options the whole width comes back as one slot, where dividing by the count of 0
    // would give Infinity.
    expect(thumbGeometry(300, 0, -1)).toEqual({ width: 300, offset: 0 });
  });
});

describe('SegmentedControl', () => {
  const options = [
    { key: 'day', label: 'Day', icon: 'sun' as const },
    { key: 'week', label: 'Week' },
    { key: 'month', label: 'Month' },
  ];

  // The test renderer lays nothing out, so the width the control waits for has to be delivered by
  // hand.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } } });

  it('changes to an unselected option with a cue and ignores the selected one', () => {
    const onChange = jest.fn();
    renderThemed(<SegmentedControl options={options} value="week" onChange={onChange} />);
    // The chosen option is pressed first, so the single cue counted at the end can only come from
    // Day.
    fireEvent.press(screen.getByRole('button', { name: 'Week' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Day' }));
    expect(onChange).toHaveBeenCalledWith('day');
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it('with a value matching no key selects nothing and lets every option change', () => {
    const onChange = jest.fn();
    renderThemed(<SegmentedControl options={options} value="year" onChange={onChange} />);
    for (const { label } of options) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // The value stays `year` throughout because nothing passes a new one back, so each press is a
    // change and reports its own key in order.
    expect(onChange.mock.calls).toEqual([['day'], ['week'], ['month']]);
  });

  it('slides the md thumb from the first option to the selection once the track is measured', () => {
    // Fake timers let the spring be looked at partway and then run to its end without real
    // waiting.
    jest.useFakeTimers();
    const view = renderThemed(<SegmentedControl testID="seg" options={options} value="month" onChange={jest.fn()} />);
    // No layout event has arrived yet, so the width is still 0 and there is nothing to draw.
    expect(screen.queryByTestId('segment-thumb')).toBeNull();

    fireEvent(screen.getByTestId('segment-track'), 'layout', layout(300));
    // Both helpers are functions, so each use looks the thumb up again and reads its present
    // position.
    const thumb = () => screen.getByTestId('segment-thumb');
    const x = () => (getAnimatedStyle(thumb()).transform as { translateX: number }[])[0].translateX;
    expect(thumb()).toHaveStyle({ width: 100, backgroundColor: lightTheme.selected });
    // After 30 ms the thumb must be between its start at 0 and its target at 200. A thumb placed
    // at the target at once would fail here.
    act(() => jest.advanceTimersByTime(30));
    expect(x()).toBeGreaterThan(0);
    expect(x()).toBeLessThan(200);
    // Two seconds are enough for the spring to settle. `month` has index 2, and 2 * 100 gives 200.
    act(() => jest.advanceTimersByTime(2000));
    expect(x()).toBeCloseTo(200, 0);

    view.rerender(<SegmentedControl testID="seg" options={options} value="nothing" onChange={jest.fn()} />);
    act(() => jest.advanceTimersByTime(2000));
    // The unknown value gives index -1 and so offset 0, which sends the thumb back from 200.
    expect(x()).toBeCloseTo(0, 0);
    jest.useRealTimers();
  });

  it('in sm fills the selected option itself and draws no thumb', () => {
    renderThemed(<SegmentedControl size="sm" options={options} value="week" onChange={jest.fn()} />);
    expect(screen.queryByTestId('segment-thumb')).toBeNull();
    // The fill is looked for on the button because in `sm` the option carries the selected colour
    // in its own style.
    expect(screen.getByRole('button', { name: 'Week' })).toHaveStyle({
      backgroundColor: lightTheme.selected,
      height: 28,
    });
    expect(screen.getByRole('button', { name: 'Day' })).not.toHaveStyle({ backgroundColor: lightTheme.selected });
    // The size and weight come from the compact label style, which is passed only in `sm`.
    expect(screen.getByText('Week')).toHaveStyle({ fontSize: 14, fontWeight: '500', color: lightTheme.selectedInk });
    expect(screen.getByText('Day')).toHaveStyle({ color: lightTheme.textSecondary });
  });
});
