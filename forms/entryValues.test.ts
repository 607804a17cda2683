/*
 * Checks the pure functions between an event form's fields and the stored records, without
 * rendering a form. They run in two directions: a stored entry, or null for a new one, becomes
 * starting values in the chosen unit, and edited values become the data to save. Volumes are
 * stored as whole millilitres, so many cases pin down the rounding between them and ounces. The
 * rest covers the end of entries that have no end field, the child a measurement belongs to, and
 * the reasons a measurement is refused.
 */
import type { Event, EventData } from '../core/model/records';

import {
  bottleContents,
  bottleData,
  bottleStartAmount,
  carriedEnd,
  convertBottleAmount,
  convertPumpSides,
  diaperData,
  growthChildId,
  growthFormProblem,
  measurementInput,
  pumpData,
  pumpEnd,
  pumpStartSides,
  pumpTotalMl,
  pumpTotalText,
  sleepData,
} from './entryValues';

/**
 * A fixed instant in UTC, so expected times can be written as offsets from it and do not depend on
 * when the tests run.
 */
const AT = Date.parse('2026-03-10T12:00:00.000Z');

/**
 * Builds a stored entry that starts at `AT`. The offset places its end: 0 ends it at its start,
 * 900000 gives it a span of 15 minutes, and null leaves it running.
 */
function stored(data: EventData, endOffsetMs: number | null = 0, type: Event['type'] = 'feeding'): Event {
  const at = new Date(AT).toISOString();
  return {
    id: 'evt_1',
    type,
    startedAt: at,
    endedAt: endOffsetMs === null ? null : new Date(AT + endOffsetMs).toISOString(),
    loggedBy: null,
    createdAt: at,
    updatedAt: at,
    data,
  };
}

/**
 * The ounces are deliberately at odds with the millilitres: 118 ml must still start as 3.99 oz,
 * which shows that the form's amount is worked out from `volumeMl` alone.
 */
const bottle = (volumeMl: number, contents = 'formula') => stored({ method: 'bottle', volumeMl, volumeOz: 0, contents });

describe('bottle values', () => {
  // Every amount goes through whole millilitres first. 90.4 ml becomes 90, and the ounces are
  // taken from that: 90 ml is about 3.04 oz.
  it.each([
    ['4 oz', 4, 'oz', { volumeMl: 118, volumeOz: 3.99 }],
    ['120 ml', 120, 'ml', { volumeMl: 120, volumeOz: 4.06 }],
    ['300 ml, above the ounce limit once shown in oz', 10.14, 'oz', { volumeMl: 300, volumeOz: 10.14 }],
    ['a fraction of a millilitre', 90.4, 'ml', { volumeMl: 90, volumeOz: 3.04 }],
  ] as const)('saves %s', (_name, amount, unit, expected) => {
    expect(bottleData(amount, unit, 'formula')).toEqual({ method: 'bottle', ...expected, contents: 'formula' });
  });

  // Only the target unit is passed, so the amount is taken to be in the other one; converting to
  // the unit already shown would scale it a second time.
  it.each([
    ['120 ml to oz', 120, 'oz', 4.06],
    ['4.06 oz back to ml', 4.06, 'ml', 120],
    ['300 ml to oz, past the limit', 300, 'oz', 10.14],
  ] as const)('converts %s', (_name, amount, to, expected) => {
    expect(convertBottleAmount(amount, to)).toBe(expected);
  });

  // A bottle stored without a volume starts from the default of its unit, as a new one does. The
  // default is 4 in ounces and not the converted 4.06.
  it.each([
    ['a new bottle in ml', null, 'ml', 120],
    ['a new bottle in oz', null, 'oz', 4],
    ['118 ml shown in oz', bottle(118), 'oz', 3.99],
    ['118 ml shown in ml', bottle(118), 'ml', 118],
    ['a bottle without a volume', stored({ method: 'bottle' } as EventData), 'oz', 4],
  ] as const)('starts %s', (_name, found, unit, expected) => {
    expect(bottleStartAmount(found, unit)).toBe(expected);
  });

  it('shows any contents but breast milk as formula', () => {
    expect([bottleContents(bottle(90, 'breastMilk')), bottleContents(bottle(90, 'donor milk')), bottleContents(null)]).toEqual([
      'breastMilk',
      'formula',
      'formula',
    ]);
  });
});

describe('the end of an entry without an end row', () => {
  // One hour after the stored start, as if the user had moved the entry.
  const moved = new Date(AT + 3600000);
  // The end is the moved start plus the stored span. The bottle's span is zero, so its end lands
  // on the new start; the pump's 900000 ms are added to it.
  it.each([
    ['a new entry ends where it starts', null, AT + 3600000],
    ['a moved instant takes its end along', bottle(90), AT + 3600000],
    ['a stored span is kept', stored({}, 900000, 'pump'), AT + 3600000 + 900000],
  ])('%s', (_name, found, expected) => {
    expect(carriedEnd(found, moved).getTime()).toBe(expected);
  });

  // The later of opening and start wins. Opened 20 minutes after the start, the session ends at
  // the opening; with the start moved a full hour ahead, the opening would lie before it, so it
  // ends at the start.
  it('ends a running pump session at the opening, never before its start', () => {
    const running = stored({}, null, 'pump');
    const opened = AT + 1200000;
    expect(pumpEnd(running, new Date(AT), opened).getTime()).toBe(opened);
    expect(pumpEnd(running, new Date(AT + 3600000), opened).getTime()).toBe(AT + 3600000);
  });
});

describe('pump values', () => {
  // A side that rounds to 0 ml is dropped, while the total is written even then: 0.01 oz is about
  // 0.3 ml, so only `volumeMl: 0` remains.
  it.each([
    ['left 60 ml only', { left: 60, right: null }, 'ml', { leftMl: 60, volumeMl: 60 }],
    ['2 oz a side', { left: 2, right: 2 }, 'oz', { leftMl: 59, rightMl: 59, volumeMl: 118 }],
    ['0.01 oz counts as nothing', { left: 0.01, right: null }, 'oz', { volumeMl: 0 }],
  ] as const)('saves %s', (_name, sides, unit, expected) => {
    expect(pumpData(null, sides, unit)).toEqual(expected);
  });

  it('keeps the stored duration', () => {
    expect(pumpData(stored({ durationSec: 600, leftMl: 60 }, 600000, 'pump'), { left: 60, right: null }, 'ml')).toEqual({
      durationSec: 600,
      leftMl: 60,
      volumeMl: 60,
    });
  });

  // A session stored with a total alone has no sides to show, so the amount is placed on the
  // right, where it can be edited without being lost.
  it.each([
    ['both sides', { leftMl: 60, rightMl: 30, volumeMl: 90 }, 'ml', { left: 60, right: 30 }],
    ['one side', { leftMl: 60, volumeMl: 60 }, 'ml', { left: 60, right: null }],
    ['a total alone, on the right', { volumeMl: 120 }, 'ml', { left: null, right: 120 }],
    ['a total alone in oz', { volumeMl: 120 }, 'oz', { left: null, right: 4.06 }],
  ] as const)('starts an edit with %s', (_name, data, unit, expected) => {
    expect(pumpStartSides(stored(data, 0, 'pump'), unit)).toEqual(expected);
  });

  // The total is already in millilitres and the unit only affects the text: 118 ml reads 3.99 oz,
  // and 150 ml reads 5.07.
  it('totals 2 + 2 oz as 118 ml, shown as 3.99 oz', () => {
    const total = pumpTotalMl({ left: 2, right: 2 }, 'oz');
    expect([total, pumpTotalText(total, 'oz'), pumpTotalText(150, 'oz'), pumpTotalText(total, 'ml')]).toEqual([118, '3.99', '5.07', '118']);
  });

  it('converts both sides and leaves an empty one empty', () => {
    expect(convertPumpSides({ left: 60, right: null }, 'oz')).toEqual({ left: 2.03, right: null });
    expect(convertPumpSides({ left: 2.03, right: null }, 'ml')).toEqual({ left: 60, right: null });
  });
});

describe('diaper values', () => {
  // An amount is saved only along with its kind, so a pee amount left over from before wet was
  // switched off does not reach the record.
  it.each([
    ['untouched', { wet: true, dirty: false, peeAmount: null, pooAmount: null }, { wet: true, dirty: false }],
    ['dirty only drops a pee amount', { wet: false, dirty: true, peeAmount: 'small', pooAmount: 'large' }, { wet: false, dirty: true, pooAmount: 'large' }],
    ['both with amounts', { wet: true, dirty: true, peeAmount: 'small', pooAmount: null }, { wet: true, dirty: true, peeAmount: 'small' }],
  ] as const)('%s', (_name, values, expected) => {
    expect(diaperData(values)).toEqual(expected);
  });
});

// Fields the form does not know, such as the note here, are carried over from the stored sleep;
// only the duration is replaced.
it('sets the sleep duration and keeps the other fields of an edited sleep', () => {
  expect(sleepData(null, 1800)).toEqual({ durationSec: 1800 });
  expect(sleepData(stored({ durationSec: 60, note: 'nap' } as EventData, 60000, 'sleep'), 1800)).toEqual({ durationSec: 1800, note: 'nap' });
});

describe('growth values', () => {
  // Months count from zero, so this is noon on 10 March in local time, the day the expected date
  // names.
  const day = new Date(2026, 2, 10, 12);
  // Conversions are compared exactly, with no rounding: 10 lb is about 4.536 kg and 20 in about
  // 50.8 cm. Empty fields are left out, but a zero is sent.
  it.each([
    ['a weight alone', { weight: 3.4, height: null, head: null }, 'kg', 'cm', { weightKg: 3.4 }],
    ['pounds and inches, unrounded', { weight: 10, height: 20, head: null }, 'lb', 'in', { weightKg: 10 / 2.2046226218, heightCm: 20 / 0.3937007874 }],
    ['50 read as kg after a switch, past the limit', { weight: 50, height: null, head: null }, 'kg', 'cm', { weightKg: 50 }],
    ['a zero is sent', { weight: null, height: null, head: 0 }, 'kg', 'cm', { headCm: 0 }],
  ] as const)('sends %s', (_name, values, weightUnit, lengthUnit, expected) => {
    expect(measurementInput(day, values, weightUnit, lengthUnit)).toEqual({ date: '2026-03-10', ...expected });
  });

  it.each([
    ['one of the account’s children', 'chd_2', 'chd_1', 'chd_2'],
    ['another id: nobody, never the active child', '../../caregivers', 'chd_1', null],
    ['no id: the active child', undefined, 'chd_1', 'chd_1'],
    ['no id and no active child: nobody', undefined, null, null],
  ])('measures %s', (_name, routeId, active, expected) => {
    expect(growthChildId(routeId, [{ id: 'chd_1' }, { id: 'chd_2' }], active)).toBe(expected);
  });

  // Half an hour before local midnight, so the next calendar day is only minutes away and must
  // still be refused as later than today.
  const NOW = new Date(2026, 2, 10, 23, 30).getTime();
  const BORN = '2026-02-20';
  // The limits are inclusive: 150 kg passes and 150.5 does not. Digits that were fine in
  // centimetres can break them as inches: 110 in is about 279 cm against 250, and a head of 60 in
  // about 152 cm against 100.
  it.each([
    ['a plain measurement', { date: '2026-03-10', weightKg: 3.4 }, null],
    ['the limits themselves', { date: '2026-03-10', weightKg: 150, heightCm: 250, headCm: 100 }, null],
    ['a day after today', { date: '2026-03-11', weightKg: 3.4 }, { field: 'day', beforeBirth: false }],
    ['the day before the birth', { date: '2026-02-19', weightKg: 3.4 }, { field: 'day', beforeBirth: true }],
    ['the birth day itself', { date: BORN, weightKg: 3.4 }, null],
    ['110 read as inches after a switch', { date: '2026-03-10', heightCm: 110 / 0.3937007874 }, { field: 'height', key: 'heightCm' }],
    ['a head of 60 read as inches', { date: '2026-03-10', headCm: 60 / 0.3937007874 }, { field: 'head', key: 'headCm' }],
    ['a weight no child has', { date: '2026-03-10', weightKg: 150.5 }, { field: 'weight', key: 'weightKg' }],
  ])('refuses %s, or not', (_name, input, expected) => {
    expect(growthFormProblem(input, NOW, BORN)).toEqual(expected);
  });

  // Without a birth date that can be read there is no lower bound, so even a day in 2001 is
  // accepted.
  it.each([
    ['no birth date', null],
    ['an unreadable birth date', 'soon'],
  ])('takes any past day for a child with %s', (_name, birthDate) => {
    expect(growthFormProblem({ date: '2001-01-01', weightKg: 3.4 }, NOW, birthDate)).toBeNull();
  });
});
