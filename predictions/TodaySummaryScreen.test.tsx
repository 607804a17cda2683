/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { View } from 'react-native';

import { resetAppStore, useAppStore } from '../core/appStore';
import { useChildStore } from '../core/childStore';
import { useGrowthStore } from '../core/growthStore';
import { useSettingsStore } from '../core/settingsStore';
import { formatClock } from '../core/format/format';
import { i18n } from '../core/i18n/i18n';
import { BareRoot } from '../test/router/bareRoot';
import { useTimeZone } from '../test/timeZone';
import { local } from '../test/zoneCases';
import { bottle, sleep } from '../test/fixtures/events';
import { TodaySummaryScreen } from './TodaySummaryScreen';

// Most texts asserted here are English and in ounces, so they rest on the language and the unit
// preferences as much as on the figures.
describe('the predictions screen', () => {
  useTimeZone('Europe/Berlin');

  let now = 0;
  beforeEach(() => {
    // Worked out in the hook, once the zone is pinned; the fixtures are then placed relative to
    // it, and the fake clock starts at the same instant.
    now = local(2026, 4, 20, 14);
    jest.useFakeTimers({ now });
    resetAppStore();
    // The fixtures log millilitres, so a milk figure in ounces shows that the preference was
    // applied.
    useSettingsStore.setState({ unitPrefs: { volume: 'oz', weight: 'kg', length: 'cm', temp: 'C' } });
  });

  afterEach(() => jest.useRealTimers());

  function open() {
    // Starts on a stub Today page and pushes the screen, so there is a page in the history for the
    // back button to return to.
    renderRouter(
      { _layout: BareRoot, index: () => <View testID="today-screen" />, 'today-summary': TodaySummaryScreen },
      { initialUrl: '/' },
    );
    act(() => router.push('/today-summary'));
  }

  // Reads the prop, not the rendered output: it works as long as the element's child is one plain
  // string.
  const text = (id: string) => screen.getByTestId(id).props.children as string;

  it('shows the three estimates of the active child in the preferred unit, and goes back', () => {
    useChildStore.setState({ children: [{ id: 'chd_1', name: 'Ada', birthDate: '2026-03-01', color: null, gender: 'female' }], activeChildId: 'chd_1' });
    useGrowthStore.setState({ logsByChildId: { chd_1: [{ id: 'meas_1', date: '2026-05-01', weightKg: 5, heightCm: null, headCm: null }] } });
    useAppStore.setState({ status: 'ready', events: [sleep(now - 40 * 60000, null), bottle(now - 60 * 60000, 120)] });
    open();
    expect(text('predictions-caption')).toBe('Ada · Estimated from your recent logs — for reference only.');
    // The 68.6 ml left of a 120 ml formula bottle after an hour is about 2.3 oz.
    expect(text('predictions-milk-value')).toBe('2.3 oz');
    expect(text('predictions-milk-caption')).toBe('Last feed · 60 min');
    // One feed gives no gap to learn from, so the guideline for a child under 90 days applies: 180
    // minutes less the 60 already passed leaves 120.
    expect(text('predictions-feed-value')).toBe('in ~2h 00m');
    expect(text('predictions-feed-footer')).toBe('typical for this age: every ~3h 00m');
    expect(text('predictions-sleep-caption')).toBe('asleep now');
    expect(text('predictions-sleep-value')).toBe('40m');
    expect(screen.getByTestId('predictions-disclaimer')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('predictions-back'));
    expect(screen.getByTestId('today-screen')).toBeOnTheScreen();
  });

  // With no earlier page in the history, back has to use the button's fallback route.
  it('opened by its address goes back to Today, under the name of back in the language', async () => {
    await act(() => i18n.changeLanguage('de'));
    try {
      renderRouter(
        { _layout: BareRoot, index: () => <View testID="today-screen" />, 'today-summary': TodaySummaryScreen },
        { initialUrl: '/today-summary' },
      );
      const back = screen.getByTestId('predictions-back');
      expect(back).toHaveAccessibleName('Zurück');
      fireEvent.press(back);
      expect(screen.getByTestId('today-screen')).toBeOnTheScreen();
    } finally {
      // The language is shared by the whole test file; left in German, the English texts expected
      // by the later tests would not match.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('reads the latest feed and sleep by their start, wherever the list holds them', () => {
    // Entries logged on the device stand first: a back-dated night and a bottle logged offline.
    useAppStore.setState({
      status: 'ready',
      events: [sleep(now - 10 * 3600000, now - 5 * 3600000), bottle(now - 5 * 3600000, 90), sleep(now - 3 * 3600000, now - 2 * 3600000), bottle(now - 60 * 60000, 120)],
    });
    open();
    expect(text('predictions-milk-caption')).toBe('Last feed · 60 min');
    expect(text('predictions-sleep-caption')).toBe(`awake since ${formatClock(now - 2 * 3600000)}`);
  });

  it('moves the figures with the clock', async () => {
    useAppStore.setState({ status: 'ready', events: [sleep(now - 40 * 60000, null)] });
    open();
    expect(text('predictions-sleep-value')).toBe('40m');
    await act(async () => {
      // Fake timers move the mocked date along with the timers, so the open sleep grows from 40 to
      // 41 minutes.
      jest.advanceTimersByTime(60000);
    });
    expect(text('predictions-sleep-value')).toBe('41m');
  });
});
