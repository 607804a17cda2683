/*
 * Pins down how an event's kind, recorded duration and effective end follow from its type, data
 * and times. Most checks are tables whose rows give a name, an input and the value expected.
 * Helpers that depend on the clock are passed the same NOW from which the rows' start times are
 * built, so no result hangs on the moment a test runs. The last group covers the step that fills
 * in a missing end, which builds on the recorded durations checked before it.
 */
import {
  activityKind,
  dataDurationSec,
  effectiveEndedAt,
  ensureEndedAt,
  fallbackDurationSec,
  isInProgress,
  isRunnable,
  type EventLike,
} from './eventModel';
import type { EventData, EventInput, EventType } from './records';
import { HOUR, MIN, NOW, bottle, ev, iso, nursing } from '../../test/fixtures/eventLike';

describe('kinds and runs', () => {
  it.each<[string, EventLike, string]>([
    ['nursing', nursing([]), 'feeding'],
    ['bottle', bottle(), 'feeding'],
    ['sleep', ev('sleep', {}), 'sleep'],
    ['diaper', ev('diaper', {}), 'diaper'],
    ['pump', ev('pump', {}), 'pumping'],
  ])('%s is of the %s kind', (_name, event, kind) => {
    expect(activityKind(event.type)).toBe(kind);
  });

  // For a feeding the method decides, not the recorded time: nursing with no sides is still
  // runnable, while bottle and solid, of the same type, are not.
  it.each<[string, EventLike, boolean]>([
    ['nursing', nursing([]), true],
    ['sleep', ev('sleep', {}), true],
    ['pump', ev('pump', {}), true],
    ['bottle', bottle(), false],
    ['solid', ev('feeding', { method: 'solid' }), false],
    ['diaper', ev('diaper', {}), false],
  ])('%s is runnable: %s', (_name, event, expected) => {
    expect(isRunnable(event)).toBe(expected);
  });
});


describe('dataDurationSec', () => {
  // Zero is treated in two ways. Sides summing to 0 give null, as nothing was timed, but a sleep's
  // own 0 is a real duration and must stay 0, or `ensureEndedAt` would replace it with the default
  // hour.
  it.each<[string, EventType, unknown, number | null]>([
    ['nursing sums the sides', 'feeding', { method: 'nursing', sides: [{ side: 'left', durationSec: 300 }, { side: 'right', durationSec: 120 }] }, 420],
    ['nursing sides summing to 0', 'feeding', { method: 'nursing', sides: [{ side: 'left', durationSec: 0 }] }, null],
    ['nursing without sides', 'feeding', { method: 'nursing' }, null],
    ['bottle', 'feeding', { method: 'bottle', volumeMl: 90 }, null],
    ['sleep with 0', 'sleep', { durationSec: 0 }, 0],
    ['sleep without', 'sleep', {}, null],
    ['pump', 'pump', { durationSec: 600 }, 600],
    ['diaper', 'diaper', { wet: true, dirty: false }, null],
  ])('%s', (_name, type, data, expected) => {
    expect(dataDurationSec(type, data as EventData)).toBe(expected);
  });
});

describe('effectiveEndedAt and isInProgress', () => {
  // `ago` is in milliseconds before NOW, so a negative value starts the sleep in the future.
  const sleepStarted = (ago: number) => ev('sleep', {}, iso(NOW - ago));

  // The live window is exclusive at its edge: at exactly 12 hours the sleep has already ended, 30
  // minutes after its start. The set end carries no milliseconds, so an exact match shows that it
  // was not parsed and written out again.
  it.each<[string, EventLike, string | null]>([
    ['an open sleep just under 12 hours old runs', sleepStarted(12 * HOUR - MIN), null],
    ['an open sleep 12 hours old lasted 30 minutes', sleepStarted(12 * HOUR), iso(NOW - 12 * HOUR + 30 * MIN)],
    ['a sleep starting later than now runs', sleepStarted(-5 * MIN), null],
    ['an open nursing session runs', nursing([], iso(NOW - HOUR)), null],
    ['an open bottle ends where it starts', bottle(), iso(NOW - HOUR)],
    ['an old open bottle too', ev('feeding', { method: 'bottle' }, iso(NOW - 20 * HOUR)), iso(NOW - 20 * HOUR)],
    ['a set end is kept as written', ev('sleep', {}, iso(NOW - HOUR), '2026-05-20T11:30:00Z'), '2026-05-20T11:30:00Z'],
    ['an empty end counts as none', ev('diaper', {}, iso(NOW - HOUR), ''), iso(NOW - HOUR)],
    ['an unreadable start is not running', ev('sleep', {}, 'whenever'), 'whenever'],
  ])('%s', (_name, event, expected) => {
    expect(effectiveEndedAt(event, NOW)).toBe(expected);
    // A null end is the one sign of a running event, so both helpers must agree on every row.
    expect(isInProgress(event, NOW)).toBe(expected === null);
  });

  // The extra 400 ms make 1800.4 seconds, which rounds to 1800; an end an hour before the start
  // would be -3600 and is raised to 0.
  it.each<[string, EventLike, number]>([
    ['running', sleepStarted(HOUR), 0],
    ['open past the window', sleepStarted(13 * HOUR), 1800],
    ['ended', ev('sleep', {}, iso(NOW - HOUR), iso(NOW - 0.5 * HOUR + 400)), 1800],
    ['end before start', ev('sleep', {}, iso(NOW - HOUR), iso(NOW - 2 * HOUR)), 0],
  ])('fallbackDurationSec: %s', (_name, event, expected) => {
    expect(fallbackDurationSec(event, NOW)).toBe(expected);
  });
});

describe('ensureEndedAt', () => {
  const START = '2026-05-20T10:00:00.000Z';
  // Leaves the `endedAt` key out altogether unless a value is given, so a missing end and an
  // explicit null are separate cases.
  const input = (type: EventType, data: unknown, endedAt?: string | null): EventInput => ({
    type,
    startedAt: START,
    ...(endedAt !== undefined ? { endedAt } : {}),
    data: data as EventData,
  });
  const after = (seconds: number) => iso(Date.parse(START) + seconds * 1000);

  it.each<[string, EventInput, string | null]>([
    ['bottle gets 15 minutes', input('feeding', { method: 'bottle', volumeMl: 90 }), after(900)],
    ['solid gets 15 minutes', input('feeding', { method: 'solid', contents: 'pear' }), after(900)],
    ['diaper ends at its start', input('diaper', { wet: true, dirty: false }), after(0)],
    ['sleep of 0 seconds ends at its start', input('sleep', { durationSec: 0 }), after(0)],
    ['sleep without a duration gets an hour', input('sleep', {}), after(3600)],
    ['pump without a duration gets 15 minutes', input('pump', { leftMl: 40 }), after(900)],
    ['pump with its duration', input('pump', { durationSec: 420 }), after(420)],
    [
      'nursing takes the sum of its sides',
      input('feeding', { method: 'nursing', sides: [{ side: 'left', durationSec: 300 }, { side: 'right', durationSec: 0 }] }),
      after(300),
    ],
    ['nursing without sides stays open', input('feeding', { method: 'nursing', sides: [] }), null],
    ['a null end is filled in', input('sleep', { durationSec: 60 }, null), after(60)],
  ])('%s', (_name, given, expected) => {
    // Text taken before the call reveals any change made to the caller's input, since the
    // filled-in end belongs on a copy.
    const snapshot = JSON.stringify(given);
    const result = ensureEndedAt(given);
    expect(result.endedAt).toBe(expected);
    expect(result).toMatchObject({ type: given.type, startedAt: START, data: given.data });
    expect(JSON.stringify(given)).toBe(snapshot);
  });

  // The data's 60 seconds would put the end at 10:01, yet the given 12:00 wins, and the same
  // object comes back rather than a copy.
  it('returns an input with an end unchanged, even against its data', () => {
    const given = input('sleep', { durationSec: 60 }, '2026-05-20T12:00:00.000Z');
    expect(ensureEndedAt(given)).toBe(given);
  });
});

