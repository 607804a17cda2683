/*
 * Checks which theme a reader gets from the provider, given the device scheme, the settings store
 * and the provider's own properties. The device is simulated: Appearance is spied on, its scheme
 * is read from a variable and its listeners are kept in a set that setDeviceScheme notifies. A
 * probe component records the context value on each of its renders, so tests can look at the
 * latest value as well as at the identity of all of them.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';

import { useSettingsStore } from '../../core/settingsStore';
import type { ThemeId } from '../../core/settings/themeIds';

import { ThemeProvider, useColors, useTheme, type ThemeContextValue, type ThemeScheme } from './ThemeProvider';
import { getTheme } from './themes';
import { darkTheme, lightTheme } from './tokens';

// The preset stubs this hook to a constant "light"; the real one reads Appearance, driven below.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

/**
 * Shared by the tests and read by the getColorScheme spy at call time; a test may set it directly
 * before rendering, while a mounted tree needs setDeviceScheme.
 */
let deviceScheme: ColorSchemeName | null | undefined = 'light';
const listeners = new Set<AppearanceListener>();

function setDeviceScheme(next: ColorSchemeName | null) {
  // Changed before the listeners run, so a hook that reads the scheme again on the event gets the
  // new one.
  deviceScheme = next;
  // act applies the resulting renders before the next expectation. The event carries "unspecified"
  // where the getter gives null.
  act(() => listeners.forEach((l) => l({ colorScheme: next ?? 'unspecified' })));
}

beforeEach(() => {
  deviceScheme = 'light';
  listeners.clear();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof Appearance.addChangeListener>;
  });
  // The store is a module-level object and keeps its state from test to test, so the fields
  // changed here are put back.
  useSettingsStore.setState({ themeId: 'classic', dayStartHour: 0 });
});

afterEach(() => jest.restoreAllMocks());

/** Renders a provider and records every value a reader sees. */
function renderProvider(props: { scheme?: ThemeScheme; themeId?: ThemeId } = {}) {
  const seen: ThemeContextValue[] = [];
  function Probe() {
    // One entry per render of the probe, repeated values included.
    seen.push(useTheme());
    return null;
  }
  // Builds new elements on each call. React can skip a subtree when it is handed the very same
  // element, and rerender would then not reach the probe.
  const tree = () => (
    <ThemeProvider {...props}>
      <Probe />
    </ThemeProvider>
  );
  const view = render(tree());
  // last is a function because the array grows; a value taken before an act would be stale.
  return { seen, last: () => seen[seen.length - 1], rerender: () => view.rerender(tree()) };
}

describe('ThemeProvider mode', () => {
  it.each<[string, ThemeScheme | undefined, ColorSchemeName | null, boolean]>([
    ['system follows a dark device', 'system', 'dark', true],
    ['system follows a light device', 'system', 'light', false],
    ['system with no device scheme is light', 'system', null, false],
    ['system with an unspecified device scheme is light', 'system', 'unspecified', false],
    ['the default scheme is system', undefined, 'dark', true],
    ['dark forces dark on a light device', 'dark', 'light', true],
    ['light stays light on a dark device', 'light', 'dark', false],
  ])('%s', (_name, scheme, device, isDark) => {
    deviceScheme = device;
    const { last } = renderProvider({ scheme });
    expect(last().isDark).toBe(isDark);
    // Compared by identity: classic hands out the token objects themselves, not copies.
    expect(last().colors).toBe(isDark ? darkTheme : lightTheme);
  });

  it('follows the device when it switches between light and dark', () => {
    // With no properties the scheme is "system" and the id comes from the store, so both device
    // events take effect.
    const { last } = renderProvider();
    expect(last().isDark).toBe(false);
    setDeviceScheme('dark');
    expect(last()).toMatchObject({ isDark: true, colors: darkTheme });
    setDeviceScheme('light');
    expect(last()).toMatchObject({ isDark: false, colors: lightTheme });
  });
});

describe('ThemeProvider theme id', () => {
  it('uses the settings store and re-renders in the new colours when it changes', () => {
    const { last } = renderProvider();
    expect(last().themeId).toBe('classic');
    act(() => useSettingsStore.setState({ themeId: 'indigo' }));
    expect(last()).toEqual({ themeId: 'indigo', isDark: false, colors: getTheme('indigo', false) });
  });

  it('falls back to classic when the store holds no id', () => {
    // The cast gets undefined past the type, to stand for a store without an id.
    useSettingsStore.setState({ themeId: undefined as unknown as ThemeId });
    const { last } = renderProvider();
    expect(last()).toEqual({ themeId: 'classic', isDark: false, colors: lightTheme });
  });

  it('lets the themeId property win over the store', () => {
    useSettingsStore.setState({ themeId: 'indigo' });
    // Differs from both the store's id and the light device, so neither could produce the expected
    // value by chance.
    const { last } = renderProvider({ themeId: 'sage', scheme: 'dark' });
    expect(last()).toEqual({ themeId: 'sage', isDark: true, colors: getTheme('sage', true) });
  });

  it('draws classic for an unknown themeId property but reports the given text', () => {
    // The id and the colours part ways here: a reader sees "neon" while drawing with the classic
    // light tokens.
    const { last } = renderProvider({ themeId: 'neon' as ThemeId });
    expect(last().themeId).toBe('neon');
    expect(last().colors).toBe(lightTheme);
  });

  it('keeps the same value record while the theme and mode stay put', () => {
    const { seen, rerender } = renderProvider();
    // A setting that has no part in the theme value; changing it must not produce a new record.
    act(() => useSettingsStore.setState({ dayStartHour: 6 }));
    rerender();
    // Guards the next check, which a single render would pass without proving anything.
    expect(seen.length).toBeGreaterThan(1);
    // A Set compares objects by identity, so size 1 means that every render got the same record
    // and context readers have no cause to render again.
    expect(new Set(seen).size).toBe(1);
  });
});

describe('outside a provider', () => {
  // Both hooks are expected to give the same message, which names useTheme even when useColors was
  // called.
  it.each([
    ['useTheme', useTheme],
    ['useColors', useColors],
  ])('%s fails with a clear message', (_name, hook) => {
    // React logs errors thrown during render; the spy keeps that out of the test output until
    // afterEach restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow('useTheme must be used within <ThemeProvider>');
  });
});
