/** A key of the pad: a digit, the decimal point or the backspace. */
export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '⌫';

export interface NumberBounds {
  min: number;
  max: number;
  decimals: number;
}

export const DEFAULT_BOUNDS: NumberBounds = { min: 0, max: 1000, decimals: 0 };

/** Rounded to `decimals` places and written in its shortest form: 4.5 rather than 4.50, 4 for 3.999. */
export function formatNumber(value: number, decimals = 0): string {
  // `+ 0` turns a rounded -0 into 0.
  return String(Number(value.toFixed(decimals)) + 0);
}

/** The typed text after one key; the range is only applied on "Done". */
export function pressKey(typed: string, key: PadKey, decimals: number): string {
  if (key === '⌫') return typed.slice(0, -1);
  const point = typed.indexOf('.');
  if (key === '.') {
    if (decimals === 0 || point >= 0) return typed;
    return typed === '' ? '0.' : `${typed}.`;
  }
  if (point >= 0) return typed.length - point - 1 >= decimals ? typed : typed + key;
  // A lone leading zero is replaced, so "07" never appears.
  return typed === '' || typed === '0' ? key : typed + key;
}

/** What "Done" hands the field: the typed number held to the bounds, or null to keep the old value. */
export function committedValue(typed: string, { min, max, decimals }: NumberBounds): number | null {
  if (typed === '') return null;
  const value = Number(typed);
  if (!Number.isFinite(value)) return null;
  const clamped = Math.min(max, Math.max(min, value));
  return Number(clamped.toFixed(decimals)) + 0;
}

export interface PadDisplay {
  text: string;
  /** The field's current value shown dimmed: typing replaces it. */
  hint: boolean;
}

export function padDisplay(typed: string, value: number | null, decimals: number): PadDisplay {
  if (typed !== '') return { text: typed, hint: false };
  if (value !== null) return { text: formatNumber(value, decimals), hint: true };
  return { text: '0', hint: false };
}
