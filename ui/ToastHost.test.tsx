/*
 * Checks how the toast host shows, replaces, fades and drops messages raised through the global
 * toast function. Each test renders the host, raises toasts and moves a fake clock through 2500 ms
 * of showing and a 250 ms fade-out. Opacity is read from the animated style, since a fading toast
 * is still in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { palette } from './theme';
import { toast } from './toast';
import { ToastHost } from './ToastHost';

/**
 * The hook is already mocked by the test environment; this fetches that mock so a test can choose
 * the scheme.
 */
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The mocked return value outlives a test, so the dark case would otherwise leak into the next
  // one.
  useColorScheme.mockReturnValue('light');
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Raising a toast sets state in a mounted host, hence the act.
 */
const raise = (text: string) => act(() => toast(text));
const opacity = () => getAnimatedStyle(screen.getByTestId('toast')).opacity as number;

describe('ToastHost', () => {
  it('loses a toast raised before it mounted, without an error', () => {
    expect(() => toast('too early')).not.toThrow();
    render(<ToastHost />);
    advance(100);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the first of two toasts one second apart and keeps the second its full time', () => {
    render(<ToastHost />);
    raise('Saved');
    advance(1000);
    raise('Synced');
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Synced')).toBeOnTheScreen();

    // By now 3499 ms have passed since the first toast. Had its timer survived the replacement, it
    // would have started the fade 1500 ms after the second was raised.
    advance(2499);
    expect(opacity()).toBe(1);
    // The last millisecond completes the 2500, and 250 more finish the fade, after which the toast
    // is unmounted.
    advance(1 + 250);
    expect(screen.queryByText('Synced')).toBeNull();
  });

  it('shows a toast raised during the fade-out in full, from the present opacity', () => {
    render(<ToastHost />);
    raise('First');
    // Stops halfway through the 250 ms fade-out, where the opacity lies strictly between 0 and 1.
    advance(2500 + 125);
    const midFade = opacity();
    expect(midFade).toBeGreaterThan(0);
    expect(midFade).toBeLessThan(1);

    raise('Second');
    advance(16);
    expect(opacity()).toBeGreaterThanOrEqual(midFade);
    // Together with the 16 ms already run this makes 2499, one short of the second toast's full
    // time; a fade-out left running would have removed it by then.
    advance(2500 - 16 - 1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    advance(1 + 250);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lets taps through to the screen below', () => {
    render(<ToastHost />);
    raise('Hello');
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({ pointerEvents: 'none' });
  });

  it.each([
    ['light', palette.ink, palette.white],
    ['dark', palette.white, palette.ink],
  ])('on the %s scheme draws a %s bubble with %s text', (scheme, bubble, ink) => {
    // Set before rendering, so the host's first render already sees the scheme.
    useColorScheme.mockReturnValue(scheme);
    render(<ToastHost />);
    raise('Hello');
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ color: ink });
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: bubble });
  });

  it('drops toasts after it unmounts and leaves no timer behind', () => {
    const view = render(<ToastHost />);
    raise('Bye');
    view.unmount();
    expect(() => toast('later')).not.toThrow();
    advance(5000);
    // The toast was still showing at unmount, so its pending timer has to be cleared there, and
    // the later toast must not start another.
    expect(jest.getTimerCount()).toBe(0);
  });
});
