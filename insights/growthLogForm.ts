import type { MeasurementInput } from '../core/records';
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

export type GrowthFormResult =
  | { ok: true; input: MeasurementInput }
  | { ok: false; badDate: boolean; noMeasure: boolean };

const usable = (value: number | null): value is number => value !== null && Number.isFinite(value) && value > 0;

/**
 * The measurement to send, in metric units. A measure that is empty, unreadable (such as a decimal
 * comma) or not above 0 is left out; nothing is sent without a real date and at least one measure.
 */
export function growthInput(texts: GrowthTexts, parsers: GrowthParsers): GrowthFormResult {
  const weightKg = parsers.parseWeightInput(texts.weight);
  const heightCm = parsers.parseLengthInput(texts.height);
  const headCm = parsers.parseLengthInput(texts.head);
  const input: MeasurementInput = { date: texts.date };
  if (usable(weightKg)) input.weightKg = weightKg;
  if (usable(heightCm)) input.heightCm = heightCm;
  if (usable(headCm)) input.headCm = headCm;
  const badDate = readDayKey(texts.date) === null;
  const noMeasure = input.weightKg === undefined && input.heightCm === undefined && input.headCm === undefined;
  return badDate || noMeasure ? { ok: false, badDate, noMeasure } : { ok: true, input };
}
