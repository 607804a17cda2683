/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { whenAppStoreIdle } from '../core/appStore';
import { useGrowthStore } from '../core/growthStore';
import '../core/i18n/i18n';
import type { Measurement, UnitPrefs } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { DEFAULT_UNIT_PREFS } from '../core/format/units';
import { quietRouterNoise } from '../test/router/quietConsole';
import { setUpStoreTestServer, signedIn } from '../test/sync/storeHarness';
import { ScreenProviders } from '../ui/testing/renderScreen';

import { growthLine } from './childDetailModel';
import { ChildDetailScreen } from './ChildDetailScreen';

/**
 * Returns a getter, so each test asks for the server with `server()` once it is running.
 */
const server = setUpStoreTestServer();
quietRouterNoise();

/**
 * Only weight and length differ from the defaults; head size has no unit of its own here and is
 * expected in inches too.
 */
const IMPERIAL: UnitPrefs = { ...DEFAULT_UNIT_PREFS, weight: 'lb', length: 'in' };

function openDetail(id: string) {
  const view = renderRouter(
    {
      '(tabs)/family': () => <Text>family</Text>,
      'add-child': () => <Text>child form</Text>,
      '(tabs)/insights': () => <Text>insights</Text>,
      'child/[id]': () => (
        <ScreenProviders sheets={false}>
          <ChildDetailScreen />
        </ScreenProviders>
      ),
    },
    { initialUrl: '/family' },
  );
  // renderRouter fakes every timer; the store saves its lists after a frame, on real ones.
  jest.useRealTimers();
  // The push comes after the real timers are back and inside `act`, so the detail screen is
  // rendered when the function returns.
  act(() => router.push(`/child/${id}`));
  return view;
}

/**
 * Null when the element is absent, otherwise its children, which for a text is the string itself.
 */
const shown = (testId: string) => screen.queryByTestId(testId)?.props.children ?? null;
const selected = (type: string) => screen.getByTestId(`child-detail-activity-${type}`).props.accessibilityState?.selected;

// The settings store outlives a single test, so its units are put back after each one.
afterEach(() => useSettingsStore.getState().resetUnits());

describe('growth line', () => {
  // Starts with all three values null, the way a reply marks a measure that was not taken; a test
  // names just those it needs.
  const measured = (values: Partial<Measurement>): Measurement => ({
    id: 'm',
    date: '2026-03-09',
    weightKg: null,
    heightCm: null,
    headCm: null,
    ...values,
  });

  // In the imperial row 4 kg is about 8.82 lb and shows as 8.8, 50.8 cm / 2.54 is 20 in, and 35.56
  // cm / 2.54 is 14 in. With no values the date part still stands, behind its separator.
  it.each<[string, Measurement | undefined, UnitPrefs, string]>([
    ['no measurement', undefined, DEFAULT_UNIT_PREFS, 'Log weight, height, and head circumference over time.'],
    ['only a weight', measured({ weightKg: 3.4 }), DEFAULT_UNIT_PREFS, '3.4 kg · Mar 9 ›'],
    ['no values at all', measured({}), DEFAULT_UNIT_PREFS, ' · Mar 9 ›'],
    // The shape check lets a reply leave a measure out: missing, not a "—" beside the others.
    ['a reply that leaves the lengths out', { id: 'm', date: '2026-03-09', weightKg: 3.4 } as Measurement, DEFAULT_UNIT_PREFS, '3.4 kg · Mar 9 ›'],
    ['every value in imperial units', measured({ weightKg: 4, heightCm: 50.8, headCm: 35.56 }), IMPERIAL, '8.8 lb 20 in 14 in · Mar 9 ›'],
  ])('with %s', (_name, latest, units, line) => {
    expect(growthLine(latest, units)).toBe(line);
  });
});

describe('child detail screen', () => {
  it('shows the child, its latest measurement once loaded, and leads to its form and the growth charts', async () => {
    // Not the active child: the account load fetches only the active child's measurements.
    const seeded = await signedIn(server(), [
      { name: 'Ben' },
      { name: 'Ada', gender: 'female', measurements: [{ date: '2026-03-09', weightKg: 3.4 }] },
    ]);
    // The second child, Ada; Ben comes first and is the active one.
    const id = seeded.children[1].id;
    const view = openDetail(id);
    expect(shown('child-detail-name')).toBe('Ada');
    expect(shown('child-detail-caption')).toBe('Girl');
    // Her weight is on the server but not loaded yet, so the line still reads as if nothing had
    // been logged.
    expect(shown('child-detail-growth-line')).toBe('Log weight, height, and head circumference over time.');
    // Asks for this child's measurements directly, then waits for the store to settle before the
    // line is read again.
    await act(async () => {
      await useGrowthStore.getState().refresh(id);
      await whenAppStoreIdle();
    });
    expect(shown('child-detail-growth-line')).toBe('3.4 kg · Mar 9 ›');

    act(() => fireEvent.press(screen.getByTestId('child-detail-edit')));
    expect(view.getPathname()).toBe('/add-child');
    // The form gets the child's id in the route, which is what makes it an edit of this child.
    expect(view.getSearchParams()).toEqual({ id });
    // Back to the detail screen, since the growth link is pressed from there.
    act(() => router.back());
    act(() => fireEvent.press(screen.getByTestId('child-detail-growth')));
    expect(view.getPathname()).toBe('/insights');
    expect(view.getSearchParams()).toEqual({ section: 'growth' });
  });

  // There is no minimum: a child may have every activity switched off.
  it('toggles the activities the child\'s Today shows, all four if asked', async () => {
    const seeded = await signedIn(server());
    const id = seeded.children[0].id;
    openDetail(id);
    expect(['feeding', 'sleep', 'diaper', 'pump'].map(selected)).toEqual([true, true, true, true]);
    for (const type of ['feeding', 'sleep', 'diaper', 'pump']) {
      act(() => fireEvent.press(screen.getByTestId(`child-detail-activity-${type}`)));
    }
    // What is stored is the hidden types, not the shown ones, in the order they were switched off.
    expect(useSettingsStore.getState().hiddenByChildId[id]).toEqual(['feeding', 'sleep', 'diaper', 'pump']);
    expect(selected('sleep')).toBe(false);
    // A second press takes the type off the hidden list again.
    act(() => fireEvent.press(screen.getByTestId('child-detail-activity-sleep')));
    expect(selected('sleep')).toBe(true);
  });

  // Such an id can still come in through the route, so the screen has to render without a child
  // record.
  it('shows a dash for an id that names no child, whose edit button does nothing', async () => {
    await signedIn(server());
    const view = openDetail('chd_404');
    expect(shown('child-detail-name')).toBe('—');
    expect(screen.queryByTestId('child-detail-caption')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('child-detail-edit')));
    // The path is unchanged, so no form was opened for a child that does not exist.
    expect(view.getPathname()).toBe('/child/chd_404');
    act(() => fireEvent.press(screen.getByTestId('child-detail-activity-diaper')));
    // The activity chips work from the id in the route alone, so the choice is stored even without
    // a child.
    expect(useSettingsStore.getState().hiddenByChildId.chd_404).toEqual(['diaper']);
  });
});
