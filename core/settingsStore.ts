import { deviceStorage } from './storage/deviceStorage';
import { create } from 'zustand';

import {
  DEFAULT_TODAY_STATS,
  normalizeCardLayout,
  TODAY_STAT_KEYS,
  type CardLayoutEntry,
  type CardLayoutInput,
  type CardSize,
  type TodayStatKey,
  type TodayStatsFlags,
} from './settings/cardLayout';
import { clampDayStartHour } from './settings/dayStart';
import { applyStoredLanguage, currentLanguage, setAppLanguage, type LanguageCode } from './i18n/i18n';
import { DEFAULT_UNIT_PREFS, type EventType, type UnitPrefs } from './model/records';
import { DEFAULT_THEME_ID, isThemeId, type ThemeId } from './settings/themeIds';

export { DAY_START_HOURS } from './settings/dayStart';

export const SETTINGS_KEYS = {
  units: 'quintaris.units',
  hiddenActivities: 'quintaris.hiddenActivities',
  todayLayout: 'quintaris.todayLayout',
  theme: 'quintaris.theme',
  dayStart: 'quintaris.dayStart',
  todayStats: 'quintaris.todayStats',
} as const;

const UNIT_KINDS: readonly (keyof UnitPrefs)[] = ['volume', 'weight', 'length', 'temp'];

export interface SettingsState {
  unitPrefs: UnitPrefs;
  language: LanguageCode;
  hiddenByChildId: Record<string, EventType[]>;
  todayLayoutByChildId: Record<string, CardLayoutEntry[]>;
  themeId: ThemeId;
  dayStartHour: number;
  todayStatsByChildId: Record<string, TodayStatsFlags>;

  setUnitPref: <K extends keyof UnitPrefs>(kind: K, unit: UnitPrefs[K]) => void;
  hydrateUnits: (text: string | null | undefined) => void;
  resetUnits: () => void;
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

async function read(key: string): Promise<string | null> {
  try {
    return await deviceStorage.getItem(key);
  } catch {
    return null;
  }
}

function parseJson(text: string | null | undefined): { ok: true; value: unknown } | { ok: false } {
  if (text == null || text === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectEntries(text: string | null): [string, unknown][] {
  const parsed = parseJson(text);
  return parsed.ok && isPlainObject(parsed.value) ? Object.entries(parsed.value) : [];
}

// Only the four unit fields are taken; their values are left to the formatters, which read
// anything but the imperial unit as metric.
function unitsOver(stored: Record<string, unknown>): UnitPrefs {
  const prefs: Record<string, unknown> = { ...DEFAULT_UNIT_PREFS };
  for (const kind of UNIT_KINDS) {
    if (kind in stored) prefs[kind] = stored[kind];
  }
  return prefs as unknown as UnitPrefs;
}

/** The stored units laid over the defaults; undefined when the text holds nothing readable. */
function readUnits(text: string | null | undefined): UnitPrefs | undefined {
  const parsed = parseJson(text);
  if (!parsed.ok) return undefined;
  return unitsOver(isPlainObject(parsed.value) ? parsed.value : {});
}

function readHidden(text: string | null): Record<string, EventType[]> {
  const result: Record<string, EventType[]> = {};
  for (const [childId, value] of objectEntries(text)) {
    if (Array.isArray(value)) result[childId] = value as EventType[];
  }
  return result;
}

function isLayoutList(value: unknown): value is CardLayoutInput[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null);
}

// One child's unreadable layout is dropped alone; that child falls back to the default.
function readLayouts(text: string | null): Record<string, CardLayoutEntry[]> {
  const result: Record<string, CardLayoutEntry[]> = {};
  for (const [childId, value] of objectEntries(text)) {
    if (value === null) result[childId] = normalizeCardLayout(null);
    else if (isLayoutList(value)) result[childId] = normalizeCardLayout(value);
  }
  return result;
}

function readTodayStats(text: string | null): Record<string, TodayStatsFlags> {
  const result: Record<string, TodayStatsFlags> = {};
  for (const [childId, value] of objectEntries(text)) {
    if (!isPlainObject(value)) continue;
    const flags = { ...DEFAULT_TODAY_STATS };
    for (const key of TODAY_STAT_KEYS) {
      const flag = value[key];
      if (typeof flag === 'boolean') flags[key] = flag;
    }
    result[childId] = flags;
  }
  return result;
}

function readDayStart(text: string | null): number {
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
    const unitPrefs = { ...get().unitPrefs, [kind]: unit };
    set({ unitPrefs });
    writeInBackground(SETTINGS_KEYS.units, JSON.stringify(unitPrefs));
  },

  hydrateUnits: (text) => {
    const unitPrefs = readUnits(text);
    if (unitPrefs) set({ unitPrefs });
  },

  resetUnits: () => set({ unitPrefs: { ...DEFAULT_UNIT_PREFS } }),

  setLanguage: async (code) => {
    let applied = false;
    try {
      applied = await setAppLanguage(code);
    } catch {
      applied = false;
    }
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

  syncLanguage: (code) => set({ language: code }),

  toggleHiddenActivity: (childId, type) => {
    const current = get().hiddenByChildId[childId] ?? [];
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
    const layout = normalizeCardLayout(get().todayLayoutByChildId[childId]).map((entry) =>
      entry.id === cardId ? { ...entry, size } : entry,
    );
    get().setTodayLayout(childId, layout);
  },

  setThemeId: (id) => {
    set({ themeId: id });
    writeInBackground(SETTINGS_KEYS.theme, id);
  },

  setDayStartHour: (hour) => {
    const dayStartHour = clampDayStartHour(hour);
    set({ dayStartHour });
    writeInBackground(SETTINGS_KEYS.dayStart, String(dayStartHour));
  },

  toggleTodayStat: (childId, key) => {
    const current = get().todayStatsByChildId[childId] ?? DEFAULT_TODAY_STATS;
    const todayStatsByChildId = { ...get().todayStatsByChildId, [childId]: { ...current, [key]: !current[key] } };
    set({ todayStatsByChildId });
    writeInBackground(SETTINGS_KEYS.todayStats, JSON.stringify(todayStatsByChildId));
  },

  hydratePrefs: async () => {
    const unitsBefore = get().unitPrefs;
    const [units, hidden, layouts, theme, dayStart, stats] = await Promise.all([
      read(SETTINGS_KEYS.units),
      read(SETTINGS_KEYS.hiddenActivities),
      read(SETTINGS_KEYS.todayLayout),
      read(SETTINGS_KEYS.theme),
      read(SETTINGS_KEYS.dayStart),
      read(SETTINGS_KEYS.todayStats),
    ]);
    const restored: Partial<SettingsState> = {
      hiddenByChildId: readHidden(hidden),
      todayLayoutByChildId: readLayouts(layouts),
      themeId: isThemeId(theme) ? theme : DEFAULT_THEME_ID,
      dayStartHour: readDayStart(dayStart),
      todayStatsByChildId: readTodayStats(stats),
    };
    // Units read here let a start without an account load show (and later rewrite) the
    // user's own units; a unit change or account load that landed meanwhile wins.
    const storedUnits = readUnits(units);
    if (storedUnits && get().unitPrefs === unitsBefore) restored.unitPrefs = storedUnits;
    set(restored);
  },
}));
