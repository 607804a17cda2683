import { decimalText } from '../core/format/localeFormats';
import type { LengthUnit, WeightUnit } from '../core/format/units';
import { t } from '../core/i18n/i18n';
import { beforeBirthText, beyondAnyChild, isAfterToday, isBeforeBirth, tooLargeText, type GrowthMeasureKey } from '../core/model/growthBounds';
import type { MeasurementInput } from '../core/model/records';
import { readDayKey } from './insightsModel';

export interface GrowthTexts {
  weight: string;
  height: string;
  head: string;
  date: string;
}

export interface GrowthParsers {
  parseWeightInput: (text: string) => number | null;
  parseLengthInput: (text: string) => number | null;
}

export type GrowthField = keyof GrowthTexts;
/**
 * Why a field holds the sheet back: a text that is no number above 0, a measure no child has, a
 * day that is no date, lies ahead or before the birth date.
 */
export type GrowthProblem = 'number' | 'tooLarge' | 'date' | 'future' | 'beforeBirth' | 'noMeasure';
export type GrowthProblems = Partial<Record<GrowthField, GrowthProblem>>;

export type GrowthFormResult = { ok: true; input: MeasurementInput } | { ok: false; problems: GrowthProblems };

const MEASURES: readonly { field: Exclude<GrowthField, 'date'>; key: GrowthMeasureKey; parser: keyof GrowthParsers }[] = [
  { field: 'weight', key: 'weightKg', parser: 'parseWeightInput' },
  { field: 'height', key: 'heightCm', parser: 'parseLengthInput' },
  { field: 'head', key: 'headCm', parser: 'parseLengthInput' },
];

/**
 * The measurement to send, in metric units, or what stops it: every typed text is either read or
 * named as the reason (a decimal comma is read in a language that writes one), nothing is left out
 * quietly; an empty field is simply not measured, but at least one must be.
 */
export function growthInput(
  texts: GrowthTexts,
  parsers: GrowthParsers,
  now: number = Date.now(),
  birthDate: string | null = null,
): GrowthFormResult {
  const problems: GrowthProblems = {};
  const input: MeasurementInput = { date: texts.date };
  for (const { field, key, parser } of MEASURES) {
    if (texts[field].trim() === '') continue;
    const value = parsers[parser](texts[field]);
    if (value === null || !Number.isFinite(value) || value <= 0) problems[field] = 'number';
    else if (beyondAnyChild(key, value)) problems[field] = 'tooLarge';
    else input[key] = value;
  }
  if (readDayKey(texts.date) === null) problems.date = 'date';
  else if (isAfterToday(texts.date, now)) problems.date = 'future';
  else if (isBeforeBirth(texts.date, birthDate)) problems.date = 'beforeBirth';
  const measured = MEASURES.some(({ field }) => texts[field].trim() !== '');
  if (!measured) for (const { field } of MEASURES) problems[field] = 'noMeasure';
  return Object.keys(problems).length > 0 ? { ok: false, problems } : { ok: true, input };
}

const MEASURE_KEY: Record<Exclude<GrowthField, 'date'>, GrowthMeasureKey> = { weight: 'weightKg', height: 'heightCm', head: 'headCm' };

/** The line under a marked field, in the units the user typed in. */
export function growthProblemText(
  field: GrowthField,
  problem: GrowthProblem,
  units: { weight: WeightUnit; length: LengthUnit },
  birthDate: string | null = null,
): string {
  switch (problem) {
    case 'number':
      return t('growthLog.errorNumber', { example: decimalText(3.6) });
    case 'tooLarge':
      return field === 'date' ? '' : tooLargeText(MEASURE_KEY[field], units);
    case 'date':
      return t('growthLog.errorDate');
    case 'future':
      return t('growthLog.errorFutureDate');
    case 'beforeBirth':
      return birthDate ? beforeBirthText(birthDate) : '';
    case 'noMeasure':
      return t('growthLog.errorNoMeasure');
  }
}
