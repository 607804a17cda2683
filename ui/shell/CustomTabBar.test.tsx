/*
 * Renders the tab bar with a hand-made navigation state and a mock navigate function, without a
 * router. The tests check the tabs' labels and selection, what a press triggers, and how far the
 * bar floats above the bottom edge.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Haptics from 'expo-haptics';

import '../../core/i18n/i18n';
import { NO_INSETS, renderScreen } from '../testing/renderScreen';

import { CustomTabBar, type CustomTabBarProps } from './CustomTabBar';

/**
 * Route names, not test ids: the route 'index' appears as 'tab-today'.
 */
const ROUTES = ['index', 'timeline', 'insights', 'family'].map((name) => ({ key: `${name}-key`, name }));

/**
 * Returns the navigate mock so a test can see where a press led; index picks the current tab.
 */
function renderBar(index: number, bottomInset = 0) {
  const navigate = jest.fn<void, [string]>();
  const props: CustomTabBarProps = { state: { index, routes: ROUTES }, navigation: { navigate } };
  const metrics = { ...NO_INSETS, insets: { ...NO_INSETS.insets, bottom: bottomInset } };
  renderScreen(<CustomTabBar {...props} />, { metrics, sheets: false });
  return navigate;
}

let selection: jest.SpyInstance;
beforeEach(() => {
  selection = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue(undefined);
});
// Puts the real haptics function back, so each test counts cues from zero.
afterEach(() => jest.restoreAllMocks());

describe('CustomTabBar', () => {
  it('shows the four tabs with their labels and marks the current one', () => {
    renderBar(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(['Today', 'Timeline', 'Insights', 'Family']);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByTestId('tab-timeline')]);
  });

  // Index 0 is the Today tab, so this press must cause neither navigation nor a cue.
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

  // The bar keeps a gap of 8 on top of the inset: 0 + 8 = 8 and 34 + 8 = 42.
  it.each([
    ['without an inset', 0, 8],
    ['above a bottom inset', 34, 42],
  ])('floats %s', (_name, inset, bottom) => {
    renderBar(0, inset);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-layer').props.style)).toMatchObject({ position: 'absolute', bottom });
  });
});
