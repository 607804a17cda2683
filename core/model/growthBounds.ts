import { dayKeyLocal } from '../format/format';
import { fmtLength, fmtWeight, type LengthUnit, type WeightUnit } from '../format/units';
import { t } from '../i18n/i18n';

export type GrowthMeasureKey = 'weightKg' | 'heightCm' | 'headCm';

/** No child measures more: a value above is a slip (an extra digit, the other unit), never saved. */
export const GROWTH_MAX: Readonly<Record<GrowthMeasureKey, number>> = { weightKg: 150, heightCm: 250, headCm: 100 };

export const beyondAnyChild = (key: GrowthMeasureKey, metric: number): boolean => metric > GROWTH_MAX[key];

/** A YYYY-MM-DD day after today's local day: nobody measures a child tomorrow. */
export const isAfterToday = (dayKey: string, now: number = Date.now()): boolean => dayKey > dayKeyLocal(now);

/** The message for a measure above `GROWTH_MAX`, with the limit in the unit the user reads. */
export function tooLargeText(key: GrowthMeasureKey, units: { weight: WeightUnit; length: LengthUnit }): string {
  const limit = key === 'weightKg' ? fmtWeight(GROWTH_MAX[key], units.weight) : fmtLength(GROWTH_MAX[key], units.length);
  return t('growthLog.errorTooLarge', { limit });
}
