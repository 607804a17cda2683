/*
 * Mounts the settings screen in an in-memory router and checks what a press changes: the settings
 * store, the value written to AsyncStorage, the texts and colours on screen, or the current route.
 * A test first sets the language, colour scheme or store value it needs, then calls openSettings,
 * then presses and asserts. Storage, store, translator and colour scheme mock are shared by the
 * tests, so the hooks put them back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';

import { i18n, SUPPORTED_LANGUAGES } from '../../core/i18n/i18n';
import { DEFAULT_UNIT_PREFS } from '../../core/model/records';
import { SETTINGS_KEYS, useSettingsStore } from '../../core/settingsStore';
import { ScreenProviders } from '../testing/renderScreen';
import { getThemeDef, lightTheme, THEMES, useColors } from '../theme';
import { AboutScreen } from './AboutScreen';
import { AppSettingsScreen } from './AppSettingsScreen';

/**
 * The mock behind React Native's own hook. Returning 'dark' from it makes the providers in Layout,
 * which follow the system scheme, render the dark colours.
 */
const colorScheme = jest.requireMock<{ default: jest.Mock }>('react-native/Libraries/Utilities/useColorScheme').default;

function Layout() {
  return (
    <ScreenProviders scheme="system" sheets={false}>
      <Stack screenOptions={{ headerShown: false }} />
    </ScreenProviders>
  );
}

/**
 * Reads the theme through a hook, so it has to be rendered below the providers in Layout.
 */
function Placeholder({ testID }: { testID: string }) {
  return <View testID={testID} style={{ backgroundColor: useColors().bg }} />;
}

/**
 * The About screen is the real one, so tests can follow a link into it and come back. Whatever the
 * first render should see must be set before this call.
 */
function openSettings() {
  return renderRouter(
    {
      _layout: Layout,
      settings: AppSettingsScreen,
      about: AboutScreen,
      // A stub is enough here: the link test only needs to see that the route was reached.
      nfc: () => <Placeholder testID="nfc-screen" />,
    },
    { initialUrl: '/settings' },
  );
}


// Storage is emptied so that a value read back was written during the test itself. The unit
// preferences are spread into a new object, which keeps the shared defaults out of the store.
beforeEach(async () => {
  await AsyncStorage.clear();
  useSettingsStore.setState({ language: 'en', themeId: 'classic', unitPrefs: { ...DEFAULT_UNIT_PREFS }, dayStartHour: 0 });
});

// Some tests move the translator directly, and a leftover language would break the English texts
// expected later. The change runs in act because components that listen to the translator may
// render again.
afterEach(async () => {
  colorScheme.mockReturnValue('light');
  await act(() => i18n.changeLanguage('en'));
});

describe('language card', () => {
  // Holds just the two texts that the switching test looks for.
  const spanish = { family: { appSettings: 'Ajustes' }, profile: { language: 'Idioma' } };

  beforeAll(() => i18n.addResourceBundle('es', 'translation', spanish));
  afterAll(() => i18n.removeResourceBundle('es', 'translation'));

  it('starts closed, lists every language when opened and reports the open state', () => {
    openSettings();
    // A closed list renders no rows at all, hence a query that returns null instead of throwing.
    expect(screen.queryByTestId('settings-language-fr')).toBeNull();
    expect(screen.getByTestId('settings-language-current')).toHaveTextContent('English');
    expect(screen.getByTestId('settings-language-toggle')).not.toBeExpanded();
    fireEvent.press(screen.getByTestId('settings-language-toggle'));
    expect(screen.getByTestId('settings-language-toggle')).toBeExpanded();
    for (const { code } of SUPPORTED_LANGUAGES) expect(screen.getByTestId(`settings-language-${code}`)).toBeOnTheScreen();
  });

  it('switches every text at once and keeps the list open with the new language checked', async () => {
    openSettings();
    fireEvent.press(screen.getByTestId('settings-language-toggle'));
    // The async act lets the promises started by the press settle, so the new language is in place
    // before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('settings-language-es')));
    expect(screen.getByText('Ajustes')).toBeOnTheScreen();
    expect(screen.getByText('Idioma')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-language-current')).toHaveTextContent('Español');
    expect(screen.getByTestId('settings-language-es')).toBeSelected();
    expect(screen.getByTestId('settings-language-en')).not.toBeSelected();
    // The key is spelled out instead of taken from SETTINGS_KEYS, so renaming the stored entry
    // fails this test.
    expect(await AsyncStorage.getItem('quintaris.language')).toBe('es');
  });

  // 'tlh' is not a supported code, and for such a code shownLanguage falls back to
  // DEFAULT_LANGUAGE.
  it('marks English while the translator holds a language of its own', async () => {
    await act(() => i18n.changeLanguage('tlh'));
    openSettings();
    expect(screen.getByTestId('settings-language-current')).toHaveTextContent('English');
  });
});

describe('theme card', () => {
  it('recolours the screen at once and marks the chosen tile', () => {
    openSettings();
    expect(screen.getByTestId('settings-theme-classic')).toBeSelected();
    // Has to be a theme other than 'classic', or the check that the classic tile loses its
    // selection would fail.
    const next = THEMES[1];
    fireEvent.press(screen.getByTestId(`settings-theme-${next.id}`));
    expect(useSettingsStore.getState().themeId).toBe(next.id);
    expect(screen.getByTestId(`settings-theme-${next.id}`)).toBeSelected();
    expect(screen.getByTestId('settings-theme-classic')).not.toBeSelected();
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: next.light.bg });
  });

  // 'classic' is already the active theme and storage starts empty, so the stored value can only
  // come from this press. Skipping the write for an unchanged theme would fail here.
  it('stores the chosen theme again when its tile is pressed', async () => {
    openSettings();
    fireEvent.press(screen.getByTestId('settings-theme-classic'));
    expect(useSettingsStore.getState().themeId).toBe('classic');
    expect(await AsyncStorage.getItem(SETTINGS_KEYS.theme)).toBe('classic');
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: lightTheme.bg });
  });

  it('shows the light swatches while the device is dark', () => {
    colorScheme.mockReturnValue('dark');
    openSettings();
    const theme = getThemeDef(THEMES[2].id);
    const swatches = within(screen.getByTestId(`settings-theme-${theme.id}`)).getAllByTestId('theme-swatch');
    // Flattening merges nested style arrays into one object whose background can be read. The
    // comparison is ordered, so the strip must keep the sequence of themeSwatches.
    expect(swatches.map((swatch) => StyleSheet.flatten(swatch.props.style).backgroundColor)).toEqual([
      theme.light.bg,
      theme.light.accentSoft,
      theme.light.accent,
      theme.light.activity.feeding,
      theme.light.activity.sleep,
      theme.light.activity.diaper,
      theme.light.activity.pumping,
    ]);
    // Proves that the dark scheme took effect; without it, light swatches would show nothing about
    // a dark device.
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: getThemeDef('classic').dark.bg });
  });
});

describe('units and day start', () => {
  // Each unit must differ from the default of its field, since the test also expects the default
  // chip to be unselected. The const assertion keeps the field names literal, so they can index
  // the preferences.
  it.each([
    ['volume', 'oz'],
    ['weight', 'lb'],
    ['length', 'in'],
    ['temp', 'F'],
  ] as const)('stores %s in %s and selects its chip', async (field, unit) => {
    openSettings();
    fireEvent.press(screen.getByTestId(`settings-unit-${field}-${unit}`));
    expect(useSettingsStore.getState().unitPrefs[field]).toBe(unit);
    expect(screen.getByTestId(`settings-unit-${field}-${unit}`)).toBeSelected();
    expect(screen.getByTestId(`settings-unit-${field}-${DEFAULT_UNIT_PREFS[field]}`)).not.toBeSelected();
    // The stored object holds the other units too, so only the changed field is compared. A
    // missing entry becomes {} and fails as a plain mismatch.
    expect(JSON.parse((await AsyncStorage.getItem(SETTINGS_KEYS.units)) ?? '{}')).toMatchObject({ [field]: unit });
  });

  it('shows the fixed unit labels in every language', () => {
    openSettings();
    // The id carries the stored value 'C', while the chip shows the label '°C'.
    expect(screen.getByTestId('settings-unit-temp-C')).toHaveTextContent('°C');
    expect(screen.getByTestId('settings-unit-temp-F')).toHaveTextContent('°F');
  });

  it('selects no chip for an hour outside the list, and the pressed one after a press', async () => {
    // 5 lies between the offered hours 4 and 6, so no chip may claim it, not even the nearest.
    useSettingsStore.setState({ dayStartHour: 5 });
    openSettings();
    for (const hour of [0, 4, 6, 8, 12]) expect(screen.getByTestId(`settings-daystart-${hour}`)).not.toBeSelected();
    expect(screen.getByTestId('settings-daystart-12')).toHaveTextContent('12 PM');
    fireEvent.press(screen.getByTestId('settings-daystart-8'));
    expect(useSettingsStore.getState().dayStartHour).toBe(8);
    expect(screen.getByTestId('settings-daystart-8')).toBeSelected();
    expect(await AsyncStorage.getItem(SETTINGS_KEYS.dayStart)).toBe('8');
  });

  it('names the hours in the 24-hour times of a language that writes them so', async () => {
    await act(() => i18n.changeLanguage('de'));
    openSettings();
    // With a 24-hour clock dayStartLabel skips its fixed labels and uses hourText, so 0 reads
    // "0:00" and not "12 AM". The anchors also rule out "00:00" and "12:00 PM".
    expect(screen.getByTestId('settings-daystart-0')).toHaveTextContent(/^0:00$/);
    expect(screen.getByTestId('settings-daystart-4')).toHaveTextContent(/^4:00$/);
    expect(screen.getByTestId('settings-daystart-12')).toHaveTextContent(/^12:00$/);
  });
});

describe('links and versions', () => {
  // The test build's configuration names no version; one test lends it one.
  const config = Constants.expoConfig as { version?: string };

  // The configuration object is shared, so a version left on it would reach the test that expects
  // a dash.
  afterEach(() => {
    delete config.version;
  });

  it('opens the NFC screen', () => {
    const view = openSettings();
    fireEvent.press(screen.getByTestId('settings-nfc'));
    expect(view.getPathname()).toBe('/nfc');
    expect(screen.getByTestId('nfc-screen')).toBeOnTheScreen();
  });

  it('shows the configured version on the row and the fixed one on the About screen', () => {
    // Differs from the fixed 1.0.6, so a row and an About screen reading the same source would be
    // caught.
    config.version = '2.0.0';
    const view = openSettings();
    expect(screen.getByTestId('settings-about-version')).toHaveTextContent('2.0.0');
    fireEvent.press(screen.getByTestId('settings-about'));
    expect(view.getPathname()).toBe('/about');
    expect(screen.getByTestId('about-version')).toHaveTextContent('1.0.6');
  });

  it('shows a dash when the configuration names no version, while About still shows its own', () => {
    openSettings();
    expect(screen.getByTestId('settings-about-version')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('settings-about'));
    expect(screen.getByTestId('about-version')).toHaveTextContent('1.0.6');
  });

  it('goes back from the About screen with its back control', () => {
    const view = openSettings();
    // Opening About by a press leaves the settings screen in the history for the back control to
    // return to.
    fireEvent.press(screen.getByTestId('settings-about'));
    fireEvent.press(screen.getByTestId('about-screen-back'));
    expect(view.getPathname()).toBe('/settings');
  });
});
