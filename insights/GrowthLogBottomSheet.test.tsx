import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useGrowthStore } from '../core/growthStore';
import { SheetHost, type SheetHandle } from '../ui/GlassSheet';
import { ThemeProvider } from '../ui/theme';
import { GrowthLogBottomSheet } from './GrowthLogBottomSheet';

const DAY = 86400000;
const NOW = new Date(2026, 4, 20, 9).getTime();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function mount() {
  const ref = createRef<SheetHandle>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider scheme="light">
        <SheetHost>
          <GrowthLogBottomSheet ref={ref} childId="chd_1" />
        </SheetHost>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return ref;
}

// The sheet animates nothing until it has seen its container and handle.
function present(ref: React.RefObject<SheetHandle | null>, measure = true) {
  act(() => {
    ref.current?.present();
    jest.advanceTimersByTime(1000);
  });
  if (!measure) return;
  const content = screen.queryByTestId('growth-sheet');
  const measured = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== content);
  act(() => {
    for (const node of measured) node.props.onLayout(layout(node.props.pointerEvents === 'box-none' ? metrics.frame.height : 24));
    jest.advanceTimersByTime(1000);
  });
}

function dismiss(ref: React.RefObject<SheetHandle | null>) {
  act(() => {
    ref.current?.dismiss();
    jest.advanceTimersByTime(1000);
  });
}

const date = () => screen.getByTestId('growth-date').props.value as string;

it('puts today in the date at each opening unless the user typed one', () => {
  const ref = mount();
  present(ref);
  expect(date()).toBe('2026-05-20');
  dismiss(ref);

  // The screen stays mounted for days: an untouched date follows the calendar.
  jest.setSystemTime(NOW + 3 * DAY);
  present(ref, false);
  expect(date()).toBe('2026-05-23');
  fireEvent.changeText(screen.getByTestId('growth-date'), '2026-03-01');
  dismiss(ref);
  present(ref, false);
  expect(date()).toBe('2026-03-01');
});

it('sends nothing and marks the fields without any measure, keeping what was typed', () => {
  const addLog = jest.spyOn(useGrowthStore.getState(), 'addLog');
  const ref = mount();
  present(ref);
  fireEvent.changeText(screen.getByTestId('growth-weight'), '7,5');
  fireEvent.press(screen.getByTestId('growth-save'));
  expect(addLog).not.toHaveBeenCalled();
  expect(screen.getByTestId('growth-weight').props['aria-invalid']).toBe(true);
  expect(screen.getByTestId('growth-weight').props.value).toBe('7,5');
  expect(screen.getByTestId('growth-date').props['aria-invalid']).toBe(false);
});
