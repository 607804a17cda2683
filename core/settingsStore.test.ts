/*
 * Exercises the settings store end to end: setters change the in-memory state at once and write to
 * the mocked AsyncStorage without waiting, and the hydrate methods read that storage back into
 * state. The tests therefore flush before looking at storage, and look at memory and storage
 * separately because the two may differ after a reset or a failed write. The store is one shared
 * instance, so state, storage and mock implementations are put back before each test. Much of the
 * table data is damaged on purpose, to pin down how much of a stored value survives one bad part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_TODAY_STATS, defaultCardLayout } from './settings/cardLayout';
import { i18n, LANGUAGE_STORAGE_KEY, type LanguageCode } from './i18n/i18n';
import { DEFAULT_UNIT_PREFS } from './model/records';
import { SETTINGS_KEYS, useSettingsStore } from './settingsStore';

/**
 * Taken before any test runs and holding the setters as well as the data, which is what lets it
 * replace the whole state later.
 */
const initial = useSettingsStore.getState();
const state = () => useSettingsStore.getState();
/**
 * Only for keys that hold JSON. A plain text value such as `sage` would make the parse throw, so
 * those tests read AsyncStorage directly.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text == null ? null : (JSON.parse(text) as unknown);
};
// Setters write without waiting; let those writes land.
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The storage mock's functions are jest mocks already, so spies on them must be undone by hand.
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();
const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation();

beforeEach(async () => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
  // `true` replaces the state instead of merging, so nothing a test added stays behind.
  useSettingsStore.setState(initial, true);
  await AsyncStorage.clear();
});

/**
 * Takes setting names, not storage keys, and waits for each write before hydrating. A name left
 * out stays missing in storage, because storage is cleared before each test.
 */
async function hydrateFrom(values: Partial<Record<keyof typeof SETTINGS_KEYS, string>>) {
  for (const [name, text] of Object.entries(values)) {
    await AsyncStorage.setItem(SETTINGS_KEYS[name as keyof typeof SETTINGS_KEYS], text);
  }
  await state().hydratePrefs();
}

describe('defaults', () => {
  it('starts from copies of the shared defaults', () => {
    expect(state()).toMatchObject({
      unitPrefs: DEFAULT_UNIT_PREFS,
      language: 'en',
      hiddenByChildId: {},
      todayLayoutByChildId: {},
      themeId: 'classic',
      dayStartHour: 0,
      todayStatsByChildId: {},
    });
    // `toMatchObject` compares by value and would also pass for the shared object itself, so
    // identity needs its own check.
    expect(state().unitPrefs).not.toBe(DEFAULT_UNIT_PREFS);
  });
});

describe('units', () => {
  it('stores the whole preference record on each change', async () => {
    // Two changes with no wait between them: the record stored last has to carry both, not just
    // the field its own setter changed.
    state().setUnitPref('volume', 'oz');
    state().setUnitPref('weight', 'lb');
    await flush();
    expect(state().unitPrefs).toEqual({ volume: 'oz', weight: 'lb', length: 'cm', temp: 'C' });
    expect(await stored(SETTINGS_KEYS.units)).toEqual(state().unitPrefs);
  });

  it.each([
    ['only volume stored', '{"volume":"oz"}', { ...DEFAULT_UNIT_PREFS, volume: 'oz' }],
    // The bottle form would take an unknown volume unit for ounces and store the wrong amount.
    ['a value that is no unit of its kind keeps the default', '{"temp":"K","volume":"l","weight":"oz"}', DEFAULT_UNIT_PREFS],
    ['a bad value costs only its own field', '{"volume":"oz","length":7}', { ...DEFAULT_UNIT_PREFS, volume: 'oz' }],
    ['unknown fields are ignored', '{"speed":"mph","length":"in"}', { ...DEFAULT_UNIT_PREFS, length: 'in' }],
    ['JSON that is not an object', '42', DEFAULT_UNIT_PREFS],
  ])('hydrateUnits lays stored fields over the defaults: %s', (_name, text, expected) => {
    // A non-default weight is set first to show that hydrating starts from the defaults, not from
    // the current units: `{"volume":"oz"}` brings the weight back to kg.
    state().setUnitPref('weight', 'lb');
    state().hydrateUnits(text);
    expect(state().unitPrefs).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{volume'],
    ['empty text', ''],
    ['no text', null],
  ])('hydrateUnits keeps the current units for %s', (_name, text) => {
    state().setUnitPref('weight', 'lb');
    const before = state().unitPrefs;
    state().hydrateUnits(text);
    // `toBe` asks for the very same object. Text that cannot be parsed changes nothing, unlike
    // `42` above, which parses but is no object and so gives the defaults.
    expect(state().unitPrefs).toBe(before);
  });

  it('resetUnits forgets the units in memory only', async () => {
    state().setUnitPref('volume', 'oz');
    state().resetUnits();
    await flush();
    expect(state().unitPrefs).toEqual(DEFAULT_UNIT_PREFS);
    // The earlier choice is still in storage after the flush, so the reset wrote nothing and a
    // later hydrate can bring the units back.
    expect(await stored(SETTINGS_KEYS.units)).toMatchObject({ volume: 'oz' });
  });

  it('hydratePrefs restores stored units, so a later change keeps the other stored choices', async () => {
    await hydrateFrom({ units: '{"volume":"oz","weight":"lb"}' });
    // Each change writes the whole record. Had the stored units not been restored first, this
    // write would replace oz and lb with the defaults.
    state().setUnitPref('length', 'in');
    await flush();
    expect(await stored(SETTINGS_KEYS.units)).toEqual({ volume: 'oz', weight: 'lb', length: 'in', temp: 'C' });
  });

  it('hydratePrefs does not undo a unit change made while it was reading', async () => {
    await AsyncStorage.setItem(SETTINGS_KEYS.units, '{"volume":"oz"}');
    // Deliberately not awaited, so that the setter runs while the read is under way. The expected
    // volume is the default, not the stored oz: the late read is dropped whole rather than merged
    // with the change.
    const pending = state().hydratePrefs();
    state().setUnitPref('weight', 'lb');
    await pending;
    expect(state().unitPrefs).toEqual({ ...DEFAULT_UNIT_PREFS, weight: 'lb' });
  });
});

describe('language', () => {
  // The i18n instance lives outside the store, so resetting the store's state does not bring its
  // language back.
  afterEach(() => i18n.changeLanguage('en'));

  it('applies, stores and remembers a supported language', async () => {
    await expect(state().setLanguage('fr')).resolves.toBe(true);
    expect(state().language).toBe('fr');
    expect(i18n.language).toBe('fr');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
  });

  it('refuses a code that is not supported', async () => {
    // Codes match by exact case, and a refusal resolves to false instead of rejecting.
    await expect(state().setLanguage('FR' as LanguageCode)).resolves.toBe(false);
    expect(state().language).toBe('en');
  });

  it('takes the stored language at start', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'de');
    await expect(state().initLanguage()).resolves.toBe('de');
    expect(state().language).toBe('de');
  });
});

describe('per-child choices', () => {
  it('toggles a hidden activity on and off, removing every copy', async () => {
    state().toggleHiddenActivity('c1', 'pump');
    expect(state().hiddenByChildId).toEqual({ c1: ['pump'] });
    // Puts a duplicate in place directly, since toggling twice would remove the entry. If only the
    // first copy went, the activity would remain hidden after being switched on.
    useSettingsStore.setState({ hiddenByChildId: { c1: ['sleep', 'pump', 'sleep'] } });
    state().toggleHiddenActivity('c1', 'sleep');
    state().toggleHiddenActivity('c2', 'diaper');
    await flush();
    expect(state().hiddenByChildId).toEqual({ c1: ['pump'], c2: ['diaper'] });
    expect(await stored(SETTINGS_KEYS.hiddenActivities)).toEqual(state().hiddenByChildId);
  });

  it('keeps a layout as given and stores every child', async () => {
    // An order of 7 for a single card is something normalising would rewrite to 0 and extend to
    // four cards, so finding it unchanged shows that this setter stores its input untouched.
    const unusual = [{ id: 'sleep' as const, size: 'full' as const, order: 7 }];
    state().setTodayLayout('c1', unusual);
    state().setTodayLayout('c2', defaultCardLayout());
    await flush();
    expect(state().todayLayoutByChildId.c1).toBe(unusual);
    expect(await stored(SETTINGS_KEYS.todayLayout)).toEqual({ c1: unusual, c2: defaultCardLayout() });
  });

  it('setCardSize stores the full normalised layout with the one card changed', async () => {
    // The child has no layout yet, so the change is laid over the default one: diaper goes from
    // half to full and the other three cards are stored with it.
    state().setCardSize('c1', 'diaper', 'full');
    await flush();
    const expected = defaultCardLayout().map((e) => (e.id === 'diaper' ? { ...e, size: 'full' } : e));
    expect(state().todayLayoutByChildId.c1).toEqual(expected);
    expect(await stored(SETTINGS_KEYS.todayLayout)).toEqual({ c1: expected });
  });

  it('toggleTodayStat starts from the defaults for a child without flags', async () => {
    state().toggleTodayStat('c1', 'volume');
    state().toggleTodayStat('c1', 'feeds');
    await flush();
    expect(state().todayStatsByChildId.c1).toEqual({ feeds: false, volume: true, sleep: false, diapers: true });
    // Toggling must work on a copy: flags changed on the shared defaults would show up for every
    // other child without flags.
    expect(DEFAULT_TODAY_STATS).toEqual({ feeds: true, volume: false, sleep: false, diapers: true });
    expect(await stored(SETTINGS_KEYS.todayStats)).toEqual(state().todayStatsByChildId);
  });
});

describe('theme and day start', () => {
  it('stores the theme id as plain text', async () => {
    state().setThemeId('sage');
    await flush();
    expect(state().themeId).toBe('sage');
    expect(await AsyncStorage.getItem(SETTINGS_KEYS.theme)).toBe('sage');
  });

  it.each([
    ['a choice', 6, 6],
    ['a half rounds up', 7.5, 8],
    ['24 wraps', 24, 0],
    ['-1 wraps', -1, 23],
    ['-0.5 is zero', -0.5, 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
  ])('setDayStartHour: %s', async (_name, hour, expected) => {
    state().setDayStartHour(hour);
    await flush();
    // `toBe` tells -0 from 0, which matters for -0.5: it rounds to -0 and has to come out as plain
    // 0. For -1 the remainder is -1, and adding 24 gives 23.
    expect(state().dayStartHour).toBe(expected);
    // Storage gets the adjusted hour, not the one passed in: 24 is stored as `0`.
    expect(await AsyncStorage.getItem(SETTINGS_KEYS.dayStart)).toBe(String(expected));
  });

  it('keeps a change in memory when the write fails', async () => {
    // This stays in force for every later write, not just the next one, until the saved
    // implementation is put back.
    jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('disk full'));
    state().setThemeId('mint');
    await flush();
    expect(state().themeId).toBe('mint');
  });
});

describe('hydratePrefs', () => {
  it('restores every stored choice', async () => {
    const layout = [{ id: 'sleep', size: 'full', order: 0 }];
    await hydrateFrom({
      hiddenActivities: '{"c1":["pump"]}',
      todayLayout: JSON.stringify({ c1: layout }),
      theme: 'indigo',
      dayStart: '8',
      todayStats: '{"c1":{"volume":true}}',
    });
    expect(state()).toMatchObject({
      hiddenByChildId: { c1: ['pump'] },
      themeId: 'indigo',
      dayStartHour: 8,
      todayStatsByChildId: { c1: { feeds: true, volume: true, sleep: false, diapers: true } },
    });
    // Only sleep was stored. It keeps the first place, and the missing cards follow in default
    // order with their default sizes.
    expect(state().todayLayoutByChildId.c1.map((e) => [e.id, e.size])).toEqual([
      ['sleep', 'full'],
      ['feeding', 'full'],
      ['diaper', 'half'],
      ['pumping', 'half'],
    ]);
  });

  it.each([
    ['missing', undefined, 0],
    ['not a number', 'early', 0],
    ['-1', '-1', 23],
    ['36', '36', 12],
    ['7.5', '7.5', 8],
  ])('reads the day start when it is %s', async (_name, text, expected) => {
    await hydrateFrom(text === undefined ? {} : { dayStart: text });
    // Stored hours go through the same rounding and wrapping as chosen ones: 36 leaves 12 after a
    // full day is taken off.
    expect(state().dayStartHour).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['unknown id', 'neon'],
    ['wrong case', 'Mint'],
    ['empty', ''],
  ])('falls back to the classic theme when the stored id is %s', async (_name, text) => {
    // Starts from another theme, because with classic already set the test would pass even if
    // hydrating did nothing.
    useSettingsStore.setState({ themeId: 'coral' });
    await hydrateFrom(text === undefined ? {} : { theme: text });
    expect(state().themeId).toBe('classic');
  });

  it.each([
    ['not JSON', '{c1'],
    ['JSON null', 'null'],
    ['a list', '[["pump"]]'],
    ['a number', '5'],
  ])('gives empty maps when every map text is %s', async (_name, text) => {
    // The old entry has to disappear: unreadable text replaces the map with an empty one instead
    // of keeping what was in memory.
    useSettingsStore.setState({ hiddenByChildId: { old: ['sleep'] } });
    await hydrateFrom({ hiddenActivities: text, todayLayout: text, todayStats: text });
    expect(state().hiddenByChildId).toEqual({});
    expect(state().todayLayoutByChildId).toEqual({});
    expect(state().todayStatsByChildId).toEqual({});
  });

  it('drops only the unreadable entries of each map', async () => {
    await hydrateFrom({
      hiddenActivities: JSON.stringify({ good: ['sleep'], bad: 'sleep', alsoBad: { 0: 'pump' } }),
      todayLayout: JSON.stringify({
        good: [{ id: 'diaper', size: 'full' }],
        reset: null,
        number: 3,
        object: { id: 'sleep' },
        holey: [{ id: 'sleep' }, null],
      }),
      todayStats: JSON.stringify({ good: { volume: true, sleep: 'yes' }, number: 5, list: [true] }),
    });
    expect(state().hiddenByChildId).toEqual({ good: ['sleep'] });
    // `reset` stays because null is a valid layout meaning the default. `holey` goes as a whole,
    // since a single entry that is no object makes the list unreadable.
    expect(Object.keys(state().todayLayoutByChildId).sort()).toEqual(['good', 'reset']);
    // The stored entry had no order; it comes from the card's position in the list.
    expect(state().todayLayoutByChildId.good[0]).toEqual({ id: 'diaper', size: 'full', order: 0 });
    expect(state().todayLayoutByChildId.reset).toEqual(defaultCardLayout());
    // A flag of the wrong kind keeps its default.
    expect(state().todayStatsByChildId).toEqual({ good: { feeds: true, volume: true, sleep: false, diapers: true } });
  });

  it('keeps only the event types of a hidden list, and drops a list without any', async () => {
    await hydrateFrom({ hiddenActivities: JSON.stringify({ mixed: ['sleep', 5, 'nap', 'pump'], none: [7], empty: [] }) });
    // `empty` is a valid choice to hide nothing and stays, while `none` had entries but not one
    // usable, so it counts as unreadable.
    expect(state().hiddenByChildId).toEqual({ mixed: ['sleep', 'pump'], empty: [] });
  });

  it('treats failed reads as missing values', async () => {
    await AsyncStorage.setItem(SETTINGS_KEYS.theme, 'lilac');
    await AsyncStorage.setItem(SETTINGS_KEYS.dayStart, '6');
    // Fails the theme key alone and passes other keys to the real mock, so the day start below
    // shows that one failed read does not cost the others.
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementation((key, callback) =>
        key === SETTINGS_KEYS.theme ? Promise.reject(new Error('io')) : realGetItem!(key, callback),
      );
    await state().hydratePrefs();
    expect(state().themeId).toBe('classic');
    expect(state().dayStartHour).toBe(6);
  });

  it('leaves the units alone when none are stored', async () => {
    state().hydrateUnits('{"volume":"oz"}');
    // Unlike the theme and the per-child maps, which fall back to their defaults, unreadable units
    // leave the current ones in place.
    await hydrateFrom({ units: 'not json' });
    expect(state().unitPrefs.volume).toBe('oz');
  });
});
