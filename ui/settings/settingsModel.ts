import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from '../../core/i18n/i18n';
import { hourText, usesTwelveHourClock } from '../../core/format/localeFormats';
import type { UnitPrefs } from '../../core/model/records';
import type { ThemeColors } from '../theme';
import type { MessageKey } from '../../core/i18n/messageKey';

interface UnitChoice<K extends keyof UnitPrefs> {
  value: UnitPrefs[K];
  /** The same in every language. */
  label: string;
}

export interface UnitRow<K extends keyof UnitPrefs = keyof UnitPrefs> {
  field: K;
  labelKey: MessageKey;
  choices: readonly [UnitChoice<K>, UnitChoice<K>];
}

function unitRow<K extends keyof UnitPrefs>(field: K, labelKey: MessageKey, choices: UnitRow<K>['choices']): UnitRow<K> {
  return { field, labelKey, choices };
}

export const UNIT_ROWS: readonly UnitRow[] = [
  unitRow('volume', 'profile.unitVolume', [
    { value: 'ml', label: 'ml' },
    { value: 'oz', label: 'oz' },
  ]),
  unitRow('weight', 'profile.unitWeight', [
    { value: 'kg', label: 'kg' },
    { value: 'lb', label: 'lb' },
  ]),
  unitRow('length', 'profile.unitLength', [
    { value: 'cm', label: 'cm' },
    { value: 'in', label: 'in' },
  ]),
  unitRow('temp', 'profile.unitTemp', [
    { value: 'C', label: '°C' },
    { value: 'F', label: '°F' },
  ]),
];

/** Shown untranslated in every language whose clock has twelve hours. */
const DAY_START_LABELS: Readonly<Record<number, string>> = { 0: '12 AM', 4: '4 AM', 6: '6 AM', 8: '8 AM', 12: '12 PM' };

/** A language with a 24-hour clock reads its own times, not "12 AM" beside them. */
export function dayStartLabel(hour: number, twelveHour: boolean = usesTwelveHourClock()): string {
  return (twelveHour ? DAY_START_LABELS[hour] : undefined) ?? hourText(hour);
}

/** The swatch strip of a theme tile, from its light set whatever the device's mode. */
export function themeSwatches(light: ThemeColors): string[] {
  return [
    light.bg,
    light.accentSoft,
    light.accent,
    light.activity.feeding,
    light.activity.sleep,
    light.activity.diaper,
    light.activity.pumping,
  ];
}

/** The translator's language when it is one of ours; otherwise the list marks English. */
export function shownLanguage(translatorLanguage: string | undefined): LanguageCode {
  return isLanguageCode(translatorLanguage) ? translatorLanguage : DEFAULT_LANGUAGE;
}

/** The version of the app's configuration, or a dash when it names none. */
export function versionText(version: string | null | undefined): string {
  return typeof version === 'string' && version.trim() !== '' ? version : '—';
}

/** The About screen's own version, which may differ from the configured one. */
export const ABOUT_VERSION = '1.0.6';
