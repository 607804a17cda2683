import { DEFAULT_UNIT_PREFS } from '../core/records';
import { unitsBinding } from '../today/useUnits';
import { growthInput } from './growthLogForm';

const metric = unitsBinding(DEFAULT_UNIT_PREFS);
const imperial = unitsBinding({ ...DEFAULT_UNIT_PREFS, weight: 'lb', length: 'in' });
const texts = (patch: Partial<Record<'weight' | 'height' | 'head' | 'date', string>>) => ({ weight: '', height: '', head: '', date: '2026-05-03', ...patch });

describe('growthInput', () => {
  it('sends the typed date and the measures in metric units', () => {
    expect(growthInput(texts({ weight: '5.2', height: '58', head: '38.5' }), metric)).toEqual({
      ok: true,
      input: { date: '2026-05-03', weightKg: 5.2, heightCm: 58, headCm: 38.5 },
    });
  });

  it('reads pounds and inches when those are preferred', () => {
    const result = growthInput(texts({ weight: '7.5', height: '20' }), imperial);
    expect(result.ok && result.input.weightKg).toBeCloseTo(7.5 / 2.2046226218, 9);
    expect(result.ok && result.input.heightCm).toBeCloseTo(50.8, 6);
  });

  it.each([
    ['a decimal comma', '7,5'],
    ['zero', '0'],
    ['a negative value', '-3'],
    ['blanks', '  '],
  ])('leaves out a weight typed as %s', (_name, weight) => {
    expect(growthInput(texts({ weight, height: '50' }), metric)).toEqual({ ok: true, input: { date: '2026-05-03', heightCm: 50 } });
  });

  it.each([
    ['every field empty', texts({}), { badDate: false, noMeasure: true }],
    ['only an unreadable weight', texts({ weight: '7,5' }), { badDate: false, noMeasure: true }],
    ['a date that does not exist', texts({ weight: '5', date: '2026-02-30' }), { badDate: true, noMeasure: false }],
    ['a date in another form', texts({ weight: '5', date: '03/05/2026' }), { badDate: true, noMeasure: false }],
  ])('sends nothing with %s', (_name, input, flags) => {
    expect(growthInput(input, metric)).toEqual({ ok: false, ...flags });
  });
});
