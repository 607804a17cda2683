/*
 * Checks that growthInput turns typed texts into a metric measurement or names the problem of each
 * marked field, and that growthProblemText words such problems in the user's units. The clock and
 * the birth date are passed in, so the results do not depend on the day of the run. The language
 * is shared state: a test that switches it to German has to put English back.
 */
import { i18n } from '../core/i18n/i18n';
import { DEFAULT_UNIT_PREFS } from '../core/model/records';
import { unitsBinding } from '../ui/hooks/useUnits';
import { growthInput, growthProblemText } from './growthLogForm';

const metric = unitsBinding(DEFAULT_UNIT_PREFS);
const imperial = unitsBinding({ ...DEFAULT_UNIT_PREFS, weight: 'lb', length: 'in' });
/**
 * Month 4 is May, so this is 23:30 local time on 3 May. West of Greenwich the UTC date is already
 * 4 May, and a check made in UTC would let the next day through.
 */
const NOW = new Date(2026, 4, 3, 23, 30).getTime();
const BORN = '2026-05-01';
/**
 * Starts from blank measures and a date equal to today, so a case names just the fields it is
 * about.
 */
const texts = (patch: Partial<Record<'weight' | 'height' | 'head' | 'date', string>>) => ({ weight: '', height: '', head: '', date: '2026-05-03', ...patch });

describe('growthInput', () => {
  it('sends the typed date and the measures in metric units', () => {
    expect(growthInput(texts({ weight: '5.2', height: '58', head: '38.5' }), metric, NOW)).toEqual({
      ok: true,
      input: { date: '2026-05-03', weightKg: 5.2, heightCm: 58, headCm: 38.5 },
    });
  });

  it('reads pounds and inches when those are preferred', () => {
    const result = growthInput(texts({ weight: '7.5', height: '20' }), imperial, NOW);
    // When the form is refused, the expression gives false, which toBeCloseTo does not accept, so
    // the test fails then too.
    expect(result.ok && result.input.weightKg).toBeCloseTo(7.5 / 2.2046226218, 9);
    expect(result.ok && result.input.heightCm).toBeCloseTo(50.8, 6);
  });

  it('leaves out a field left empty or blank', () => {
    expect(growthInput(texts({ weight: '  ', height: '50' }), metric, NOW)).toEqual({ ok: true, input: { date: '2026-05-03', heightCm: 50 } });
  });

  it('reads a decimal comma in a language that writes one', async () => {
    await i18n.changeLanguage('de');
    // The finally block restores English even when the expectation throws; the tests after this
    // one compare English texts.
    try {
      expect(growthInput(texts({ weight: '3,6' }), metric, NOW)).toEqual({ ok: true, input: { date: '2026-05-03', weightKg: 3.6 } });
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  // A row without a fourth element runs in metric units. The problems are compared whole, so a
  // field that is not listed must have passed. The row in inches converts first: 99 in is 251.46
  // cm, above the 250 cm that is still taken below.
  it.each([
    ['every field empty', texts({}), { weight: 'noMeasure', height: 'noMeasure', head: 'noMeasure' }],
    ['a decimal comma where the language writes a point', texts({ weight: '7,5', height: '50' }), { weight: 'number' }],
    ['zero', texts({ weight: '0' }), { weight: 'number' }],
    ['a negative value', texts({ head: '-3' }), { head: 'number' }],
    ['a weight no child has', texts({ weight: '150.1' }), { weight: 'tooLarge' }],
    ['a length no child has', texts({ height: '251' }), { height: 'tooLarge' }],
    ['a head no child has', texts({ head: '100.5' }), { head: 'tooLarge' }],
    ['a length in inches above the limit', texts({ height: '99' }), { height: 'tooLarge' }, imperial],
    ['a date that does not exist', texts({ weight: '5', date: '2026-02-30' }), { date: 'date' }],
    ['a date in another form', texts({ weight: '5', date: '03/05/2026' }), { date: 'date' }],
    ['a date after today', texts({ weight: '5', date: '2026-05-04' }), { date: 'future' }],
    ['a date before the birth date', texts({ weight: '5', date: '2026-04-30' }), { date: 'beforeBirth' }],
  ] as const)('sends nothing with %s', (_name, input, problems, units = metric) => {
    expect(growthInput(input, units, NOW, BORN)).toEqual({ ok: false, problems });
  });

  it.each([
    ['the limits themselves', texts({ weight: '150', height: '250', head: '100' })],
    ['today', texts({ weight: '5', date: '2026-05-03' })],
    ['the birth date', texts({ weight: '5', date: BORN })],
  ])('takes %s', (_name, input) => {
    expect(growthInput(input, metric, NOW, BORN).ok).toBe(true);
  });
});

describe('the line under a marked field', () => {
  // The metric limits are converted and shown with one decimal: 150 kg is 330.69 lb, shown as
  // 330.7, and 100 cm is 39.37 in, shown as 39.4.
  it.each([
    ['weight', 'tooLarge', DEFAULT_UNIT_PREFS, 'Too high for a child. The most is 150 kg.'],
    ['weight', 'tooLarge', { ...DEFAULT_UNIT_PREFS, weight: 'lb' }, 'Too high for a child. The most is 330.7 lb.'],
    ['head', 'tooLarge', { ...DEFAULT_UNIT_PREFS, length: 'in' }, 'Too high for a child. The most is 39.4 in.'],
    ['weight', 'number', DEFAULT_UNIT_PREFS, 'Enter a number above 0, such as 3.6.'],
    ['date', 'future', DEFAULT_UNIT_PREFS, 'The date cannot be after today.'],
    ['date', 'beforeBirth', DEFAULT_UNIT_PREFS, 'The date cannot be before the birth date (May 1, 2026).'],
  ] as const)('for %s %s', (field, problem, units, text) => {
    expect(growthProblemText(field, problem, units, BORN)).toBe(text);
  });

  it('gives its example in the language’s decimal mark', async () => {
    await i18n.changeLanguage('de');
    try {
      expect(growthProblemText('weight', 'number', DEFAULT_UNIT_PREFS)).toBe('Gib eine Zahl über 0 ein, etwa 3,6.');
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
