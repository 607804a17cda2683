/*
 * Checks the unit conversions, the display formatters, the text written into input fields and the
 * reading of typed numbers. Most cases are table rows of name, result and expected value, where
 * the result is computed while the table is built, so the test body only compares. Formatters and
 * conversions are pure, but the weight, volume and length parsers read the decimal mark from the
 * shared translator. They therefore expect English, the language it starts in, and the one test
 * that switches language has to switch back.
 */
import {
  cmToInV,
  cToFV,
  fmtLength,
  fmtTemp,
  fmtVolume,
  fmtWeight,
  formatVolume,
  fToCV,
  inToCmV,
  kgToLbV,
  lbToKgV,
  lengthToInput,
  mlToOzV,
  ozToMlV,
  parseDecimal,
  round1,
  snap,
  volumeToInput,
  weightToInput,
} from './units';
import { i18n } from '../i18n/i18n';

import { decimalText } from './localeFormats';
import { parseLength, parseVolume, parseWeight } from './unitInput';

describe('display formatters', () => {
  // Conversion comes before rounding: 120 / 29.5735 is 4.0577, shown as 4.1. Null and undefined
  // give a dash, while 0 and NaN both read as 0.
  it.each([
    ['ml to oz, one decimal', fmtVolume(120, 'oz'), '4.1 oz'],
    ['ml rounds to whole', fmtVolume(89.6, 'ml'), '90 ml'],
    ['zero is a value', fmtVolume(0, 'ml'), '0 ml'],
    ['missing volume', fmtVolume(null, 'oz'), '—'],
    ['undefined volume', fmtVolume(undefined, 'ml'), '—'],
    ['kg to lb', fmtWeight(3.4, 'lb'), '7.5 lb'],
    ['whole kg without a point', fmtWeight(3, 'kg'), '3 kg'],
    ['kg rounded', fmtWeight(3.456, 'kg'), '3.5 kg'],
    ['zero weight', fmtWeight(0, 'kg'), '0 kg'],
    ['missing weight', fmtWeight(null, 'lb'), '—'],
    ['cm to in', fmtLength(50, 'in'), '19.7 in'],
    ['cm', fmtLength(49.96, 'cm'), '50 cm'],
    ['°C to °F', fmtTemp(37, 'F'), '98.6 °F'],
    ['°C', fmtTemp(36.55, 'C'), '36.6 °C'],
    ['tiny negative is not -0', fmtTemp(-0.01, 'C'), '0 °C'],
    ['not finite reads 0', fmtWeight(Number.NaN, 'kg'), '0 kg'],
    ['unknown unit is metric', fmtVolume(120, 'cups' as 'ml'), '120 ml'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('parsers', () => {
  // The expected values repeat the factors as literals, so changing a constant in units fails here
  // instead of moving both sides together.
  it.each([
    ['weight in lb, spaces around', parseWeight(' 7.5 ', 'lb'), 7.5 / 2.2046226218],
    ['weight in kg', parseWeight('3.25', 'kg'), 3.25],
    ['volume in oz', parseVolume('4', 'oz'), 4 * 29.5735],
    ['volume in ml', parseVolume('120', 'ml'), 120],
    ['length in in', parseLength('20', 'in'), 20 / 0.3937007874],
    ['length in cm', parseLength('.5', 'cm'), 0.5],
    ['trailing point while typing', parseLength('50.', 'cm'), 50],
    ['negative is left to the caller', parseWeight('-1', 'kg'), -1],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 10);
  });

  // Number() alone would turn the empty and blank texts into 0 and accept the hex, exponent and
  // infinity rows, so the pattern has to refuse them first.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['decimal comma', '7,5'],
    ['trailing unit', '7.5kg'],
    ['hex', '0x1A'],
    ['exponent', '1e3'],
    ['infinity', 'Infinity'],
    ['two points', '1.2.3'],
    ['lone point', '.'],
    ['lone sign', '-'],
    ['inner space', '7 5'],
  ])('rejects %s', (_name, text) => {
    expect(parseDecimal(text, '.')).toBeNull();
    expect(parseWeight(text, 'lb')).toBeNull();
  });

  describe('in the decimal mark of the language', () => {
    // With a comma as the mark, " 7,25 " is trimmed and becomes "7.25". A text that already holds
    // a point is left as it is, which is how "3.6" passes in German.
    it.each([
      ['German comma', '3,6', ',', 3.6],
      ['German comma, spaces around', ' 7,25 ', ',', 7.25],
      ['a point in German too, as phone keyboards give it', '3.6', ',', 3.6],
      ['English point', '3.6', '.', 3.6],
    ])('reads a %s', (_name, text, mark, value) => {
      expect(parseDecimal(text, mark)).toBeCloseTo(value, 10);
    });

    // "1.234,5" keeps its comma because it contains a point, and "1,2,3" has just its first comma
    // replaced, giving "1.2,3". Neither matches the plain decimal pattern.
    it.each([
      ['a comma in English, which groups thousands', '3,6', '.'],
      ['German grouping with a comma', '1.234,5', ','],
      ['two commas', '1,2,3', ','],
    ])('does not read %s', (_name, text, mark) => {
      expect(parseDecimal(text, mark)).toBeNull();
    });

    it('follows the language in use', async () => {
      await i18n.changeLanguage('de');
      // The translator is one shared instance, so without the finally block a failed expectation
      // would leave German on for the tests that follow.
      try {
        expect(parseWeight('3,6', 'kg')).toBeCloseTo(3.6, 10);
        expect(decimalText(3.6)).toBe('3,6');
      } finally {
        await i18n.changeLanguage('en');
      }
      // The same text is refused once English is back, which shows that the mark is looked up at
      // each call and not kept from the first.
      expect(parseWeight('3,6', 'kg')).toBeNull();
      expect(decimalText(3.6)).toBe('3.6');
    });
  });

  it('rejects a missing text', () => {
    expect(parseVolume(null, 'ml')).toBeNull();
    expect(parseLength(undefined, 'in')).toBeNull();
  });
});

describe('input writers', () => {
  // Fields take two decimals where the display formatters take one, so 50 cm gives 19.69 and not
  // 19.7. A missing or non-finite value gives an empty field, never a dash or 0.
  it.each([
    ['ml as is', volumeToInput(120, 'ml'), '120'],
    ['oz to two decimals', volumeToInput(120, 'oz'), '4.06'],
    ['whole result without a point', volumeToInput(29.5735 * 4, 'oz'), '4'],
    ['lb', weightToInput(3.4, 'lb'), '7.5'],
    ['kg trailing zero dropped', weightToInput(3.1, 'kg'), '3.1'],
    ['in', lengthToInput(50, 'in'), '19.69'],
    ['missing', lengthToInput(null, 'cm'), ''],
    ['not finite', weightToInput(Number.NaN, 'kg'), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('reads back what it writes', () => {
    // The round trip is not exact: 3.4 kg is 7.4957 lb, written as "7.5" and read back as about
    // 3.4019 kg. Two digits of closeness allow a difference below 0.005.
    expect(parseWeight(weightToInput(3.4, 'lb'), 'lb')).toBeCloseTo(3.4, 2);
  });
});

describe('conversions', () => {
  it.each([
    ['ml → oz', mlToOzV(29.5735), 1],
    ['oz → ml', ozToMlV(2), 59.147],
    ['kg → lb', kgToLbV(1), 2.2046226218],
    ['lb → kg', lbToKgV(2.2046226218), 1],
    ['cm → in', cmToInV(2.54), 1],
    ['in → cm', inToCmV(1), 2.54],
    ['°C → °F', cToFV(-40), -40],
    ['°F → °C', fToCV(212), 100],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 6);
  });
});

describe('bottle form helpers', () => {
  // Unlike fmtVolume, this helper shows ounces to two decimals and turns a missing amount into 0
  // instead of a dash.
  it.each([
    ['oz with two decimals', formatVolume(120, 'oz'), '4.06 oz'],
    ['whole oz drops the point', formatVolume(29.5735 * 3, 'oz'), '3 oz'],
    ['one decimal oz', formatVolume(29.5735 * 2.5, 'oz'), '2.5 oz'],
    ['ml by default', formatVolume(89.6), '90 ml'],
    ['missing counts as 0', formatVolume(null, 'oz'), '0 oz'],
  ])('formatVolume: %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('snaps and rounds', () => {
    // 37 / 5 is 7.4 and rounds to 7 steps, or 35; 38 / 5 is 7.6 and rounds to 8 steps, or 40.
    expect(snap(37, 5)).toBe(35);
    expect(snap(38, 5)).toBe(40);
    expect(round1(2.46)).toBe(2.5);
  });
});
