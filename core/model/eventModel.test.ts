/*
 * Exercises the helpers that turn an event's type and data into what the user sees: icon, title,
 * edit route, length and detail line. Most cases are table rows sharing one assertion, with events
 * from small builders and a fixed clock. The end and duration cases come before the detail cases
 * because the detail text of nursing and sleep falls back on those results. Odd types, methods and
 * values are included on purpose, since each helper has a defined answer for them.
 */
import {
  activityKind,
  dataDurationSec,
  effectiveEndedAt,
  ensureEndedAt,
  eventDetail,
  eventEditRoute,
  eventIcon,
  eventTitle,
  fallbackDurationSec,
  isInProgress,
  isRunnable,
  type EventLike,
} from './eventModel';
import { i18n } from '../i18n/i18n';
import type { EventData, EventInput, EventType } from './records';

/**
 * `Date.UTC` counts months from 0, so this is 20 May 2026, 12:00 UTC. Handing it to the helpers as
 * `now` keeps results independent of the real clock.
 */
const NOW = Date.UTC(2026, 4, 20, 12);
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The casts admit types and data the record types forbid. By default the event started an hour
 * before NOW and has no end, so a timed one counts as running.
 */
function ev(type: EventType | string, data: unknown, startedAt = iso(NOW - HOUR), endedAt: string | null = null): EventLike {
  return { type: type as EventType, data: data as EventData, startedAt, endedAt };
}

const nursing = (sides: unknown, startedAt?: string, endedAt?: string | null) => ev('feeding', { method: 'nursing', sides }, startedAt, endedAt);
/**
 * `data` is spread last, so a row can override one default and keep the rest.
 */
const bottle = (data: object = {}) => ev('feeding', { method: 'bottle', volumeMl: 120, volumeOz: 4, contents: 'formula', ...data });

describe('kinds, icons, titles and routes', () => {
  // An unknown feeding method splits its presentation: icon and title of a bottle, but the route
  // of the nursing form.
  it.each<[string, EventLike, string, string, string, string]>([
    ['nursing', nursing([]), 'feeding', 'nursing', 'Nursing', '/log/nursing'],
    ['solid', ev('feeding', { method: 'solid', contents: 'pear' }), 'feeding', 'solids', 'Solids', '/log/solid'],
    ['bottle', bottle(), 'feeding', 'bottle', 'Bottle', '/log/bottle'],
    ['unknown feeding method', ev('feeding', { method: 'cup' }), 'feeding', 'bottle', 'Bottle', '/log/nursing'],
    ['sleep', ev('sleep', {}), 'sleep', 'sleep', 'Sleep', '/log/sleep'],
    ['diaper', ev('diaper', { wet: true, dirty: false }), 'diaper', 'diaper', 'Diaper', '/log/diaper'],
    ['pump', ev('pump', {}), 'pumping', 'pump', 'Pumping', '/log/pump'],
  ])('%s', (_name, event, kind, icon, title, route) => {
    expect(activityKind(event.type)).toBe(kind);
    expect(eventIcon(event)).toBe(icon);
    expect(eventTitle(event)).toBe(title);
    expect(eventEditRoute(event)).toBe(route);
  });

  it('treats an unknown type like pumping', () => {
    const event = ev('bath', {});
    // This goes through the default branch of the presentation lookup; `eventDetail` instead
    // answers undefined for the same type.
    expect([eventIcon(event), eventTitle(event), eventEditRoute(event)]).toEqual(['pump', 'Pumping', '/log/pump']);
  });

  // The answer rests on type and feeding method alone, so empty data or an empty list of sides is
  // enough here.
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
  // Zero is read in two ways. Nursing sides adding up to 0 mean no recorded time and give null,
  // while a sleep of 0 seconds is a recorded duration and stays 0. The first row adds 300 and 120
  // to 420.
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
  // A negative `ago` puts the start after NOW.
  const sleepStarted = (ago: number) => ev('sleep', {}, iso(NOW - ago));

  // The window comparison is strict. At exactly 12 hours the age equals `LIVE_WINDOW_MS`, so the
  // sleep that began at 00:00 no longer runs and is taken to have ended at 00:30; one minute
  // younger and it still runs with a null end.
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
    // Running is defined as having no effective end, so one expected value settles both helpers.
    expect(isInProgress(event, NOW)).toBe(expected === null);
  });

  // The ended row spans 1,800,400 ms, which rounds to 1800 seconds. An end an hour before the
  // start would give -3600 and is raised to 0.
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
  // Without the third argument the `endedAt` member is absent altogether, which is a different
  // input from the null that the last row passes.
  const input = (type: EventType, data: unknown, endedAt?: string | null): EventInput => ({
    type,
    startedAt: START,
    ...(endedAt !== undefined ? { endedAt } : {}),
    data: data as EventData,
  });
  const after = (seconds: number) => iso(Date.parse(START) + seconds * 1000);

  // A recorded 0 must survive as a duration: the sleep of 0 seconds ends at its start rather than
  // getting the default hour. Nursing with no recorded time is the exception to the defaults and
  // keeps a null end instead of 15 minutes.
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
    // Comparing the text before and after shows that the end is put on a copy and the caller's
    // input is left as it was.
    const snapshot = JSON.stringify(given);
    const result = ensureEndedAt(given);
    expect(result.endedAt).toBe(expected);
    expect(result).toMatchObject({ type: given.type, startedAt: START, data: given.data });
    expect(JSON.stringify(given)).toBe(snapshot);
  });

  it('returns an input with an end unchanged, even against its data', () => {
    const given = input('sleep', { durationSec: 60 }, '2026-05-20T12:00:00.000Z');
    // The data says 60 seconds while the end lies two hours after the start; the end that was set
    // wins, and the same object is returned.
    expect(ensureEndedAt(given)).toBe(given);
  });
});

describe('eventDetail', () => {
  // Recorded time comes first: sides of 300 and 600 seconds make 15m, and the last side in the
  // list names where the session ended. Sides at 0 fall back to the span between start and end. A
  // running session has a fallback of 0, so nursing without sides has no parts left and shows the
  // no-duration text, whereas a running sleep shows 0m.
  it.each<[string, EventLike, string | undefined]>([
    ['solid contents trimmed', ev('feeding', { method: 'solid', contents: '  mashed pear ' }), 'mashed pear'],
    ['solid without contents', ev('feeding', { method: 'solid', contents: '  ' }), 'Solids'],
    ['bottle rounds, no contents', bottle({ volumeMl: 89.6, contents: '' }), '90 ml'],
    ['bottle of formula', bottle({ volumeMl: 89.6 }), '90 ml · Formula'],
    ['bottle of breast milk', bottle({ contents: 'breastMilk' }), '120 ml · Breast milk'],
    ['bottle of other contents', bottle({ volumeMl: 89.6, contents: 'goat milk' }), '90 ml · Goat milk'],
    ['bottle without a volume', ev('feeding', { method: 'bottle' }), '0 ml'],
    ['bottle with ounces only', ev('feeding', { method: 'bottle', volumeOz: 4 }), '118 ml'],
    ['feeding of an unknown method reads as a bottle', ev('feeding', { method: 'cup', volumeMl: 30 }), '30 ml'],
    ['bottle stays in ml whatever the units', bottle({ volumeMl: 29.5735, contents: 'formula' }), '30 ml · Formula'],
    [
      'nursing with recorded sides',
      nursing([{ side: 'left', durationSec: 300 }, { side: 'right', durationSec: 600 }]),
      '15m · ended on the right',
    ],
    [
      'nursing sides at 0 use the set end',
      nursing([{ side: 'left', durationSec: 0 }], iso(NOW - 2 * HOUR), iso(NOW - HOUR)),
      '1h 00m · ended on the left',
    ],
    ['nursing side of another value reads right', nursing([{ side: 'middle', durationSec: 60 }]), '1m · ended on the right'],
    ['running nursing without sides', nursing([], iso(NOW - HOUR)), 'no duration recorded'],
    ['nursing open past the window', nursing(undefined, iso(NOW - 13 * HOUR)), '30m'],
    ['sleep with its duration', ev('sleep', { durationSec: 5400 }), '1h 30m'],
    ['sleep of 0 seconds', ev('sleep', { durationSec: 0 }, iso(NOW - 2 * HOUR), iso(NOW - HOUR)), '0m'],
    ['running sleep', ev('sleep', {}, iso(NOW - HOUR)), '0m'],
    ['sleep without duration uses its end', ev('sleep', {}, iso(NOW - 3 * HOUR), iso(NOW - HOUR)), '2h 00m'],
    ['sleep open for 12 hours', ev('sleep', {}, iso(NOW - 12 * HOUR)), '30m'],
    ['mixed diaper', ev('diaper', { wet: true, dirty: true }), 'Mixed'],
    ['wet diaper', ev('diaper', { wet: true, dirty: false }), 'Pee'],
    ['dirty diaper', ev('diaper', { wet: false, dirty: true }), 'Poo'],
    ['dry diaper', ev('diaper', { wet: false, dirty: false }), 'Dry'],
    ['pump with total and sides', ev('pump', { volumeMl: 120, leftMl: 70, rightMl: 50 }), '120 ml · L 70 · R 50'],
    ['pump with the total only', ev('pump', { volumeMl: 120 }), '120 ml'],
    ['pump with one side', ev('pump', { leftMl: 60.4 }), '60 ml · L 60 · R 0'],
    ['pump with sides at 0', ev('pump', { leftMl: 0, rightMl: 0 }), '0 ml'],
    ['unknown type', ev('bath', {}), undefined],
  ])('%s', (_name, event, expected) => {
    // An undefined language leaves the choice to the app's current one, which is English in these
    // rows.
    expect(eventDetail(event, undefined, NOW)).toBe(expected);
  });

  it('looks every fragment up in the language named for the call', () => {
    // The bundle holds just the keys these assertions need. Passing 'de' per call must work while
    // the app's own language stays 'en', so a fragment looked up without the argument would show
    // up as English.
    i18n.addResourceBundle('de', 'translation', {
      activities: { sleep: 'Schlaf' },
      events: { sideLeft: 'links', lastSide: 'zuletzt {{side}}' },
      time: { durationMinutes_other: '{{count}} Min.' },
    });
    expect(i18n.language).toBe('en');
    expect(eventTitle(ev('sleep', {}), 'de')).toBe('Schlaf');
    // 600 seconds become a count of 10, which picks the plural form; the side is translated first
    // and then inserted into the `lastSide` text.
    expect(eventDetail(nursing([{ side: 'left', durationSec: 600 }]), 'de', NOW)).toBe('10 Min. · zuletzt links');
    // Keys the language lacks come in English.
    expect(eventDetail(ev('diaper', { wet: true, dirty: true }), 'de', NOW)).toBe('Mixed');
  });
});
