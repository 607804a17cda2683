/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import type { EventData } from '../core/model/records';
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';
import { bottle, nursing, sleep, solid } from '../test/fixtures/events';
import { predictFeedInterval } from './feedInterval';
import { interpolate, BOYS_MEDIAN_KG, whoMedianWeightKg } from './growthMedian';
import { median } from './median';
import { predictNextNap } from './napPrediction';
import { estimateStomach, learnedFullFeedMl, t50For } from './stomach';

const MIN = 60000;
const HOUR = 60 * MIN;
/**
 * These are spans of real time, not calendar units: taking away DAY across a clock change lands on
 * another local hour. Tests that need a certain hour build it with `local`.
 */
const DAY = 24 * HOUR;

describe('median', () => {
  // The inputs are unsorted on purpose. Sorted as text, 125, 90, 100 would become 100, 125, 90 and
  // give 125 instead of 100. Only a mean is rounded (102.5 to 103); a single 7.5 stays as it is.
  it.each([
    ['none', [], null],
    ['odd count, as it is', [125, 90, 100], 100],
    ['even count, the mean', [110, 90, 125, 100], 105],
    ['a half mean rounds up', [100, 105], 103],
    ['one value', [7.5], 7.5],
  ])('%s', (_name, values, result) => {
    expect(median(values)).toBe(result);
  });
});

describe('whoMedianWeightKg', () => {
  // At 1.5 months a boy lies halfway between 4.5 and 5.6, so 5.05; a girl between 4.2 and 5.1, so
  // 4.65; unknown is their mean, 4.85. At 27 months the rows are 24 and 30, so 12.2 + 1.1 × 3 / 6
  // = 12.75.
  it.each([
    ['birth, sex unknown: the mean', 0, null, 3.25],
    ['1.5 months, boy', 1.5, 'male', 5.05],
    ['1.5 months, girl (form word)', 1.5, 'girl', 4.65],
    ['1.5 months, unknown', 1.5, undefined, 4.85],
    ['between the yearly rows', 27, 'boy', 12.75],
    ['at a row', 36, 'female', 13.9],
    ['past the table, boy', 70, 'boy', 18.3],
    ['past the table, girl', 70, 'female', 18.2],
    ['a negative age reads as 0', -3, 'male', 3.3],
    ['an unknown word reads as unknown', 0, 'other', 3.25],
  ])('%s', (_name, months, sex, kg) => {
    expect(whoMedianWeightKg(months, sex)).toBe(kg);
  });

  it('interpolates to two decimals', () => {
    // 3.3 + 1.2 × 0.333 is 3.6996, which rounds to 3.7.
    expect(interpolate(BOYS_MEDIAN_KG, 0.333)).toBe(3.7);
  });
});

// Day parts and night hours depend on the local clock, so the whole set runs again in each zone.
describe.each(TEST_ZONES)('in $zone', ({ zone, springForward }) => {
  useTimeZone(zone);
  // Set once the zone is pinned: a value worked out while the tests are collected would be in UTC.
  let afternoon = 0;
  beforeAll(() => {
    afternoon = local(2026, 4, 20, 14);
  });

  describe('estimateStomach', () => {
    // Both results fit 26 ml per kilogram: 5 kg gives 130, and 3.25 kg gives 84.5, rounded up to
    // 85.
    it('sizes the stomach by weight, rounding a half up', () => {
      expect(estimateStomach([], afternoon, 5).capacityMl).toBe(130);
      expect(estimateStomach([], afternoon, 3.25).capacityMl).toBe(85);
    });

    // Same volume and time; breast milk leaves less behind because its half-emptying time is
    // shorter, 48 minutes against 65 by day.
    it.each([
      ['formula', 'formula', 68.6],
      ['breast milk', 'breastMilk', 56.3],
    ])('a 120 ml %s bottle an hour ago', (_name, contents, ml) => {
      const result = estimateStomach([bottle(afternoon - 60 * MIN, 120, contents)], afternoon, 5);
      expect(result.estimatedMl).toBeCloseTo(ml, 1);
      expect(result).toMatchObject({ minutesSinceLastFeed: 60, insufficientData: false, volumeBasis: 'recorded' });
    });

    it('sizes a breastfeed by the population full feed without bottles', () => {
      // The two sides of 600 seconds add up to the 20 minutes between start and end.
      const feed = nursing(afternoon - 30 * MIN, afternoon - 10 * MIN, [600, 600]);
      const result = estimateStomach([feed], afternoon, 5);
      expect(result.estimatedMl).toBeCloseTo(65.2, 1);
      expect(result.volumeBasis).toBe('population');
    });

    // Five of the 15 minutes have passed, so only part of a full feed has gone in.
    it('keeps a running breastfeed without sides filling for 15 minutes', () => {
      expect(estimateStomach([nursing(afternoon - 5 * MIN, null)], afternoon, 5).estimatedMl).toBeCloseTo(26.6, 1);
    });

    it('sizes a breastfeed by the child own bottles once three are known', () => {
      // The median of the three bottles, 110, becomes the full feed. They are a day old or more,
      // so they teach the size without counting as milk still in the stomach; otherwise the basis
      // would be 'recorded'.
      const bottles = [100, 110, 130].map((ml, i) => bottle(afternoon - (i + 1) * DAY, ml));
      const feed = nursing(afternoon - 30 * MIN, afternoon - 10 * MIN, [600, 600]);
      const result = estimateStomach([feed, ...bottles], afternoon, 5);
      expect(result.volumeBasis).toBe('personal');
      // Scales the population result by the two full feeds, 110 against 90, to about 79.7. The
      // looser precision allows for 65.2 being a rounded figure.
      expect(result.estimatedMl).toBeCloseTo((110 / 90) * 65.2, 0);
    });

    // The rows hold functions because the table is built while `afternoon` is still 0. A solid or
    // a bottle without volume still sets the minutes since the last feed; a feed older than 24
    // hours or in the future does not even do that.
    it.each([
      ['only a solid feed', (now: number) => solid(now - 40 * MIN), 40],
      ['a bottle without a volume', (now: number) => bottle(now - 20 * MIN, 0), 20],
      ['a feed 1441 minutes ago', (now: number) => bottle(now - 1441 * MIN, 120), null],
      ['a feed still to come', (now: number) => bottle(now + MIN, 120), null],
    ])('%s contributes nothing', (_name, make, minutes) => {
      expect(estimateStomach([make(afternoon)], afternoon, 5)).toEqual({
        estimatedMl: 0,
        capacityMl: 130,
        minutesSinceLastFeed: minutes,
        insufficientData: true,
        volumeBasis: 'none',
      });
    });

    it('moves from a population basis to recorded once a bottle counts', () => {
      // The breastfeed is the later of the two, yet one counted bottle is enough to change the
      // basis.
      const list = [nursing(afternoon - 30 * MIN, afternoon - 10 * MIN, [1200]), bottle(afternoon - 3 * HOUR, 60)];
      expect(estimateStomach(list, afternoon, 5).volumeBasis).toBe('recorded');
    });

    // 800 ml within 21 minutes would far exceed the 130 ml that 5 kg allows.
    it('never holds more than the capacity', () => {
      const list = [0, 5, 10, 20].map((m) => bottle(afternoon - m * MIN - MIN, 200));
      expect(estimateStomach(list, afternoon, 5).estimatedMl).toBe(130);
    });

    it('counts real minutes over the spring-forward night', () => {
      const [y, m, d] = springForward;
      // 01:30 to 03:30 on the change is one real hour; a plain night an hour apart must match.
      const overChange = estimateStomach([bottle(local(y, m, d, 1, 30), 120)], local(y, m, d, 3, 30), 5);
      // Both bottles start at 01:30, so the night rate applies to each and only the elapsed time
      // could make them differ.
      const plain = estimateStomach([bottle(local(2026, 4, 20, 1, 30), 120)], local(2026, 4, 20, 2, 30), 5);
      expect(overChange.minutesSinceLastFeed).toBe(60);
      expect(overChange.estimatedMl).toBeCloseTo(plain.estimatedMl, 9);
    });
  });

  describe('feed volumes and emptying by night or day', () => {
    // Night makes emptying 1.2 times slower: 65 becomes 78 and 48 becomes 57.6. A breastfeed uses
    // the breast milk figure.
    it.each([
      ['formula by day', { method: 'bottle', volumeMl: 90, volumeOz: 3, contents: 'formula' }, false, 65],
      ['formula at night', { method: 'bottle', volumeMl: 90, volumeOz: 3, contents: 'formula' }, true, 78],
      ['breast milk bottle', { method: 'bottle', volumeMl: 90, volumeOz: 3, contents: 'breastMilk' }, false, 48],
      ['breastfeed at night', { method: 'nursing', sides: [] }, true, 57.6],
    ] as [string, EventData, boolean, number][])('t50: %s', (_name, data, night, minutes) => {
      expect(t50For(data, night)).toBeCloseTo(minutes, 9);
    });

    // For a night feed all seven volumes count: 60, 90, 100, 110, 120, 130, 200, middle 110. For a
    // day feed only the five from 10:00 do. Four of those give the mean of 100 and 110, and two
    // are too few, so null.
    it('learns night feeds from all bottles and day feeds from day bottles', () => {
      const night = [60, 200].map((ml, i) => bottle(local(2026, 4, 18 - i, 2), ml));
      const day = [90, 100, 110, 120, 130].map((ml, i) => bottle(local(2026, 4, 19 - i, 10), ml));
      const list = [...night, ...day];
      expect(learnedFullFeedMl(list, afternoon, true)).toBe(110);
      expect(learnedFullFeedMl(list, afternoon, false)).toBe(110);
      expect(learnedFullFeedMl(day.slice(0, 4), afternoon, false)).toBe(105);
      expect(learnedFullFeedMl(day.slice(0, 2), afternoon, false)).toBeNull();
    });

    it('learns only from the last 14 days', () => {
      // One minute past the limit; the three bottles would otherwise be enough to learn from.
      const old = [90, 100, 110].map((ml) => bottle(afternoon - 14 * DAY - MIN, ml));
      expect(learnedFullFeedMl(old, afternoon, false)).toBeNull();
    });
  });

  describe('predictFeedInterval', () => {
    const today = (hour: number, minute = 0) => local(2026, 4, 20, hour, minute);

    it.each([
      ['under 90 days', 89, 180],
      ['90 days', 90, 210],
      ['179.9 days', 179.9, 210],
      ['180 days', 180, 240],
    ])('two gaps fall back on the guideline: %s', (_name, ageDays, minutes) => {
      // Three feeds make two gaps of 180 minutes, one short of the minimum. The feed at 14:00
      // falls exactly on `now` and still counts, and `samples` reports the two gaps although the
      // guideline decided.
      const list = [bottle(today(14), 90), bottle(today(11), 90), bottle(today(8), 90)];
      expect(predictFeedInterval(list, afternoon, ageDays)).toEqual({ intervalMin: minutes, basedOn: 'guideline', samples: 2 });
    });

    it('counts gaps of 10 to 720 minutes only', () => {
      // The gaps between these starts are 9, 10, 720 and 721 minutes, one on each side of both
      // limits.
      const starts = [0, 9, 19, 739, 1460].map((m) => local(2026, 4, 18, 6) + m * MIN);
      const result = predictFeedInterval(starts.map((s) => bottle(s, 90)), afternoon, 30);
      // 9 and 721 drop out; 10 and 720 count.
      expect(result.samples).toBe(2);
    });

    // The latest feed, at 17:30, makes the target the afternoon. The three gaps of 180 end at
    // 18:15 and count through the next-hour rule, joined by 350 (11:40 to 17:30); the median is
    // 180. Without that rule one gap would remain and the basis would be 'history'.
    it('takes the median of the latest feed day part, a feed in its next hour included', () => {
      const latest = bottle(local(2026, 4, 20, 17, 30), 90);
      const afternoons = [17, 18, 19].flatMap((d) => [bottle(local(2026, 4, d, 15, 15), 90), bottle(local(2026, 4, d, 18, 15), 90)]);
      const morning = [bottle(local(2026, 4, 20, 8), 90), bottle(local(2026, 4, 20, 11, 40), 90)];
      const result = predictFeedInterval([latest, ...afternoons, ...morning], local(2026, 4, 20, 18), 30);
      expect(result.basedOn).toBe('daypart-history');
      expect(result.intervalMin).toBe(180);
    });

    // `now` is moved to 17:00 so that the feed at 16:00 is not still to come.
    it('uses the overall median when the day part has too few gaps', () => {
      const list = [8, 11, 13, 16].map((h) => bottle(today(h), 90));
      // Gaps 180, 120, 180 overall; the latest feed at 16:00 leaves 2 afternoon gaps.
      expect(predictFeedInterval(list, afternoon + 3 * HOUR, 30)).toEqual({ intervalMin: 180, basedOn: 'history', samples: 3 });
    });

    it('ignores feeds older than seven days or still to come', () => {
      // The window is open at its old end, so a feed exactly seven days old is already out, and no
      // pair is left to form a gap.
      const list = [bottle(afternoon + HOUR, 90), bottle(afternoon - 7 * DAY, 90), bottle(afternoon - 7 * DAY - 3 * HOUR, 90)];
      expect(predictFeedInterval(list, afternoon, 30).samples).toBe(0);
    });

    it('measures gaps over the spring-forward night in real minutes', () => {
      const [y, m, d] = springForward;
      // Only two of the gaps end in the morning, the part of the latest feed, so the result is the
      // overall median of three gaps of 180 minutes.
      const list = [0, 4, 7, 10].map((h) => bottle(local(y, m, d, h, 30), 90));
      // 00:30 to 04:30 on the change is three real hours.
      expect(predictFeedInterval(list, local(y, m, d, 12), 30)).toMatchObject({ intervalMin: 180, samples: 3 });
    });
  });

  describe('predictNextNap', () => {
    it.each([
      ['a sleep logged with an end still to come', (now: number) => sleep(now - 20 * MIN, now + 30 * MIN), 1200],
      ['an open sleep of two hours', (now: number) => sleep(now - 2 * HOUR, null), 7200],
    ])('%s is running', (_name, make, seconds) => {
      // While a sleep runs, the result carries its length so far in seconds (20 minutes are 1200)
      // and leaves both forecasts null.
      expect(predictNextNap([make(afternoon)], afternoon)).toEqual({
        sleeping: true,
        sleptSec: seconds,
        awakeWindowMin: null,
        typicalNapMin: null,
        samples: 1,
      });
    });

    it('a single sleep gives no window and no typical nap', () => {
      expect(predictNextNap([sleep(afternoon - 3 * HOUR, afternoon - 2 * HOUR)], afternoon)).toEqual({
        sleeping: false,
        awakeWindowMin: null,
        typicalNapMin: null,
        samples: 1,
      });
    });

    // The other two naps last 40 and 50 minutes, so 45 means the sleep was left out and 40, the
    // median with 30 added, means it counted. The start decides between day and night: 19:59 is
    // still day, 20:00 is not.
    it.each([
      ['a 300-minute daytime sleep is not a nap', [10, 0], 300, false],
      ['30 minutes from 19:59 is a nap', [19, 59], 30, true],
      ['30 minutes from 20:00 is not', [20, 0], 30, false],
      ['30 minutes from 06:00 is a nap', [6, 0], 30, true],
    ] as const)('%s', (_name, [hour, minute], minutes, isNap) => {
      const start = local(2026, 4, 19, hour, minute);
      const others = [sleep(local(2026, 4, 18, 9), local(2026, 4, 18, 9, 40)), sleep(local(2026, 4, 17, 9), local(2026, 4, 17, 9, 50))];
      const result = predictNextNap([sleep(start, start + minutes * MIN), ...others], afternoon);
      expect(result.typicalNapMin).toBe(isNap ? median([40, 50, minutes]) : 45);
    });

    // `samples` counts the four sleeps, not the two gaps that survive; the window is the mean of
    // 90 and 120.
    it('takes the awake window from the gaps between sleeps, up to 480 minutes', () => {
      const day = (h: number, m = 0) => local(2026, 4, 20, h, m);
      // Gaps: 120 (08-09 then 11-12) and 90 (12 then 13:30); the night gap of 600 drops out.
      const list = [sleep(day(13, 30), day(13, 50)), sleep(day(11), day(12)), sleep(day(8), day(9)), sleep(local(2026, 4, 19, 12), local(2026, 4, 19, 22))];
      expect(predictNextNap(list, afternoon + HOUR)).toMatchObject({ sleeping: false, awakeWindowMin: 105, samples: 4 });
    });

    it('ends a sleep nobody ended at its effective end, so it neither runs nor spans a day', () => {
      const day = (h: number) => local(2026, 4, 19, h);
      // Open since 09:00 yesterday: over at 09:30, so the awake gaps are 90 and 120 minutes.
      const list = [sleep(day(14), day(15)), sleep(day(11), day(12)), sleep(day(9), null)];
      // The ended sleep counts as a nap of 30 minutes beside two of 60, so the typical nap is 60.
      expect(predictNextNap(list, afternoon)).toEqual({ sleeping: false, awakeWindowMin: 105, typicalNapMin: 60, samples: 3 });
      // Open for 13 hours it no longer counts as running, whereas the open sleep of two hours
      // above does.
      expect(predictNextNap([sleep(afternoon - 13 * HOUR, null)], afternoon).sleeping).toBe(false);
    });
  });
});
