/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { useAppStore, whenAppStoreIdle } from '../core/appStore';
import { dayKeyLocal } from '../core/format/format';
import '../core/i18n/i18n';
import { isTempId, type EventInput } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { quietRouterNoise } from '../test/router/quietConsole';
import {
  app,
  EVENTS_ROUTE,
  offline,
  online,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  waitFor,
} from '../test/sync/storeHarness';
import { press, ScreenProviders } from '../ui/testing/renderScreen';

import { AddBottleScreen } from './AddBottleScreen';
import { AddDiaperScreen } from './AddDiaperScreen';
import { AddGrowthScreen } from './AddGrowthScreen';
import { AddNursingScreen } from './AddNursingScreen';
import { AddPumpScreen } from './AddPumpScreen';
import { AddSleepScreen } from './AddSleepScreen';
import { AddSolidScreen } from './AddSolidScreen';

/**
 * An accessor rather than the server itself, so tests and helpers write `server()` at the moment
 * they need it.
 */
const server = setUpStoreTestServer();
quietRouterNoise();

/**
 * Each key doubles as the route segment under `log/`, so a new form needs its entry here before
 * `openForm` can show it, and pathname checks such as `/log/bottle` rely on the same spelling.
 */
const SCREENS: Record<string, ComponentType> = {
  bottle: AddBottleScreen,
  nursing: AddNursingScreen,
  solid: AddSolidScreen,
  sleep: AddSleepScreen,
  diaper: AddDiaperScreen,
  pump: AddPumpScreen,
  growth: AddGrowthScreen,
};
type Kind = keyof typeof SCREENS;

const MINUTE_MS = 60000;

/** The form pushed over a start screen, as the Today and timeline screens open it. */
function openForm(kind: Kind, entryId?: string, params?: Record<string, string>) {
  const Screen = SCREENS[kind];
  const view = renderRouter(
    {
      // The start screen gives the form something to go back to: tests recognise a finished save
      // by the pathname returning to `/`, and a refused one by it staying on the form.
      index: () => <Text>today</Text>,
      [`log/${kind}`]: () => (
        <ScreenProviders>
          <Screen />
        </ScreenProviders>
      ),
    },
    { initialUrl: '/' },
  );
  // renderRouter fakes every timer; the store saves its lists after a frame, on real ones.
  jest.useRealTimers();
  // The push comes after the switch to real timers, so timers the form starts while mounting run
  // on the real clock.
  pushForm(kind, entryId, params);
  return view;
}

/**
 * Kept apart from `openForm` so that a test can push a second form into the router it already has,
 * as the offline test does once it knows the temporary id.
 */
function pushForm(kind: Kind, entryId?: string, params: Record<string, string> = {}) {
  // Without an entry id the parameter is left out altogether, which is what makes the form a new
  // entry. `act` flushes the navigation, so the form can be queried on the next line.
  act(() => router.push({ pathname: `/log/${kind}`, params: entryId ? { ...params, entryId } : params }));
}

/** Saves and waits until the store has settled with the server. */
async function save() {
  await press('log-page-save');
  // Waiting inside `act` lets the store updates that arrive during the sync reach the components
  // before a test looks at the screen.
  await act(async () => {
    await whenAppStoreIdle();
  });
}

/**
 * Types through the number pad, one press per character: '3.4' presses key 3, the point key, key 4
 * and then done. The keys replace the amount shown, so '300' typed over 120 gives 300.
 */
async function typeAmount(field: string, keys: string) {
  await press(field);
  for (const key of keys) await press(`number-pad-key-${key === '.' ? 'point' : key}`);
  await press('number-pad-done');
}

/**
 * Reads the server's list again on every call, and only for the first seeded child; entries of a
 * second child would not show up here.
 */
const onServer = async () => serverEvents(server(), 'chd_1');

/**
 * Answers from inside `Alert.alert`, so the chosen handler has run before the call returns. A text
 * that matches no button presses nothing, which leaves the prompt unanswered. The spy is returned
 * for checks on what was asked.
 */
function answerAlerts(text: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
}

// The settings store outlives a single test, so an ounce preference set in one would change the
// default amounts of the next. Restoring the mocks gives `Alert.alert` back its own behaviour.
afterEach(() => {
  jest.restoreAllMocks();
  useSettingsStore.getState().resetUnits();
});

const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * The spread comes last, so a start given by the test wins over the default. An hour ago lies well
 * outside the ten-minute duplicate window around a form that opens now.
 */
function seeded(input: Omit<EventInput, 'startedAt'> & { startedAt?: string }): EventInput {
  return { startedAt: ago(60 * MINUTE_MS), ...input };
}

describe('new entries', () => {
  // The last column is the expected span from start to end in seconds. Nursing spans 900 although
  // its sides are empty, so there the length comes from the times and not from the data.
  it.each([
    ['bottle', { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' }, 0],
    ['nursing', { method: 'nursing', sides: [] }, 900],
    ['sleep', { durationSec: 1800 }, 1800],
    ['diaper', { wet: true, dirty: false }, 0],
    ['solid', { method: 'solid', contents: '' }, 0],
  ] as [Kind, object, number][])('%s saves its defaults and goes back', async (kind, data, seconds) => {
    await signedIn(server());
    // Taken before the form opens, as the lower bound for an end that the form sets from the
    // clock.
    const before = Date.now();
    const view = openForm(kind);
    expect(screen.getByTestId('log-page-title')).toHaveTextContent(/^Add /);
    expect(screen.queryByTestId('log-page-remove')).toBeNull();
    await save();
    expect(view.getPathname()).toBe('/');
    // Collecting the rest shows that one save made exactly one entry.
    const [saved, ...others] = await onServer();
    expect(others).toHaveLength(0);
    expect(saved.data).toEqual(data);
    // A missing end becomes NaN, which fails both comparisons below instead of passing unnoticed.
    const end = Date.parse(saved.endedAt ?? '');
    expect(end).toBeGreaterThanOrEqual(before);
    expect(end).toBeLessThanOrEqual(Date.now());
    // The span is exact although the end is only bounded: for sleep the start must lie 1800 × 1000
    // = 1,800,000 ms before the end.
    expect(end - Date.parse(saved.startedAt)).toBe(seconds * 1000);
  });

  it('logs a bottle in ounces as whole millilitres', async () => {
    await signedIn(server());
    useSettingsStore.getState().setUnitPref('volume', 'oz');
    openForm('bottle');
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('4 oz');
    await save();
    // 4 oz is about 118.3 ml and is stored as 118; the stored ounces are then worked out from the
    // whole millilitres, which gives 3.99 and not 4.
    expect((await onServer())[0].data).toMatchObject({ volumeMl: 118, volumeOz: 3.99 });
  });

  it('start from the preferred unit when the stored preference arrives after they opened, until touched', async () => {
    await signedIn(server());
    openForm('bottle');
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('120 ml');
    // Stands for the stored preference being read late. The whole set of preferences is passed as
    // JSON with only the volume changed, so the other units stay as they were.
    act(() => useSettingsStore.getState().hydrateUnits(JSON.stringify({ ...useSettingsStore.getState().unitPrefs, volume: 'oz' })));
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('4 oz');
    expect(screen.getByTestId('bottle-form-unit-oz')).toBeSelected();

    // Choosing a unit by hand counts as touching the form. The 4 oz shown become 118 ml, and from
    // here on the preference must no longer steer the amount.
    await press('bottle-form-unit-ml');
    // The preference is already ounces, so it goes to millilitres first; setting ounces alone
    // would change nothing and the test would prove nothing.
    act(() => useSettingsStore.getState().setUnitPref('volume', 'ml'));
    act(() => useSettingsStore.getState().setUnitPref('volume', 'oz'));
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('118 ml');
  });

  it('edit a pump session in the preferred unit that arrives after they opened', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'pump', data: { leftMl: 60, volumeMl: 60 } })] }]);
    openForm('pump', 'evt_1');
    expect(screen.getByTestId('pump-form-left-value')).toHaveTextContent('60 ml');
    act(() => useSettingsStore.getState().hydrateUnits(JSON.stringify({ ...useSettingsStore.getState().unitPrefs, volume: 'oz' })));
    // 60 ml is about 2.029 oz, shown as 2.03.
    expect(screen.getByTestId('pump-form-left-value')).toHaveTextContent('2.03 oz');
    expect(screen.getByTestId('pump-form-total')).toHaveTextContent('2.03 oz');
    await save();
    // Showing another unit must not alter the entry: 2.03 oz is about 60.03 ml and rounds back to
    // 60. The side that was never pumped stays absent instead of being saved as zero.
    expect((await onServer())[0].data).toEqual({ leftMl: 60, volumeMl: 60 });
  });

  it('converts a bottle amount between the units and saves the millilitres', async () => {
    await signedIn(server());
    openForm('bottle');
    await press('bottle-form-unit-oz');
    // 120 ml is about 4.058 oz, so the form shows 4.06; the way back gives about 120.07 ml, which
    // rounds to the 120 expected below.
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('4.06 oz');
    await press('bottle-form-unit-ml');
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('120 ml');
    await typeAmount('bottle-form-amount', '300');
    await press('bottle-form-unit-oz');
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('10.14 oz');
    await press('bottle-form-contents-breastMilk');
    await save();
    // The save happens while ounces are shown, so the 300 ml are recovered from 10.14 oz: about
    // 299.9, rounded to 300.
    expect((await onServer())[0].data).toEqual({ method: 'bottle', volumeMl: 300, volumeOz: 10.14, contents: 'breastMilk' });
  });

  it('saves a pump session by its sides, in ounces too', async () => {
    await signedIn(server());
    openForm('pump');
    // With neither side filled in there is nothing to save yet.
    expect(screen.getByTestId('log-page-save')).toBeDisabled();
    await press('pump-form-unit-oz');
    await typeAmount('pump-form-left', '2');
    await typeAmount('pump-form-right', '2');
    // Each side is rounded first: 2 oz become 59 ml, the sum is 118 ml, and that is 3.99 oz.
    // Adding the typed ounces would show 4 and disagree with the saved total.
    expect(screen.getByTestId('pump-form-total')).toHaveTextContent('3.99 oz');
    await save();
    const [saved] = await onServer();
    expect(saved.data).toEqual({ leftMl: 59, rightMl: 59, volumeMl: 118 });
    // A new pump session has no end of its own to enter, so it ends at the instant it starts.
    expect(saved.endedAt).toBe(saved.startedAt);
  });

  it('clears a diaper kind’s amount when it is switched, and cannot save without a kind', async () => {
    await signedIn(server());
    openForm('diaper');
    await press('diaper-form-peeAmount-small');
    // Wet is on by default, so the first press turns it off, which drops the chosen amount, and
    // the second turns it on again without one.
    await press('diaper-form-wet');
    await press('diaper-form-wet');
    expect(screen.getByTestId('diaper-form-peeAmount-small')).not.toBeSelected();
    await press('diaper-form-peeAmount-large');
    // This time wet stays off. Dirty was never on, so no kind is left and saving must be blocked.
    await press('diaper-form-wet');
    expect(screen.getByTestId('log-page-save')).toBeDisabled();
    // Pressed although disabled, to show that the press sends nothing and not only that the button
    // looks disabled.
    await press('log-page-save');
    expect(server().count(`POST ${EVENTS_ROUTE}`)).toBe(0);
    await press('diaper-form-dirty');
    await save();
    // The large pee amount chosen earlier is gone from the data, because its kind was switched
    // off.
    expect((await onServer())[0].data).toEqual({ wet: false, dirty: true });
  });

  it('saves white space alone as empty solid contents', async () => {
    await signedIn(server());
    openForm('solid');
    fireEvent.changeText(screen.getByTestId('solid-form-food'), '  banana  ');
    await save();
    expect((await onServer())[0].data).toEqual({ method: 'solid', contents: 'banana' });
  });
});

describe('the duplicate prompt', () => {
  // Seeds a nursing feed that Alex logged five minutes ago, with Sam as the active caregiver.
  // Nursing and bottle share the type `feeding`, so a bottle started now lies within the
  // ten-minute window of another caregiver's entry.
  async function withTheirFeed() {
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'feeding', startedAt: ago(5 * MINUTE_MS), loggedBy: 'cg_2', data: { method: 'nursing', sides: [] } })] }], {
      caregivers: [
        { name: 'Sam', role: 'parent' },
        { name: 'Alex', role: 'nanny' },
      ],
    });
    // Caregiver ids follow the seeded order, so this is Sam. An entry logged by the active
    // caregiver would be skipped by the duplicate check; Alex's is not.
    await app().setActiveCaregiver('cg_1');
  }

  it('"Merge" keeps the form and saves nothing; asked again, "Log both" saves', async () => {
    await withTheirFeed();
    const merge = answerAlerts('Merge');
    const view = openForm('bottle');
    await save();
    expect(merge).toHaveBeenCalledWith('Possible duplicate', expect.stringMatching(/^Alex logged this at/), expect.any(Array), expect.anything());
    expect(view.getPathname()).toBe('/log/bottle');
    // The count covers requests and not only entries, so a feed that was sent and then taken back
    // would fail here as well.
    expect(server().count(`POST ${EVENTS_ROUTE}`)).toBe(0);

    // Takes away the "Merge" answer. The same form is still mounted, and its second save has to
    // ask again instead of remembering the first reply.
    jest.restoreAllMocks();
    answerAlerts('Log both');
    await save();
    expect(view.getPathname()).toBe('/');
    const events = await onServer();
    expect(events).toHaveLength(2);
    // Looked up by its logger, because the list also holds Alex's feed and its order is not what
    // is being tested.
    expect(events.find((e) => e.loggedBy === 'cg_1')?.data).toMatchObject({ method: 'bottle' });
  });

  it('is not asked for an edit', async () => {
    await withTheirFeed();
    const alert = answerAlerts('Merge');
    // The edited entry is Alex's own feed, five minutes old: as a new entry by Sam it would raise
    // the prompt, so silence here shows that edits skip the check.
    openForm('nursing', 'evt_1');
    await save();
    expect(alert).not.toHaveBeenCalled();
    expect(await onServer()).toHaveLength(1);
  });
});

describe('edits', () => {
  it('show the stored bottle in the preferred unit and keep its logger', async () => {
    // The contents are a value the form has no choice for. It is shown as formula, and the save
    // below writes formula in its place.
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'feeding', loggedBy: 'cg_1', data: { method: 'bottle', volumeMl: 118, volumeOz: 3.99, contents: 'juice' } })] }], {
      caregivers: [{ name: 'Sam', role: 'parent' }],
    });
    useSettingsStore.getState().setUnitPref('volume', 'oz');
    openForm('bottle', 'evt_1');
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Edit Bottle');
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('3.99 oz');
    expect(screen.getByTestId('bottle-form-contents-formula')).toBeSelected();
    await save();
    const events = await onServer();
    expect(events).toHaveLength(1);
    // 3.99 oz is about 118.0 ml, so an edit that only opens and saves leaves the volume at 118.
    expect(events[0]).toMatchObject({ id: 'evt_1', loggedBy: 'cg_1', data: { volumeMl: 118, contents: 'formula' } });
  });

  // An end of null marks an entry as running. The stored durations are far shorter than the 40
  // minutes since the start, so a duration that was merely kept can be told from one worked out
  // again.
  it.each([
    ['sleep', { durationSec: 600 }],
    ['nursing', { method: 'nursing', sides: [{ side: 'left', durationSec: 300 }] }],
  ] as [Kind, object][])('end a running %s at the moment the form opened', async (kind, data) => {
    // Nursing is not a type of its own in the records: it is a feeding whose data names the
    // method.
    const type = kind === 'sleep' ? 'sleep' : 'feeding';
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type, startedAt: ago(40 * MINUTE_MS), endedAt: null, data } as EventInput)] }]);
    const before = Date.now();
    openForm(kind, 'evt_1');
    await save();
    const [saved] = await onServer();
    const end = Date.parse(saved.endedAt ?? '');
    expect(end).toBeGreaterThanOrEqual(before);
    // A sleep's duration follows its new span, about 2400 seconds here in place of the stored 600.
    // The nursing sides are timed on their own, so their 300 seconds must survive the new end.
    if (kind === 'sleep') expect(saved.data).toEqual({ durationSec: Math.round((end - Date.parse(saved.startedAt)) / 1000) });
    else expect(saved.data).toEqual(data);
  });

  it('end a running pump session at the opening instead of at its start', async () => {
    // Started 20 minutes ago and still running. The rule that ends a new pump session at its start
    // would give this one no length at all.
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'pump', startedAt: ago(20 * MINUTE_MS), endedAt: null, data: { leftMl: 60, volumeMl: 60 } })] }]);
    const before = Date.now();
    openForm('pump', 'evt_1');
    expect(screen.getByTestId('pump-form-left-value')).toHaveTextContent('60 ml');
    // An absent side is displayed as 0 ml, yet the saved data below still has no `rightMl`:
    // showing a zero must not turn into storing one.
    expect(screen.getByTestId('pump-form-right-value')).toHaveTextContent('0 ml');
    await save();
    const [saved] = await onServer();
    expect(Date.parse(saved.endedAt ?? '')).toBeGreaterThanOrEqual(before);
    expect(saved.data).toEqual({ leftMl: 60, volumeMl: 60 });
  });

  it('remove the entry once confirmed', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'diaper', data: { wet: true, dirty: true, pooAmount: 'small' } })] }]);
    // Removal is confirmed through an alert, so the answer has to be in place before the button is
    // pressed.
    answerAlerts('Remove');
    const view = openForm('diaper', 'evt_1');
    expect(screen.getByTestId('diaper-form-pooAmount-small')).toBeSelected();
    await press('log-page-remove');
    // The removal does not pass through `save`, so the wait for the store is repeated here before
    // the server is read.
    await act(async () => {
      await whenAppStoreIdle();
    });
    expect(view.getPathname()).toBe('/');
    expect(await onServer()).toHaveLength(0);
  });

  it('opened before the store has the events wait for them instead of creating a second entry', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'diaper', data: { wet: false, dirty: true } })] }]);
    // An empty list that is still loading says nothing about whether the entry exists. Taken as
    // its absence, the form would open as a new entry and a save would make a second one.
    useAppStore.setState({ events: [], eventsStatus: 'loading' });
    openForm('diaper', 'evt_1');
    expect(screen.getByTestId('entry-form-waiting-screen')).toBeOnTheScreen();
    await act(async () => {
      // Fills the list from the server, after which the gate mounts the form with the entry at
      // hand.
      await app().refreshEvents();
    });
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Edit Diaper');
    expect(screen.getByTestId('diaper-form-dirty')).toBeChecked();
  });

  it('of an entry removed elsewhere turn into a new entry, checked for a duplicate, keeping what was typed', async () => {
    // Sam's bottle starts 60 minutes ago and Alex's nursing 63, so the two are close to each other
    // but far from the present. The prompt can only come up if the form keeps the start of the
    // removed entry.
    const seed = await signedIn(
      server(),
      [
        {
          name: 'Ada',
          events: [
            seeded({ type: 'feeding', loggedBy: 'cg_1', data: { method: 'bottle', volumeMl: 90, volumeOz: 3.04, contents: 'formula' } }),
            seeded({ type: 'feeding', loggedBy: 'cg_2', startedAt: ago(63 * MINUTE_MS), data: { method: 'nursing', sides: [] } }),
          ],
        },
      ],
      { caregivers: [{ name: 'Sam', role: 'parent' }, { name: 'Alex', role: 'nanny' }] },
    );
    await app().setActiveCaregiver('cg_1');
    const view = openForm('bottle', 'evt_1');
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Edit Bottle');
    // Typed before the entry disappears, so that the switch to a new entry has something to lose.
    await typeAmount('bottle-form-amount', '150');
    // Deletes straight over HTTP, as another device would. The app's store does not know of it
    // until the refresh that follows.
    await fetch(`${server().url}/children/chd_1/events/evt_1`, { method: 'DELETE', headers: { Authorization: `Bearer ${seed.token}` } });
    await act(async () => {
      await app().refreshEvents();
    });
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Add Bottle');
    expect(screen.queryByTestId('log-page-remove')).toBeNull();
    expect(screen.getByTestId('bottle-form-amount-value')).toHaveTextContent('150 ml');
    expect(screen.getByTestId('log-page-save')).toBeEnabled();

    // Alex's feed three minutes from it raises the prompt, as for any new entry.
    const asked = answerAlerts('Log both');
    // The starts are 63 − 60 = 3 minutes apart, within the window of ten, and the loggers differ.
    // The form now counts as a new entry, so the check that edits skip applies to it.
    await save();
    expect(asked).toHaveBeenCalledWith('Possible duplicate', expect.stringMatching(/^Alex logged this at/), expect.any(Array), expect.anything());
    expect(view.getPathname()).toBe('/');
    const bottles = (await onServer()).filter((e) => (e.data as { method?: string }).method === 'bottle');
    expect(bottles).toHaveLength(1);
    // The old id was deleted on the server, so the save has to create an entry instead of updating
    // one that is gone.
    expect(bottles[0].id).not.toBe('evt_1');
    expect(bottles[0]).toMatchObject({ loggedBy: 'cg_1', data: { volumeMl: 150 } });
  });

  it('of an entry that leaves the list and comes back edit it again, logging no second copy', async () => {
    await signedIn(server(), [{ name: 'Ada', events: [seeded({ type: 'diaper', data: { wet: true, dirty: false } })] }]);
    const view = openForm('diaper', 'evt_1');
    // Keeps the store's own list, so that the very same entries can be put back later. The server
    // holds the entry throughout; only the app's view of it changes.
    const listed = app().events;
    // A refresh without it (another device's deletion, later undone; a page that left it out), then one with it.
    await act(async () => {
      useAppStore.setState({ events: listed.filter((e) => e.id !== 'evt_1') });
    });
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Add Diaper');
    // Changed while the form passes for a new entry. The switch back to editing must keep this
    // instead of loading the stored values again.
    await press('diaper-form-dirty');
    await act(async () => {
      useAppStore.setState({ events: listed });
    });
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Edit Diaper');
    expect(screen.getByTestId('log-page-remove')).toBeOnTheScreen();
    await save();
    expect(view.getPathname()).toBe('/');
    // No creation was sent, so the save went out as an update of `evt_1`; the entry count alone
    // would not tell the two apart.
    expect(server().count('POST /children/:id/events')).toBe(0);
    const events = await onServer();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ id: 'evt_1', data: { wet: true, dirty: true } });
  });

  it('come back to the entry when it returns while the duplicate prompt is open, and save it once', async () => {
    // Two sleeps two minutes apart by different caregivers: once the first leaves the list, saving
    // its form raises the prompt about the second.
    await signedIn(
      server(),
      [
        {
          name: 'Ada',
          events: [
            seeded({ type: 'sleep', loggedBy: 'cg_1', data: {} }),
            seeded({ type: 'sleep', loggedBy: 'cg_2', startedAt: ago(62 * MINUTE_MS), data: {} }),
          ],
        },
      ],
      { caregivers: [{ name: 'Sam', role: 'parent' }, { name: 'Alex', role: 'nanny' }] },
    );
    await app().setActiveCaregiver('cg_1');
    openForm('sleep', 'evt_1');
    const listed = app().events;
    await act(async () => {
      useAppStore.setState({ events: listed.filter((e) => e.id !== 'evt_1') });
    });
    // The entry returns while the user is asked about Alex's sleep.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      // The list is restored before the button's handler runs. What follows the answer must
      // therefore look at the store again; a decision made before the prompt would create a copy.
      useAppStore.setState({ events: listed });
      buttons?.find((b) => b.text === 'Log both')?.onPress?.();
    });
    await save();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(server().count('POST /children/:id/events')).toBe(0);
    // The two seeded sleeps and nothing more.
    expect(await onServer()).toHaveLength(2);
  });

  it('of an entry logged offline follow it to its server id and stay one entry', async () => {
    await signedIn(server());
    // Only the events route is cut off, so the save below stays in the app under a temporary id.
    offline(server(), EVENTS_ROUTE);
    openForm('bottle');
    await save();
    const tempId = app().events[0].id;
    expect(isTempId(tempId)).toBe(true);

    // Opens the entry under an id that the coming sync replaces, while the route goes on carrying
    // the temporary one.
    pushForm('bottle', tempId);
    online(server());
    await act(async () => {
      // The sync sends the waiting entry, and the idle wait lets its server id reach the store
      // before the form is checked.
      await app().syncNow();
      await whenAppStoreIdle();
    });
    expect(isTempId(app().events[0].id)).toBe(false);
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Edit Bottle');
    await typeAmount('bottle-form-amount', '90');
    await save();
    const events = await onServer();
    // Had the form lost its entry when the id changed, this save would have created a second
    // bottle.
    expect(events).toHaveLength(1);
    expect(events[0].data).toMatchObject({ volumeMl: 90 });
  });
});

describe('the growth form', () => {
  // Asks the server directly with the app's token. The body is left as `unknown`, which is why the
  // tests search its JSON text instead of reading fields.
  async function measurements(childId: string) {
    const response = await fetch(`${server().url}/children/${childId}/measurements`, {
      headers: { Authorization: `Bearer ${app().token}` },
    });
    return (await response.json()) as unknown;
  }

  it('measures the route’s child when it is one of the account’s', async () => {
    await signedIn(server(), [{ name: 'Ada' }, { name: 'Bo' }]);
    const view = openForm('growth', undefined, { childId: 'chd_2' });
    expect(screen.getByTestId('log-page-save')).toBeDisabled();
    await typeAmount('growth-form-weight', '3.4');
    // Changes the unit for lengths only, so the 3.4 already typed stays in kilograms. The head's
    // zero is the same in either unit.
    await press('growth-form-length-unit-in');
    await typeAmount('growth-form-head', '0');
    await save();
    expect(view.getPathname()).toBe('/');
    // The growth store's call is not the app store's: wait for the server to have it.
    await waitFor(() => server().count('POST /children/:id/measurements') === 1);
    expect(JSON.stringify(await measurements('chd_2'))).toContain('"weightKg":3.4');
    // Zero is a value that was entered and must be sent; only an empty field is left out.
    expect(JSON.stringify(await measurements('chd_2'))).toContain('"headCm":0');
  });

  // The id comes from the route and has to match a child of the account. One that matches none
  // gets its own message, distinct from that of an account without children, and neither case
  // falls back to another child.
  it.each([
    ['an id the account does not hold', [{ name: 'Ada' }], { childId: '../../caregivers' }, 'This child is not in your family.'],
    ['no child at all', [], {}, 'No children yet — add one from the Family tab.'],
  ])('with %s says so and offers no save', async (_name, children, params, text) => {
    await signedIn(server(), children);
    openForm('growth', undefined, params);
    expect(screen.getByTestId('growth-form-no-child')).toHaveTextContent(text);
    expect(screen.queryByTestId('log-page-save')).toBeNull();
    expect(screen.queryByTestId('growth-form-weight')).toBeNull();
  });

  it('refuses a day before the child’s birth date, saying so', async () => {
    // A due date entered before the birth: today lies before it.
    const tomorrow = new Date();
    // `setDate` carries over the end of a month, so the day after the 31st becomes the 1st of the
    // next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const birthDate = dayKeyLocal(tomorrow.getTime());
    await signedIn(server(), [{ name: 'Ada', birthDate }]);
    const view = openForm('growth');
    await typeAmount('growth-form-weight', '3.4');
    // Pressed directly instead of through `save`, because a refused form leaves no store work to
    // wait for.
    await press('log-page-save');
    expect(view.getPathname()).toBe('/log/growth');
    expect(screen.getByTestId('log-page-error')).toHaveTextContent(/^The date cannot be before the birth date \(.+\)\.$/);
    expect(server().count('POST /children/:id/measurements')).toBe(0);
  });

  it('refuses a measure no child has, marking it and saying so, and saves once it is mended', async () => {
    await signedIn(server());
    const view = openForm('growth');
    // 110 is a valid height while the unit is centimetres. Switching to inches keeps the digits,
    // so the same 110 now means about 279 cm, above the limit of 250.
    await typeAmount('growth-form-height', '110');
    await press('growth-form-length-unit-in');
    await press('log-page-save');
    expect(view.getPathname()).toBe('/log/growth');
    // The limit is given in the unit on screen: 250 cm is about 98.4 in.
    expect(screen.getByTestId('log-page-error')).toHaveTextContent('Too high for a child. The most is 98.4 in.');
    expect(screen.getByTestId('growth-form-height').props['aria-invalid']).toBe(true);
    expect(server().count('POST /children/:id/measurements')).toBe(0);

    await typeAmount('growth-form-height', '20');
    // The message goes as soon as the field is mended, before another save is tried; 20 in is
    // about 50.8 cm.
    expect(screen.queryByTestId('log-page-error')).toBeNull();
    await save();
    expect(view.getPathname()).toBe('/');
    await waitFor(() => server().count('POST /children/:id/measurements') === 1);
  });
});
