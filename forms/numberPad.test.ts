/*
 * Follows a number through the pad: keys build up a text, the display shows that text or a hint,
 * and "Done" turns it into a value. The text may lie outside the range while typing, because
 * bounds apply only at "Done". Rounding differs too: extra decimals are ignored while typing but
 * rounded when a value is formatted or committed.
 */
import { committedValue, formatNumber, padDisplay, pressKey, type PadKey } from './numberPad';

/**
 * Feeds the keys one at a time, each press starting from the text the previous one left.
 */
const typeKeys = (keys: string, decimals: number, start = '') =>
  [...keys].reduce((typed, key) => pressKey(typed, key as PadKey, decimals), start);

describe('formatNumber', () => {
  it.each([
    ['trailing zero dropped', 4.5, 2, '4.5'],
    ['whole number', 120, 0, '120'],
    ['rounds up to a whole', 3.999, 2, '4'],
    ['rounds to places', 4.256, 2, '4.26'],
    ['no decimals given', 7.6, undefined, '8'],
    ['negative zero', -0.001, 2, '0'],
  ])('%s', (_name, value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });
});

describe('typing on the pad', () => {
  // The third decimal of 4.257 is ignored, not rounded, hence 4.25. With 0 decimals the point
  // itself is dropped, so 1.5 ends as 15.
  it.each([
    ['a lone zero is replaced', '07', 0, '7'],
    ['zero then zero stays zero', '00', 0, '0'],
    ['digits before the point are not limited', '123456', 0, '123456'],
    ['the point on an empty text gives "0."', '.', 2, '0.'],
    ['no point with 0 decimals', '1.5', 0, '15'],
    ['one point only', '1..5', 2, '1.5'],
    ['decimals are capped', '4.257', 2, '4.25'],
    ['a zero after the point is kept', '0.05', 2, '0.05'],
  ])('%s', (_name, keys, decimals, expected) => {
    expect(typeKeys(keys, decimals)).toBe(expected);
  });

  it('backspace takes the last character and does nothing on an empty text', () => {
    expect(pressKey('4.2', '⌫', 2)).toBe('4.');
    expect(pressKey('', '⌫', 2)).toBe('');
  });
});

describe('"Done"', () => {
  const bounds = { min: 0, max: 300, decimals: 0 };
  // An empty text gives null, which is distinct from a typed 0. 12345 is accepted as text and only
  // here held to 300.
  it.each([
    ['nothing typed keeps the old value', '', bounds, null],
    ['above the range is clamped', '12345', bounds, 300],
    ['below the range is clamped', '2', { min: 5, max: 10, decimals: 0 }, 5],
    ['"0." gives 0', '0.', { min: 0, max: 10, decimals: 2 }, 0],
    ['zero is a value', '0', bounds, 0],
    ['rounded to the decimals', '4.25', { min: 0, max: 10, decimals: 1 }, 4.3],
  ])('%s', (_name, typed, b, expected) => {
    expect(committedValue(typed, b)).toBe(expected);
  });
});

describe('the pad display', () => {
  it.each([
    ['typed text at full strength', '12', 120, { text: '12', hint: false }],
    ['the field value dimmed as a hint', '', 4.5, { text: '4.5', hint: true }],
    ['"0" when there is neither', '', null, { text: '0', hint: false }],
  ])('%s', (_name, typed, value, expected) => {
    expect(padDisplay(typed, value, 2)).toEqual(expected);
  });
});
