/*
 * Runs one table of values through the function `checkOf` builds for each schema and through
 * valibot's `is`, and requires the same verdict. No expected result is written down, so valibot is
 * the reference, and a schema rule is covered only as far as some value here exercises it.
 */
import { is, nullable, number, object, optional, pipe, string, minLength, literal, type GenericSchema } from 'valibot';

import { caregiverSchema, childSchema, eventInputSchema, eventSchema, measurementSchema, summarySchema, trendPointSchema, userSchema } from './records';
import { checkOf } from './schemaCheck';

const input = { type: 'diaper', startedAt: '2025-03-01T10:00:00.000Z', data: { wet: true, dirty: false } };
/**
 * The variants below spread this and alter one member, so a disagreement points at that member's
 * check.
 */
const event = { ...input, id: 'evt_1', endedAt: null, loggedBy: null, createdAt: '2025-03-01T10:00:00Z', updatedAt: '2025-03-01T10:00:00Z' };
const child = { id: 'chd_1', name: 'Ada', birthDate: null, color: '#aabbcc' };

// Every value against every schema: the quick check must say what valibot says.
const values: unknown[] = [
  null,
  undefined,
  0,
  Number.NaN,
  'x',
  [],
  [event],
  {},
  input,
  event,
  { ...event, extra: 1 },
  { ...event, endedAt: undefined },
  { ...event, endedAt: 'soon' },
  { ...event, id: '' },
  { ...event, type: 'bath' },
  { ...event, data: [] },
  { ...event, loggedBy: 7 },
  child,
  { ...child, color: 3 },
  { ...child, preferences: null },
  { id: 'cg_1', name: 'Mo' },
  { id: 'm_1', date: '2025-03-01', weightKg: Number.NaN },
  { id: 'm_1', date: '2025-03-01', weightKg: 3.5, heightCm: null },
  { email: 'a@b.c', displayName: 'A', children: [child] },
  { email: 'a@b.c', displayName: 'A', children: [child, { id: 'chd_2' }] },
  { period: '2026-01-01', feeding: { totalMl: 1, totalOz: 0, count: 1 }, diaper: { wet: 0, dirty: 0, total: 0 }, sleep: { totalHours: 0, count: 0 } },
  { period: '2026-01-01' },
];

/**
 * Only member `c` has a pipe, so it alone goes to `is`; the object around it still takes the built
 * check.
 */
const own = object({ a: nullable(number()), b: optional(literal(true)), c: pipe(string(), minLength(2)) });

it.each<[string, GenericSchema]>([
  ['an event', eventSchema],
  ['an event input', eventInputSchema],
  ['a child', childSchema],
  ['a caregiver', caregiverSchema],
  ['a measurement', measurementSchema],
  ['a user', userSchema],
  ['a summary', summarySchema],
  ['a trend point', trendPointSchema],
  ['a schema with a pipe', own],
])('checks %s as valibot does', (_name, schema) => {
  // Only the first fits `own`; the rest fail on a one-letter `c`, NaN, a missing `a` (nullable
  // admits null, not absence) and a false `b`.
  const extra = [{ a: null, c: 'xy' }, { a: 1, b: true, c: 'x' }, { a: Number.NaN, c: 'xy' }, { c: 'xy' }, { a: null, b: false, c: 'xy' }];
  const check = checkOf(schema);
  // Pairing the value with its verdict makes a failure show which value disagreed.
  for (const value of [...values, ...extra]) expect([value, check(value)]).toEqual([value, is(schema, value)]);
});
