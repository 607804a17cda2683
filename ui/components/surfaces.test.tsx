/*
 * Renders the card, sticky header, skeleton, empty state and app header in a theme and checks the
 * styles and texts that come out. In the rendered cases the expected colours are read from the
 * theme objects, so they follow a change of palette, while sizes and opacities are literal
 * numbers. The sticky header is tested in two steps, first its pure style function and then the
 * header wired to a scroll container. Animated styles are read with getAnimatedStyle after the
 * fake clock has been moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactElement } from 'react';
import { Text as NativeText } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { Text } from '../Text';
import { renderScreen, SCREEN_METRICS } from '../testing/renderScreen';
import { renderThemed } from '../testing/renderThemed';
import { darkTheme, lightTheme, shadows } from '../theme';

import { AppHeader } from './AppHeader';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { Skeleton } from './Skeleton';
import { StickyHeader, useStickyScrollY } from './StickyHeader';
import { stickyHeaderStyle } from './stickyHeaderStyle';

describe('Card', () => {
  it('is inset, raised and rounded by default', () => {
    renderThemed(<Card testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({
      padding: 16,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: lightTheme.border,
      backgroundColor: lightTheme.surface,
      overflow: 'hidden',
      ...shadows.card,
    });
  });

  // The three overrides are passed together with a style, so the border of 1 has to survive both
  // flags and the margin has to join the card's own styles instead of replacing them.
  it('drops only the inset when not padded, and the shadow when not raised', () => {
    renderThemed(<Card testID="card" padded={false} raised={false} radius={12} style={{ margin: 4 }} />);
    const card = screen.getByTestId('card');
    expect(card).not.toHaveStyle({ padding: 16 });
    expect(card).not.toHaveStyle({ elevation: 2 });
    expect(card).toHaveStyle({ borderRadius: 12, borderWidth: 1, margin: 4 });
  });
});

describe('StickyHeader', () => {
  // The comparison with the threshold of 2 is strict: an offset of exactly 2 still counts as rest,
  // and 2.5 is the first row that lifts.
  it.each([
    ['at rest', 0, false],
    ['at the threshold', 2, false],
    ['just past it', 2.5, true],
  ])('%s (%d) is lifted: %s', (_, y, lifted) => {
    // Called as an ordinary function, with no render and no shared value. toMatchObject ignores
    // fields that are not listed, such as shadowRadius, which is the same in both states.
    expect(stickyHeaderStyle(y, '#FFFFFF', 'rgba(0,0,0,0.1)')).toMatchObject({
      backgroundColor: '#FFFFFF',
      shadowOpacity: lifted ? 0.06 : 0,
      elevation: lifted ? 3 : 0,
      borderBottomWidth: lifted ? 1 : 0,
    });
  });

  it('lifts once the scroll container it is tied to scrolls', () => {
    jest.useFakeTimers();
    // The hook has to run inside a component, so this one joins the two ends: the header reads
    // scrollY and the scroll view feeds it through onScroll.
    function Screen() {
      const sticky = useStickyScrollY();
      return (
        <>
          <StickyHeader testID="header" scrollY={sticky.scrollY} style={{ position: 'absolute' }}>
            <NativeText>Today</NativeText>
          </StickyHeader>
          <Animated.ScrollView testID="scroll" onScroll={sticky.onScroll} />
        </>
      );
    }
    renderThemed(<Screen />, { scheme: 'dark' });
    // A function, not a stored value, because the style has to be read again after the scroll.
    const header = () => getAnimatedStyle(screen.getByTestId('header'));
    expect(header()).toMatchObject({ backgroundColor: darkTheme.bg, shadowOpacity: 0, borderBottomWidth: 0 });

    // The handler copies contentOffset.y into scrollY; 40 is far beyond the threshold of 2.
    fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    // Lets a frame of fake time pass, so the animated style is worked out from the new offset
    // before it is read.
    act(() => jest.advanceTimersByTime(16));
    expect(header()).toMatchObject({ shadowOpacity: 0.06, borderBottomWidth: 1, borderBottomColor: darkTheme.border });
    // The caller's position survives because the animated style, though it comes later in the
    // style array, sets no position.
    expect(screen.getByTestId('header')).toHaveStyle({ position: 'absolute' });
    jest.useRealTimers();
  });
});

describe('Skeleton', () => {
  // The fake clock has to be in place before the render, so that the pulse starts on it and moves
  // only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a full-width block 16 high with radius 12 by default', () => {
    renderThemed(<Skeleton testID="skeleton" />);
    expect(screen.getByTestId('skeleton')).toHaveStyle({
      width: '100%',
      height: 16,
      borderRadius: 12,
      backgroundColor: lightTheme.skeleton,
    });
  });

  it('pulses 0.35 → 0.75 → 0.3 → 0.75 without jumping back to its start', () => {
    renderThemed(<Skeleton testID="skeleton" />);
    const opacity = () => getAnimatedStyle(screen.getByTestId('skeleton')).opacity as number;
    // Moves on from the previous reading, not from the start, so the five readings below fall at
    // 760, 1510, 2260, 2300 and 3010 ms.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return opacity();
    };
    // Two digits allow a difference of less than 0.005, so a reading has to fall very close to a
    // turning point of the pulse.
    expect(at(760)).toBeCloseTo(0.75, 2);
    expect(at(750)).toBeCloseTo(0.3, 2);
    expect(at(750)).toBeCloseTo(0.75, 2);
    // Just into the next round it is still near the top, not back at 0.35 or 0.3.
    expect(at(40)).toBeGreaterThan(0.7);
    // 40 + 710 makes 750 ms since the last peak, the same distance that separates the earlier peak
    // from its low point.
    expect(at(710)).toBeCloseTo(0.3, 2);
  });
});

describe('EmptyState', () => {
  it('with only a title shows the sparkle tile and the title, no body and no link', () => {
    renderThemed(<EmptyState title="Nothing yet" />);
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-state-tile')).toHaveStyle({ width: 56, backgroundColor: lightTheme.surfaceMuted });
    // The query form gives null when nothing matches, where getByRole would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    // Counts the app's own Text elements: the title accounts for the single one, and a body or a
    // link label would raise the number.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('calls the action from its link without a haptic cue', () => {
    // The impact cues in haptics go through impactAsync and the selection cue through
    // selectionAsync, so a press that played either would show up on one of these spies.
    const impact = jest.spyOn(Haptics, 'impactAsync');
    const selection = jest.spyOn(Haptics, 'selectionAsync');
    const onPress = jest.fn();
    renderThemed(<EmptyState title="No sleep" body="Log one" action={{ label: 'Add', onPress }} />);
    expect(screen.getByText('Log one')).toHaveStyle({ color: lightTheme.textSecondary });
    expect(screen.getByText('Add')).toHaveStyle({ textDecorationLine: 'underline', color: lightTheme.accentInk });
    // Finding the link by role and name also proves that it is announced as a button under the
    // action's label.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('AppHeader', () => {
  const insets = { top: 24, bottom: 0, left: 0, right: 0 };
  // Fixes the insets and the frame, so the header's padding can be stated as an exact number
  // whatever the test device reports.
  const renderHeader = (ui: ReactElement, scheme: 'light' | 'dark' = 'light') =>
    renderScreen(ui, { scheme, metrics: { insets, frame: { ...SCREEN_METRICS.frame, height: 800 } }, sheets: false });

  it('without secondary controls is one row at least 56 high below the inset', () => {
    renderHeader(<AppHeader testID="header" title="Timeline" primaryControl={<NativeText>Go</NativeText>} />);
    // 24 from the top inset plus 8 of the header's own, 32 in total.
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: 24 + 8, zIndex: 10 });
    expect(screen.getByTestId('app-header-title-row')).toHaveStyle({ minHeight: 56 });
    expect(screen.getByText('Go')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-header-second-row')).toBeNull();
  });

  // One secondary control is enough to bring in the second row; the left side may stay empty.
  it('with only a right-hand secondary control has both rows', () => {
    renderHeader(<AppHeader title="Insights" secondaryControlRight={<NativeText>Week</NativeText>} />);
    expect(screen.getByTestId('app-header-second-row')).toHaveStyle({ height: 48 });
    expect(screen.getByText('Week')).toBeOnTheScreen();
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)("draws the title in the %s theme's text colour", (scheme, theme) => {
    // The scheme goes to the renderer and the matching theme object supplies the expected colour,
    // so a title with a fixed ink would fail one of the two rows.
    renderHeader(<AppHeader title="Timeline" />, scheme);
    expect(screen.getByText('Timeline')).toHaveStyle({ color: theme.text, fontSize: 28 });
    // A name too long for the row wraps instead of being cut.
    expect(screen.getByText('Timeline').props.numberOfLines).toBeUndefined();
  });
});
