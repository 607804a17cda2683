/*
 * Ties the formatters and parsers of quantities to the user's unit preferences, so a view passes
 * just a value or a text and no unit. The hook reads the preferences from the settings store and
 * hands them to a plain function that builds the bound set.
 */
import { useMemo } from 'react';

import type { UnitPrefs } from '../../core/model/records';
import { useSettingsStore } from '../../core/settingsStore';
import { parseLength, parseVolume, parseWeight } from '../../core/format/unitInput';
import { fmtLength, fmtTemp, fmtVolume, fmtWeight } from '../../core/format/units';

type Amount = number | null | undefined;

export interface UnitsBinding {
  prefs: UnitPrefs;
  formatVolume: (ml: Amount) => string;
  formatWeight: (kg: Amount) => string;
  formatLength: (cm: Amount) => string;
  formatTemp: (celsius: Amount) => string;
  parseVolumeInput: (text: string) => number | null;
  parseWeightInput: (text: string) => number | null;
  parseLengthInput: (text: string) => number | null;
}

/**
 * Uses no hooks, so it can also be called outside a component with any set of preferences.
 */
export function unitsBinding(prefs: UnitPrefs): UnitsBinding {
  return {
    prefs,
    formatVolume: (ml) => fmtVolume(ml, prefs.volume),
    formatWeight: (kg) => fmtWeight(kg, prefs.weight),
    formatLength: (cm) => fmtLength(cm, prefs.length),
    formatTemp: (celsius) => fmtTemp(celsius, prefs.temp),
    parseVolumeInput: (text) => parseVolume(text, prefs.volume),
    parseWeightInput: (text) => parseWeight(text, prefs.weight),
    parseLengthInput: (text) => parseLength(text, prefs.length),
  };
}

/** Quantities in the user's preferred units; a change of units re-renders the view. */
export function useUnits(): UnitsBinding {
  const prefs = useSettingsStore((s) => s.unitPrefs);
  // Keyed on the preferences object: the functions keep their identity between renders until the
  // store holds a different object.
  return useMemo(() => unitsBinding(prefs), [prefs]);
}
