/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import type { Child, Event, Measurement } from '../core/model/records';
import { fmtVolume } from '../core/format/units';
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';
import { bottle, sleep } from '../test/fixtures/events';
import { ageInDays, predictionsView, predictionWeightKg } from './predictionsView';

const MIN = 60000;
const HOUR = 60 * MIN;

const child = (patch: Partial<Child> = {}): Child => ({ id: 'chd_1', name: 'Ada', birthDate: null, color: null, ...patch });
const measurement = (date: string, weightKg: number | null): Measurement => ({ id: date, date, weightKg, heightCm: null, headCm: null });

/**
 * An omitted child means Ada without a birth date, while an explicit null means no child at all.
 * The last feed is the first feeding in the list, so lists with several feeds must be passed
 * newest first.
 */
function view(events: Event[], now: number, patch: { child?: Child | null; measurements?: Measurement[]; unit?: 'ml' | 'oz' } = {}) {
  return predictionsView({
    events,
    now,
    lastFeedAt: events.find((e) => e.type === 'feeding')?.startedAt ?? null,
    child: patch.child === undefined ? child() : patch.child,
    measurements: patch.measurements ?? [],
    formatVolume: (ml) => fmtVolume(ml, patch.unit ?? 'ml'),
  });
}

/** Feeds every `gap` minutes from `first` up to `last`, newest first. */
function feedsEvery(gapMin: number, first: number, last: number): Event[] {
  const list: Event[] = [];
  // The newest feed falls exactly on `last` only if the span is a multiple of the gap. The caller
  // below passes three gaps, which gives four feeds and three equal intervals.
  for (let at = first; at <= last; at += gapMin * MIN) list.unshift(bottle(at, 90));
  return list;
}

// The suite repeats in each zone because ages, clock texts and nap hours all depend on local time.
describe.each(TEST_ZONES)('predictions texts in $zone', ({ zone, springForward }) => {
  useTimeZone(zone);

  it('without a child shows only the predictions text and assumes the newborn median weight', () => {
    // Months count from zero here, so 4 is May.
    const now = local(2026, 4, 20, 14);
    const shown = view([], now, { child: null });
    expect(shown.caption).toBe('Estimated from your recent logs — for reference only.');
    expect(shown.weightKg).toBe(3.25);
    // 3.25 kg × 26 ml is 84.5, rounded to 85.
    expect(shown.stomach.capacityMl).toBe(85);
  });

  it('takes the median of the age and sex, then the newest measured weight', () => {
    const now = local(2026, 4, 20, 14);
    const born = child({ birthDate: '2026-04-05', gender: 'male' });
    // 45 days: 1.478 months, between the boys' 4.5 and 5.6 kg.
    expect(predictionWeightKg(born, [], now)).toBeCloseTo(4.5 + 1.1 * (ageInDays('2026-04-05', now) / 30.4375 - 1), 2);
    // The first row has no weight and is passed over; the next one wins because the rows are taken
    // in the order given, newest first.
    expect(predictionWeightKg(born, [measurement('2026-05-10', null), measurement('2026-05-01', 4.2), measurement('2026-04-20', 4)], now)).toBe(4.2);
  });

  it('counts the age from local midnight of the birth date, across the clock change', () => {
    const [y, m, d] = springForward;
    // The month goes from zero-based to one-based, and both parts are padded because the date
    // pattern demands two digits.
    const key = `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // The day of the change is 23 hours long.
    expect(ageInDays(key, local(y, m, d + 1, 0))).toBeCloseTo(23 / 24, 9);
    // A birth date still ahead would give a negative age, which is held at 0.
    expect(ageInDays('2026-06-01', local(2026, 4, 20))).toBe(0);
    expect(ageInDays('not a date', local(2026, 4, 20))).toBe(0);
  });

  it('names the child in the caption', () => {
    expect(view([], local(2026, 4, 20, 14)).caption).toBe('Ada · Estimated from your recent logs — for reference only.');
  });

  it.each([
    ['2 hours 30 minutes: due now', 150, 'due now', 'around 1:30 PM'],
    ['3 hours 20 minutes: twenty minutes to go', 200, 'in ~20m', 'around 2:20 PM'],
  ])('a last feed 3 hours ago, history of %s', (_name, gap, value, caption) => {
    // The last feed was at 11:00. An interval of 150 minutes leads to 13:30, already past at
    // 14:00; one of 200 minutes leads to 14:20, twenty minutes ahead.
    const now = local(2026, 4, 20, 14);
    const list = feedsEvery(gap, now - 3 * HOUR - 3 * gap * MIN, now - 3 * HOUR);
    const shown = view(list, now);
    expect(shown.feedInterval.basedOn).not.toBe('guideline');
    expect(shown.nextFeed.value).toBe(value);
    // Clock formatting may put a special space before PM, so any whitespace is turned into a plain
    // space before comparing.
    expect(shown.nextFeed.caption?.replace(/\s/g, ' ')).toBe(caption);
    expect(shown.nextFeed.footer).toBe(`every ~${gap === 150 ? '2h 30m' : '3h 20m'} between feeds (your data)`);
  });

  it('with a last feed days ago shows a clock time and due now', () => {
    const now = local(2026, 4, 20, 14);
    // A single feed has no gap to learn from, so the default interval applies: 9:05 plus three
    // hours is 12:05. The caption carries no date, even for a time days ago.
    const shown = view([bottle(local(2026, 4, 16, 9, 5), 90)], now);
    expect(shown.nextFeed.caption?.replace(/\s/g, ' ')).toBe('around 12:05 PM');
    expect(shown.nextFeed.value).toBe('due now');
  });

  it('without any feed shows no value and the guideline for the age', () => {
    const now = local(2026, 4, 20, 14);
    const shown = view([], now, { child: child({ birthDate: '2026-01-01' }) });
    // The interval needs only the age, so the footer is filled even though there is no feed to
    // count from.
    expect(shown.nextFeed).toEqual({ caption: 'no feed history yet', value: null, footer: 'typical for this age: every ~3h 30m' });
  });

  it.each([
    ['ml', '46 ml'],
    ['oz', '1.5 oz'],
  ] as const)('shows the remaining milk in %s', (unit, text) => {
    const now = local(2026, 4, 20, 14);
    // A 97 ml breast-milk bottle an hour ago leaves about 45.5 ml.
    const shown = view([bottle(now - 60 * MIN, 97, 'breastMilk')], now, { unit });
    // With a 15 minute intake about 87 ml are in the stomach when it ends; 45 more minutes at a
    // half-life of 48 leave 0.52 of that. The capacity of 85 ml does not come into play.
    expect(shown.stomach.estimatedMl).toBeCloseTo(45.6, 0);
    expect(shown.milk).toEqual({ caption: 'Last feed · 60 min', value: text, footer: null });
  });

  it('flags a milk figure without any volume behind it', () => {
    const now = local(2026, 4, 20, 14);
    expect(view([], now).milk).toEqual({ caption: null, value: '0 ml', footer: 'Estimated from feeding records — indicative only' });
  });

  it('shows a running sleep as asleep now with the time asleep', () => {
    const now = local(2026, 4, 20, 14);
    // A running sleep returns before any typical nap is worked out, so the footer is the hint
    // whatever the history holds.
    expect(view([sleep(now - 95 * MIN, null)], now).sleep).toEqual({
      caption: 'asleep now',
      value: '1h 35m',
      footer: 'Not enough sleep history yet',
    });
  });

  it('shows awake since the end of the latest sleep, with the nap window and typical nap', () => {
    const now = local(2026, 4, 20, 16);
    // Awake gaps of 150 and 180 minutes; the night gap before 06:00 is too long to count.
    const list = [sleep(local(2026, 4, 20, 13), local(2026, 4, 20, 14, 5)), sleep(local(2026, 4, 20, 9), local(2026, 4, 20, 10)), sleep(local(2026, 4, 20, 6), local(2026, 4, 20, 6, 30)), sleep(local(2026, 4, 19, 12), local(2026, 4, 19, 13))];
    const shown = view(list, now).sleep;
    expect(shown.caption?.replace(/\s/g, ' ')).toBe('awake since 2:05 PM');
    // The median of 150 and 180 is 165 minutes.
    expect(shown.value).toBe('nap in ~2h 45m');
    // The four naps last 65, 60, 30 and 60 minutes, so the median is 60.
    expect(shown.footer).toBe('typical nap 1h 00m');
  });

  it('takes a forgotten sleep as over 30 minutes after its start', () => {
    const now = local(2026, 4, 20, 16);
    // Fourteen hours after its start the open sleep no longer counts as running, so the card goes
    // by its effective end.
    const shown = view([sleep(local(2026, 4, 20, 2), null)], now).sleep;
    expect(shown.caption?.replace(/\s/g, ' ')).toBe('awake since 2:30 AM');
  });

  it('leaves the line empty without any sleep', () => {
    expect(view([], local(2026, 4, 20, 16)).sleep).toEqual({ caption: null, value: null, footer: 'Not enough sleep history yet' });
  });
});
