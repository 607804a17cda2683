import { array, custom, is, nullable, object, optional, picklist, unknown, type GenericSchema } from 'valibot';

import { readList } from '../model/schemaList';
import { DEFAULT_UNIT_PREFS, EVENT_TYPES, isPlainObject, type EventType, type UnitPrefs } from '../model/records';
import { DEFAULT_TODAY_STATS, normalizeCardLayout, TODAY_STAT_KEYS, type CardLayoutEntry, type CardLayoutInput, type TodayStatsFlags } from './cardLayout';

// The preferences as stored: each read takes what it can and leaves the rest to its default,
// so one unreadable part never costs the user the others.

/** A JSON object, not a list (`record` would pass a list along as an object of its indexes). */
const jsonObjectSchema = custom<Record<string, unknown>>(isPlainObject);

// A unit is taken only when it is one of its kind's two: the display would show any other as
// metric, while the bottle form would read it as ounces and store the wrong volume.
const UNIT_SCHEMAS: { readonly [K in keyof UnitPrefs]: GenericSchema<UnitPrefs[K]> } = {
  volume: picklist(['ml', 'oz']),
  weight: picklist(['kg', 'lb']),
  length: picklist(['cm', 'in']),
  temp: picklist(['C', 'F']),
};

const eventTypeSchema = picklist(EVENT_TYPES);

/** A layout entry as stored or edited: only its being an object is checked here. */
const layoutEntrySchema: GenericSchema<CardLayoutInput> = object({ id: optional(unknown()), size: optional(unknown()), order: optional(unknown()) });

/** One child's layout: a list of entries, or null for the default. */
const childLayoutSchema = nullable(array(layoutEntrySchema));

function unitOf<K extends keyof UnitPrefs>(stored: Record<string, unknown>, kind: K): UnitPrefs[K] {
  const schema: GenericSchema<UnitPrefs[K]> = UNIT_SCHEMAS[kind];
  const value = stored[kind];
  return is(schema, value) ? value : DEFAULT_UNIT_PREFS[kind];
}

/**
 * The stored units laid over the defaults, field by field; undefined when nothing could be
 * read. A value that is no object gives the defaults.
 */
export function storedUnits(value: unknown): UnitPrefs | undefined {
  if (value === undefined) return undefined;
  const stored = is(jsonObjectSchema, value) ? value : {};
  return { volume: unitOf(stored, 'volume'), weight: unitOf(stored, 'weight'), length: unitOf(stored, 'length'), temp: unitOf(stored, 'temp') };
}

function childEntries(value: unknown): [string, unknown][] {
  return is(jsonObjectSchema, value) ? Object.entries(value) : [];
}

/** Each child's hidden activities; a child whose value is no list of event types is left out. */
export function storedHidden(value: unknown): Record<string, EventType[]> {
  const result: Record<string, EventType[]> = {};
  for (const [childId, hidden] of childEntries(value)) {
    const { kept, ok } = readList(eventTypeSchema, hidden);
    if (ok) result[childId] = kept;
  }
  return result;
}

// One child's unreadable layout is dropped alone; that child falls back to the default.
export function storedLayouts(value: unknown): Record<string, CardLayoutEntry[]> {
  const result: Record<string, CardLayoutEntry[]> = {};
  for (const [childId, layout] of childEntries(value)) {
    if (is(childLayoutSchema, layout)) result[childId] = normalizeCardLayout(layout);
  }
  return result;
}

/** Each child's flags over the defaults, a flag that is not true or false keeping its default. */
export function storedTodayStats(value: unknown): Record<string, TodayStatsFlags> {
  const result: Record<string, TodayStatsFlags> = {};
  for (const [childId, stored] of childEntries(value)) {
    if (!is(jsonObjectSchema, stored)) continue;
    const flags = { ...DEFAULT_TODAY_STATS };
    for (const key of TODAY_STAT_KEYS) {
      const flag = stored[key];
      if (typeof flag === 'boolean') flags[key] = flag;
    }
    result[childId] = flags;
  }
  return result;
}
