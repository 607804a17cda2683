import { dayKeyLocal } from '../format/format';
import { dateText } from '../format/localeFormats';
import { fmtLength, fmtWeight, type LengthUnit, type WeightUnit } from '../format/units';
import { t } from '../i18n/i18n';

export type GrowthMeasureKey = 'weightKg' | 'heightCm' | 'headCm';

/** No child measures more: a value above is a slip (an extra digit, the other unit), never saved. */
const GROWTH_MAX: Readonly<Record<GrowthMeasureKey, number>> = { weightKg: 150, heightCm: 250, headCm: 100 };

export const beyondAnyChild = (key: GrowthMeasureKey, metric: number): boolean => metric > GROWTH_MAX[key];

/** A YYYY-MM-DD day after today's local day: nobody measures a child tomorrow. */
export const isAfterToday = (dayKey: string, now: number = Date.now()): boolean => dayKey > dayKeyLocal(now);

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A YYYY-MM-DD day before the child's birth date: a measurement cannot be deleted, and the
 * history shows no year, so such a slip would stay and look recent. An unknown birth date holds nothing back.
 */
export const isBeforeBirth = (dayKey: string, birthDate: string | null | undefined): boolean =>
  typeof birthDate === 'string' && DAY_KEY.test(birthDate) && dayKey < birthDate;

/** The message for a day before the birth date, which it names in the app's language. */
export function beforeBirthText(birthDate: string): string {
  const parts = DAY_KEY.exec(birthDate);
  const shown = parts ? dateText(new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))) : birthDate;
  return t('growthLog.errorBeforeBirth', { birthDate: shown });
}

/** The message for a measure above `GROWTH_MAX`, with the limit in the unit the user reads. */
export function tooLargeText(key: GrowthMeasureKey, units: { weight: WeightUnit; length: LengthUnit }): string {
  const limit = key === 'weightKg' ? fmtWeight(GROWTH_MAX[key], units.weight) : fmtLength(GROWTH_MAX[key], units.length);
  return t('growthLog.errorTooLarge', { limit });
}
