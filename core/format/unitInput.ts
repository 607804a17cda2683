// Quantities typed in the app's language: its decimal mark decides how "3,6" is read.
import { decimalMark } from './localeFormats';
import { inToCmV, lbToKgV, ozToMlV, parseDecimal, type LengthUnit, type VolumeUnit, type WeightUnit } from './units';

/**
 * Text that parseDecimal cannot turn into a number stays null and never reaches the conversion,
 * while a typed 0 is a value and is converted.
 */
function parseWith(text: string | null | undefined, toMetric: (value: number) => number): number | null {
  const value = parseDecimal(text, decimalMark());
  return value == null ? null : toMetric(value);
}

/**
 * The result is in millilitres: ounces are converted, any other unit passes through unchanged.
 */
export const parseVolume = (text: string | null | undefined, unit: VolumeUnit): number | null =>
  parseWith(text, unit === 'oz' ? ozToMlV : (ml) => ml);

/**
 * Gives kilograms, converting only from pounds.
 */
export const parseWeight = (text: string | null | undefined, unit: WeightUnit): number | null =>
  parseWith(text, unit === 'lb' ? lbToKgV : (kg) => kg);

/**
 * Gives centimetres, converting only from inches.
 */
export const parseLength = (text: string | null | undefined, unit: LengthUnit): number | null =>
  parseWith(text, unit === 'in' ? inToCmV : (cm) => cm);
