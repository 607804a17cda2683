/*
 * Holds the user's display preferences in a zustand store and keeps a copy of them on the device.
 * A setter first puts a new value into memory and then writes it out without waiting, so
 * subscribers see the change before storage has answered. hydratePrefs goes the other way, reading
 * the stored texts together and restoring them in one update. Hidden activities, card layouts and
 * stat flags are maps by child id; a change to one child copies the map and writes it out whole.
 * Language is the exception: the i18n module applies it, and the store only mirrors the outcome.
 */
import { deviceStorage } from './storage/deviceStorage';
import { parseStoredText, readStoredJson, readStoredText } from './storage/storedJson';
import { create } from 'zustand';

import { DEFAULT_TODAY_STATS, normalizeCardLayout, type CardLayoutEntry, type CardSize, type TodayStatKey, type TodayStatsFlags } from './settings/cardLayout';
import { clampDayStartHour } from './settings/dayStart';
import { applyStoredLanguage, currentLanguage, setAppLanguage, type LanguageCode } from './i18n/i18n';
import { DEFAULT_UNIT_PREFS, type EventType, type UnitPrefs } from './model/records';
import { storedHidden, storedLayouts, storedTodayStats, storedUnits } from './settings/storedPrefs';
import { DEFAULT_THEME_ID, isThemeId, type ThemeId } from './settings/themeIds';

export { DAY_START_HOURS } from './settings/dayStart';

/**
 * Renaming a key leaves the value stored under the old name unread. The shared prefix matters too,
 * because moveLegacyValues copies only keys that begin with it.
 */
export const SETTINGS_KEYS = {
  units: 'quintaris.units',
  hiddenActivities: 'quintaris.hiddenActivities',
  todayLayout: 'quintaris.todayLayout',
  theme: 'quintaris.theme',
  dayStart: 'quintaris.dayStart',
  todayStats: 'quintaris.todayStats',
} as const;

export interface SettingsState {
  unitPrefs: UnitPrefs;
  language: LanguageCode;
  /**
   * A child without an entry has nothing hidden; toggleHiddenActivity starts such a child from an
   * empty list.
   */
  hiddenByChildId: Record<string, EventType[]>;
  todayLayoutByChildId: Record<string, CardLayoutEntry[]>;
  themeId: ThemeId;
  dayStartHour: number;
  todayStatsByChildId: Record<string, TodayStatsFlags>;

  setUnitPref: <K extends keyof UnitPrefs>(kind: K, unit: UnitPrefs[K]) => void;
  hydrateUnits: (text: string | null | undefined) => void;
  resetUnits: () => void;
  /**
   * Resolves to false when the language could not be applied; a rejection from setAppLanguage is
   * turned into false as well.
   */
  setLanguage: (code: LanguageCode) => Promise<boolean>;
  initLanguage: () => Promise<LanguageCode>;
  syncLanguage: (code: LanguageCode) => void;
  toggleHiddenActivity: (childId: string, type: EventType) => void;
  setTodayLayout: (childId: string, layout: CardLayoutEntry[]) => void;
  setCardSize: (childId: string, cardId: CardLayoutEntry['id'], size: CardSize) => void;
  setThemeId: (id: ThemeId) => void;
  setDayStartHour: (hour: number) => void;
  toggleTodayStat: (childId: string, key: TodayStatKey) => void;
  hydratePrefs: () => Promise<void>;
}

// Preferences are written in the background; a failed write keeps the in-memory change.
function writeInBackground(key: string, value: string): void {
  try {
    deviceStorage.setItem(key, value).catch(() => undefined);
  } catch {
    // The native module can throw before it hands back a promise.
  }
}

// The theme and the day start are stored as plain text, not JSON.
function readDayStart(text: string | null): number {
  // No stored text means hour 0, and "6" becomes 6. Text that is not a number reaches
  // clampDayStartHour as NaN.
  return clampDayStartHour(text == null ? 0 : Number(text));
}

export const useSettingsStore = create<SettingsState>()((set, get) => ({
  unitPrefs: { ...DEFAULT_UNIT_PREFS },
  language: currentLanguage(),
  hiddenByChildId: {},
  todayLayoutByChildId: {},
  themeId: DEFAULT_THEME_ID,
  dayStartHour: 0,
  todayStatsByChildId: {},

  setUnitPref: (kind, unit) => {
    // A fresh object is needed here: hydratePrefs compares references to notice that units changed
    // while it was reading.
    const unitPrefs = { ...get().unitPrefs, [kind]: unit };
    set({ unitPrefs });
    writeInBackground(SETTINGS_KEYS.units, JSON.stringify(unitPrefs));
  },

  hydrateUnits: (text) => {
    const unitPrefs = storedUnits(parseStoredText(text));
    // When storedUnits gives nothing usable the current units stay. Nothing is written back from
    // here.
    if (unitPrefs) set({ unitPrefs });
  },

  // Resets memory only; the stored units stay on the device. The copy is a new reference, so a
  // hydratePrefs still reading will not put its units over the reset.
  resetUnits: () => set({ unitPrefs: { ...DEFAULT_UNIT_PREFS } }),

  setLanguage: async (code) => {
    let applied = false;
    try {
      applied = await setAppLanguage(code);
    } catch {
      applied = false;
    }
    // Set only after the switch succeeded, so the store never names a language that setAppLanguage
    // turned down.
    if (applied) set({ language: code });
    return applied;
  },

  initLanguage: async () => {
    let language: LanguageCode;
    try {
      language = await applyStoredLanguage();
    } catch {
      language = currentLanguage();
    }
    set({ language });
    return language;
  },

  // Updates the mirror alone, without calling the i18n module or writing anything.
  syncLanguage: (code) => set({ language: code }),

  toggleHiddenActivity: (childId, type) => {
    const current = get().hiddenByChildId[childId] ?? [];
    // With ['diaper'] stored, toggling 'diaper' gives [] and toggling 'feeding' gives ['diaper',
    // 'feeding'].
    const next = current.includes(type) ? current.filter((t) => t !== type) : [...current, type];
    const hiddenByChildId = { ...get().hiddenByChildId, [childId]: next };
    set({ hiddenByChildId });
    writeInBackground(SETTINGS_KEYS.hiddenActivities, JSON.stringify(hiddenByChildId));
  },

  setTodayLayout: (childId, layout) => {
    const todayLayoutByChildId = { ...get().todayLayoutByChildId, [childId]: layout };
    set({ todayLayoutByChildId });
    writeInBackground(SETTINGS_KEYS.todayLayout, JSON.stringify(todayLayoutByChildId));
  },

  setCardSize: (childId, cardId, size) => {
    // Normalizing first gives a child with no saved layout a list to work on. An id that matches
    // no entry changes no size, yet the normalized layout is still saved.
    const layout = normalizeCardLayout(get().todayLayoutByChildId[childId]).map((entry) =>
      entry.id === cardId ? { ...entry, size } : entry,
    );
    get().setTodayLayout(childId, layout);
  },

  setThemeId: (id) => {
    set({ themeId: id });
    // Written bare because hydratePrefs reads it as plain text; JSON quotes would become part of
    // the id and fail isThemeId.
    writeInBackground(SETTINGS_KEYS.theme, id);
  },

  setDayStartHour: (hour) => {
    // Clamped once, before both uses, so memory and storage hold the same hour.
    const dayStartHour = clampDayStartHour(hour);
    set({ dayStartHour });
    writeInBackground(SETTINGS_KEYS.dayStart, String(dayStartHour));
  },

  toggleTodayStat: (childId, key) => {
    // A first toggle starts from the defaults and saves the full set of flags, not just the
    // changed one. The spread below keeps the shared default object untouched.
    const current = get().todayStatsByChildId[childId] ?? DEFAULT_TODAY_STATS;
    const todayStatsByChildId = { ...get().todayStatsByChildId, [childId]: { ...current, [key]: !current[key] } };
    set({ todayStatsByChildId });
    writeInBackground(SETTINGS_KEYS.todayStats, JSON.stringify(todayStatsByChildId));
  },

  hydratePrefs: async () => {
    const unitsBefore = get().unitPrefs;
    // The readers turn failures into null or undefined, so one unreadable key does not reject the
    // whole batch. The names on the left must keep the order of the reads.
    const [units, hidden, layouts, theme, dayStart, stats] = await Promise.all([
      readStoredJson(SETTINGS_KEYS.units),
      readStoredJson(SETTINGS_KEYS.hiddenActivities),
      readStoredJson(SETTINGS_KEYS.todayLayout),
      readStoredText(SETTINGS_KEYS.theme),
      readStoredText(SETTINGS_KEYS.dayStart),
      readStoredJson(SETTINGS_KEYS.todayStats),
    ]);
    const restored: Partial<SettingsState> = {
      hiddenByChildId: storedHidden(hidden),
      todayLayoutByChildId: storedLayouts(layouts),
      themeId: isThemeId(theme) ? theme : DEFAULT_THEME_ID,
      dayStartHour: readDayStart(dayStart),
      todayStatsByChildId: storedTodayStats(stats),
    };
    // Units read here let a start without an account load show (and later rewrite) the
    // user's own units; a unit change or account load that landed meanwhile wins.
    const unitPrefs = storedUnits(units);
    if (unitPrefs && get().unitPrefs === unitsBefore) restored.unitPrefs = unitPrefs;
    set(restored);
  },
}));
