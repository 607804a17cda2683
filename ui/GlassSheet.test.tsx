/*
 * Renders the glass sheet inside the screen providers and checks what it hands the underlying
 * modal, what it shows and what closes it. Every test starts with `openSheet`, which presents the
 * sheet and then reports layouts by hand; later steps go through `settle` when an animation has to
 * finish. Both advance Jest's clock, so fake timers must be on before a sheet is opened.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { BlurView } from 'expo-blur';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GlassSheet, type GlassSheetProps, type GlassSheetRef } from './GlassSheet';
import { SCREEN_METRICS, ScreenProviders } from './testing/renderScreen';

const BOTTOM_INSET = SCREEN_METRICS.insets.bottom;

function openSheet(props: Omit<GlassSheetProps, 'ref'> = {}, scheme: 'light' | 'dark' = 'light') {
  const ref = createRef<GlassSheetRef>();
  const tree = (p: Omit<GlassSheetProps, 'ref'>) => (
    <ScreenProviders scheme={scheme}>
      <GlassSheet ref={ref} {...p}>
        <Text>Sheet body</Text>
      </GlassSheet>
    </ScreenProviders>
  );
  const view = render(tree(props));
  // Order matters: the ref is filled by the render, and the modal mounts its handle and content
  // only once presented, so layouts can be reported only after that.
  settle(() => ref.current?.present());
  reportSheetLayout();
  return { ref, view };
}

/** Lets the sheet's frame callbacks and springs run to the end. */
function settle(run: () => void = () => undefined) {
  // The action and the clock advance share one `act`, so the state updates they cause are applied
  // before the test reads the screen.
  act(() => {
    run();
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The test renderer reports no layouts, and the sheet animates nothing until it has seen its
// container and handle; report a phone-sized screen and a 24-high handle.
function reportSheetLayout() {
  // The content is left out so that a dynamic sheet stays unmeasured. Given the 24 reported below,
  // it would snap to 24 + 24 = 48 instead of its starting 200.
  const content = screen.queryByTestId('glass-sheet-content');
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== content,
  );
  act(() => {
    for (const node of measured) {
      // The container is told apart by its `box-none` pointer events and gets the full screen
      // height; whatever else was found gets the handle's 24.
      const isHostingContainer = node.props.pointerEvents === 'box-none';
      node.props.onLayout(layout(isHostingContainer ? SCREEN_METRICS.frame.height : 24));
    }
    jest.advanceTimersByTime(1000);
  });
}

const sheetProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

describe('GlassSheet', () => {
  it('opens with its content', () => {
    openSheet();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(sheetProps().snapPoints).toEqual(['62%', '92%']);
  });

  it('sizes a dynamic sheet to 200 until measured, then to the height plus 24', () => {
    openSheet({ dynamic: true });
    expect(sheetProps().snapPoints).toEqual([200]);
    // The library's own sizing stays off even here, because the height comes from the sheet's
    // layout handler through `snapPoints`.
    expect(sheetProps().enableDynamicSizing).toBe(false);
    act(() => fireEvent(screen.getByTestId('glass-sheet-content'), 'layout', layout(310)));
    expect(sheetProps().snapPoints).toEqual([334]);
    // A smaller layout shrinks the sheet, 150 + 24 = 174: the latest measurement counts, not the
    // largest.
    act(() => fireEvent(screen.getByTestId('glass-sheet-content'), 'layout', layout(150)));
    expect(sheetProps().snapPoints).toEqual([174]);
  });

  it('reopens a dynamic sheet at its last measured height', () => {
    const { ref } = openSheet({ dynamic: true });
    act(() => fireEvent(screen.getByTestId('glass-sheet-content'), 'layout', layout(310)));
    settle(() => ref.current?.dismiss());
    expect(screen.queryByText('Sheet body')).toBeNull();
    // No content layout is reported after reopening, so 334 can only come from the 310 kept in
    // `GlassSheet`, which stays mounted while the modal's content is gone.
    settle(() => ref.current?.present());
    expect(sheetProps().snapPoints).toEqual([334]);
  });

  it.each([
    ['the default footer', undefined, BOTTOM_INSET + 32],
    ['a footer of 16', 16, BOTTOM_INSET + 16],
  ])('keeps the safe-area inset plus %s below the content', (_name, footerInset, expected) => {
    openSheet({ dynamic: true, footerInset });
    const style = StyleSheet.flatten(screen.getByTestId('glass-sheet-content').props.style);
    expect(style.paddingBottom).toBe(expected);
    expect(style.paddingHorizontal).toBe(20);
  });

  it.each<[string, Pick<GlassSheetProps, 'title' | 'subtitle'>, string[]]>([
    ['title and subtitle', { title: 'Feeds', subtitle: 'Choose' }, ['Feeds', 'Choose']],
    ['a subtitle without a title as nothing', { subtitle: 'Choose' }, []],
  ])('shows %s', (_name, props, shown) => {
    openSheet(props);
    for (const text of ['Feeds', 'Choose']) {
      // The text is paired with the result so that a failure names the text it concerns.
      expect([text, screen.queryByText(text) !== null]).toEqual([text, shown.includes(text)]);
    }
  });

  it('locks dragging but still closes from the backdrop', () => {
    const onClose = jest.fn();
    openSheet({ dynamic: true, locked: true, onClose });
    expect(sheetProps()).toMatchObject({
      enablePanDownToClose: false,
      enableHandlePanningGesture: false,
      enableContentPanningGesture: false,
    });
    expect(sheetProps().handleIndicatorStyle).toMatchObject({ width: 36, height: 4, opacity: 0.6 });
    // The backdrop calls the sheet's `close` directly, so it works with all three gestures off.
    // `onClose` is wired to the modal's dismissal, which comes after the closing animation, hence
    // the settling.
    settle(() => fireEvent.press(screen.getByTestId('glass-sheet-dim')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('tints the backdrop blur %s in %s mode over the same dimming fill', (scheme, tint) => {
    openSheet({}, scheme);
    expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({ tint, intensity: 20 });
    expect(StyleSheet.flatten(screen.getByTestId('glass-sheet-dim').props.style).backgroundColor).toBe(
      'rgba(26,26,26,0.36)',
    );
  });
});
