/*
 * Renders the tab bar with a hand-made navigator state and checks its labels, its selection, its
 * presses and its distance from the bottom edge. The navigate function is a mock, so a press is
 * judged by the recorded call, and the current tab stays where the test put it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Haptics from 'expo-haptics';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../core/i18n/i18n';
import { renderThemed } from '../testing/renderThemed';

import { CustomTabBar, type CustomTabBarProps } from './CustomTabBar';

/**
 * The route names are the navigator's, and the first differs from its tab: 'index' is shown as
 * Today and found as tab-today.
 */
const ROUTES = ['index', 'timeline', 'insights', 'family'].map((name) => ({ key: `${name}-key`, name }));

/**
 * Metrics are passed in because the bar reads its bottom inset from the provider; the mock is
 * returned for the caller to inspect.
 */
function renderBar(index: number, bottomInset = 0) {
  const navigate = jest.fn<void, [string]>();
  const props: CustomTabBarProps = { state: { index, routes: ROUTES }, navigation: { navigate } };
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } };
  renderThemed(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomTabBar {...props} />
    </SafeAreaProvider>,
  );
  return navigate;
}

let selection: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native haptic call, so cues can be counted without a device.
  selection = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CustomTabBar', () => {
  it('shows the four tabs with their labels and marks the current one', () => {
    renderBar(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(['Today', 'Timeline', 'Insights', 'Family']);
    // Comparing the whole list also fails if a second tab is marked as selected.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByTestId('tab-timeline')]);
  });

  it('does nothing when the current tab is pressed', () => {
    const navigate = renderBar(0);
    fireEvent.press(screen.getByTestId('tab-today'));
    expect(navigate).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });

  it('plays the selection cue and goes to another tab by its route name', () => {
    const navigate = renderBar(0);
    fireEvent.press(screen.getByTestId('tab-family'));
    expect(selection).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('family');
  });

  // The bar keeps a gap of 8 above the inset: 0 gives 8, and 34 gives 34 + 8 = 42.
  it.each([
    ['without an inset', 0, 8],
    ['above a bottom inset', 34, 42],
  ])('floats %s', (_name, inset, bottom) => {
    renderBar(0, inset);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-layer').props.style)).toMatchObject({ position: 'absolute', bottom });
  });
});
