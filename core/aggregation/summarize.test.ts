/*
 * Checks the window summary through the app's bound version: which events fall inside, how each
 * type adds to the totals, when rounding happens and which guideline texts come along. A shared
 * helper runs events against one fixed window and one set of facts, so a case varies only its
 * events. Those facts hold no weight, which keeps the volume guideline on the age rule unless a
 * case passes its own.
 */
import { bottle, diaper, event, nursing, pump, sleep, solid } from './fixtures';
import { summarize } from '../i18n/summary';

/**
 * Exactly 24 hours, written as UTC instants so that the device's zone has no say.
 */
const FROM = Date.parse('2026-03-08T05:00:00Z');
const TO = Date.parse('2026-03-09T05:00:00Z');
const AT = '2026-03-08T12:00:00Z';
const FACTS = { ageDays: 40, weightKg: 0 };

const run = (events: Parameters<typeof summarize>[0]) => summarize(events, FROM, TO, FACTS);

describe('summarize window', () => {
  // The window is half-open, so an event on the boundary of two adjoining windows counts in the
  // later one and not in both.
  it.each([
    ['exactly at the start', FROM, 1],
    ['one millisecond before the start', FROM - 1, 0],
    ['one millisecond before the end', TO - 1, 1],
    ['exactly at the end', TO, 0],
  ])('a feed %s', (_name, at, count) => {
    expect(run([bottle(at, 100)]).feeding.count).toBe(count);
  });

  it('reads instants written with or without milliseconds, and states its window in UTC', () => {
    const summary = summarize([bottle('2026-03-08T05:00:00Z', 90)], FROM, TO, FACTS);
    expect(summary.feeding.count).toBe(1);
    expect(summary.window).toEqual({ from: '2026-03-08T05:00:00.000Z', to: '2026-03-09T05:00:00.000Z' });
  });
});

describe('summarize totals', () => {
  it('gives zero totals and still every guideline for an empty window', () => {
    expect(run([])).toEqual({
      window: expect.any(Object),
      feeding: { totalMl: 0, totalOz: 0, count: 0, byMethod: { bottle: 0, nursing: 0, solid: 0 }, avgMlPerFeed: 0 },
      diaper: { wet: 0, dirty: 0, total: 0 },
      sleep: { totalHours: 0, count: 0 },
      guidelines: {
        ageDays: 40,
        weightKg: 0,
        feeding: '6–8 feeds/day (every 3–4 hours)',
        volume: '360–480 ml/day (12–16 oz)',
        sleep: '14–17 hours/day',
        wetDiaper: '≥ 6 per day indicates good hydration',
      },
    });
  });

  it('counts every method as a feed but only bottles as volume, and averages over all feeds', () => {
    // Only the bottle carries a volume, yet its 120 ml is divided by all three feeds, giving 40.
    const summary = run([bottle(AT, 120, 4.06), nursing(AT), solid(AT)]);
    expect(summary.feeding).toEqual({
      totalMl: 120,
      totalOz: 4.06,
      count: 3,
      byMethod: { bottle: 1, nursing: 1, solid: 1 },
      avgMlPerFeed: 40,
    });
    expect(run([bottle(AT, 120), nursing(AT)]).feeding.avgMlPerFeed).toBe(60);
  });

  it('sums ounces as recorded and rounds each total to two decimals', () => {
    // The tiny third bottle puts the sum on a half: 200.005 ml rounds up to 200.01.
    const summary = run([bottle(AT, 100, 3.381), bottle(AT, 100, 3.381), bottle(AT, 0.005, 0)]);
    expect(summary.feeding.totalOz).toBe(6.76);
    expect(summary.feeding.totalMl).toBe(200.01);
    // 200.005 / 3 from the unrounded sum, not from 200.01.
    expect(summary.feeding.avgMlPerFeed).toBe(66.67);
  });

  it('counts a mixed diaper in both columns once', () => {
    // The first diaper raises both columns, the second only wet, and the third only the total.
    // That wet plus dirty equals the total here is a coincidence.
    expect(run([diaper(AT, true, true), diaper(AT, true, false), diaper(AT, false, false)]).diaper).toEqual({
      wet: 2,
      dirty: 1,
      total: 3,
    });
  });

  // From 12:00 to 19:45 is 7.75 hours, and 1000 seconds is 0.2777 hours, shown as 0.28. The sleep
  // is counted in every case, even when it adds no hours.
  it.each([
    ['a recorded duration', sleep(AT, 5400), 1.5],
    ['a recorded zero', sleep(AT, 0), 0],
    ['a duration that rounds', sleep(AT, 1000), 0.28],
    ['an end but no duration, as a sticker leaves it', event('sleep', AT, {}, '2026-03-08T19:45:00Z'), 7.75],
    ['neither, still running', event('sleep', AT, {}, null), 0],
    ['an end before its start', event('sleep', AT, {}, '2026-03-08T11:00:00Z'), 0],
  ])('adds the hours of a sleep with %s', (_name, sleepEvent, hours) => {
    expect(run([sleepEvent]).sleep).toEqual({ totalHours: hours, count: 1 });
  });

  it('leaves pumping out of every total', () => {
    // A pump event has a `volumeMl` too, so the zero total shows that the event type decides, not
    // the field.
    const summary = run([pump(AT, 150)]);
    expect(summary.feeding.count).toBe(0);
    expect(summary.feeding.totalMl).toBe(0);
    expect(summary.diaper.total).toBe(0);
    expect(summary.sleep.count).toBe(0);
  });

  it('passes the facts through and picks the weight text when a weight is known', () => {
    // The weight replaces the volume text only; feeding and sleep still go by day 200.
    const summary = summarize([], FROM, TO, { ageDays: 200, weightKg: 5 });
    expect(summary.guidelines).toMatchObject({
      ageDays: 200,
      weightKg: 5,
      feeding: '4–5 feeds/day + solids',
      volume: '~815 ml/day (28 oz) based on 5.0 kg body weight',
      sleep: '12–16 hours/day (including naps)',
    });
  });
});
