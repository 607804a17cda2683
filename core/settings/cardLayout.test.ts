/*
 * Table tests for the two pure functions that put stored settings into a usable form: the card
 * layout and the hour a day starts at. The layout rows compare compact id:size:order strings, so
 * one row checks sequence, sizes and renumbering together. A last layout test guards the input
 * against mutation, and the hour rows cover rounding, wrapping and values that are not finite
 * numbers.
 */
import { normalizeCardLayout, type CardLayoutInput } from './cardLayout';
import { clampDayStartHour } from './dayStart';

const shape = (layout: ReturnType<typeof normalizeCardLayout>) => layout.map((e) => `${e.id}:${e.size}:${e.order}`);

describe('normalizeCardLayout', () => {
  // In the old-ids row both first ids map to feeding: bottle comes first and gives it full,
  // breastfeeding is skipped as a repeat, and the odd size huge becomes half.
  it.each<[string, CardLayoutInput[] | null | undefined, string[]]>([
    ['nothing', undefined, ['feeding:full:0', 'sleep:half:1', 'diaper:half:2', 'pumping:half:3']],
    ['null', null, ['feeding:full:0', 'sleep:half:1', 'diaper:half:2', 'pumping:half:3']],
    [
      'old feeding ids and an odd size',
      [
        { id: 'bottle', size: 'full' },
        { id: 'breastfeeding', size: 'half' },
        { id: 'sleep', size: 'huge' },
      ],
      ['feeding:full:0', 'sleep:half:1', 'diaper:half:2', 'pumping:half:3'],
    ],
    [
      'the event type "pump" is not a card id',
      [{ id: 'pump', size: 'full' }],
      ['feeding:full:0', 'sleep:half:1', 'diaper:half:2', 'pumping:half:3'],
    ],
    ['a full pumping card', [{ id: 'pumping', size: 'full' }], ['pumping:full:0', 'feeding:full:1', 'sleep:half:2', 'diaper:half:3']],
    [
      'sequence counts, stored orders do not',
      [
        { id: 'sleep', size: 'half', order: 3 },
        { id: 'feeding', size: 'half', order: 2 },
      ],
      ['sleep:half:0', 'feeding:half:1', 'diaper:half:2', 'pumping:half:3'],
    ],
    [
      'repeats, unknown and prototype ids',
      [{ id: 'diaper', size: 'full' }, { id: 'diaper', size: 'half' }, { id: 'constructor' }, { id: 7 }, {}],
      ['diaper:full:0', 'feeding:full:1', 'sleep:half:2', 'pumping:half:3'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(shape(normalizeCardLayout(input))).toEqual(expected);
  });

  it('does not change its input', () => {
    const input = [{ id: 'bottle', size: 'full', order: 9 }];
    normalizeCardLayout(input);
    expect(input).toEqual([{ id: 'bottle', size: 'full', order: 9 }]);
  });
});

describe('clampDayStartHour', () => {
  it.each([
    ['whole hour', 8, 8],
    ['half rounds up', 7.5, 8],
    ['just under a half', 7.49, 7],
    ['24 wraps to 0', 24, 0],
    ['36 wraps to 12', 36, 12],
    ['-1 wraps to 23', -1, 23],
    ['-25 wraps to 23', -25, 23],
    ['-0.4 is 0, not -0', -0.4, 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.NEGATIVE_INFINITY, 0],
    ['not a number', '8', 0],
  ])('%s', (_name, value, expected) => {
    // Object.is tells -0 from 0, which === does not: -0.4 rounds to -0, and that row fails if the
    // sign survives. For -25 the modulo gives -1, and adding 24 gives 23.
    expect(Object.is(clampDayStartHour(value), expected)).toBe(true);
  });
});
