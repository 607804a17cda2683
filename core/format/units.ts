// Pure: the test server formats its report with these in plain Node, so nothing here may load the
// app's translator (the reading of typed input in the app's language is in unitInput.ts).
import type { UnitPrefs } from '../model/records';

export { DEFAULT_UNIT_PREFS } from '../model/records';

export type VolumeUnit = UnitPrefs['volume'];
export type WeightUnit = UnitPrefs['weight'];
export type LengthUnit = UnitPrefs['length'];
export type TempUnit = UnitPrefs['temp'];

// Exact decimal factors: deriving them (1 / 2.54 and so on) would change the last digits shown.
export const ML_PER_OZ = 29.5735;
const LB_PER_KG = 2.2046226218;
const IN_PER_CM = 0.3937007874;

type Amount = number | null | undefined;

export const mlToOzV = (ml: number): number => ml / ML_PER_OZ;
export const ozToMlV = (oz: number): number => oz * ML_PER_OZ;
export const kgToLbV = (kg: number): number => kg * LB_PER_KG;
export const lbToKgV = (lb: number): number => lb / LB_PER_KG;
export const cmToInV = (cm: number): number => cm * IN_PER_CM;
export const inToCmV = (inches: number): number => inches / IN_PER_CM;
export const cToFV = (celsius: number): number => (celsius * 9) / 5 + 32;
export const fToCV = (fahrenheit: number): number => ((fahrenheit - 32) * 5) / 9;

/** Rounded to `decimals` places in the shortest decimal form: "3", "7.5", never "-0". */
function decimalText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '0';
  const scale = 10 ** decimals;
  // `+ 0` turns a rounded -0 into 0.
  return String(Math.round(value * scale) / scale + 0);
}

const oneDecimal = (value: number): string => decimalText(value, 1);

export function fmtVolume(ml: Amount, unit: VolumeUnit): string {
  if (ml == null) return '—';
  return unit === 'oz' ? `${oneDecimal(mlToOzV(ml))} oz` : `${decimalText(ml, 0)} ml`;
}

export function fmtWeight(kg: Amount, unit: WeightUnit): string {
  if (kg == null) return '—';
  return unit === 'lb' ? `${oneDecimal(kgToLbV(kg))} lb` : `${oneDecimal(kg)} kg`;
}

export function fmtLength(cm: Amount, unit: LengthUnit): string {
  if (cm == null) return '—';
  return unit === 'in' ? `${oneDecimal(cmToInV(cm))} in` : `${oneDecimal(cm)} cm`;
}

export function fmtTemp(celsius: Amount, unit: TempUnit): string {
  if (celsius == null) return '—';
  return unit === 'F' ? `${oneDecimal(cToFV(celsius))} °F` : `${oneDecimal(celsius)} °C`;
}

// Plain decimal text only: Number() would also take "0x1A", "1e3" and "Infinity".
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The number a user typed, with the given decimal mark ("3,6" in German) or "." (which phone
 * keyboards offer in every language); null for anything else. Ranges are the caller's.
 */
export function parseDecimal(text: string | null | undefined, mark: string): number | null {
  let trimmed = (text ?? '').trim();
  // Only a lone mark is a decimal one: "1.234,5" mixes grouping in and is not read.
  if (mark !== '.' && !trimmed.includes('.')) trimmed = trimmed.replace(mark, '.');
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// An input must not be prefilled with a made-up 0, so an unusable value gives an empty field.
function inputText(value: Amount, convert: (metric: number) => number): string {
  if (value == null || !Number.isFinite(value)) return '';
  return decimalText(convert(value), 2);
}

export const volumeToInput = (ml: Amount, unit: VolumeUnit): string => inputText(ml, unit === 'oz' ? mlToOzV : (v) => v);
export const weightToInput = (kg: Amount, unit: WeightUnit): string => inputText(kg, unit === 'lb' ? kgToLbV : (v) => v);
export const lengthToInput = (cm: Amount, unit: LengthUnit): string => inputText(cm, unit === 'in' ? cmToInV : (v) => v);

// The bottle form's own volume helpers.
export const mlToOz = (ml: number): number => ml / ML_PER_OZ;
export const ozToMl = (oz: number): number => oz * ML_PER_OZ;

export function formatVolume(ml: Amount, unit: VolumeUnit = 'ml'): string {
  const value = ml ?? 0;
  return unit === 'oz' ? `${decimalText(mlToOzV(value), 2)} oz` : `${decimalText(value, 0)} ml`;
}

export const snap = (value: number, step: number): number => Math.round(value / step) * step;
export const round1 = (value: number): number => Math.round(value * 10) / 10;
