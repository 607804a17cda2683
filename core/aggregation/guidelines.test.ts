/*
 * Pins the guideline texts at the edges of the age bands and for several body weights, through the
 * app's bound functions, so a changed threshold, formula or wording makes a case fail.
 */
import { feedGuideline, sleepGuideline, volumeGuideline, wetDiaperGuideline } from '../i18n/summary';

// Every range below uses an en dash.
const FEED_30 = '8–12 feeds/day (every 2–3 hours)';
const FEED_90 = '6–8 feeds/day (every 3–4 hours)';
const FEED_180 = '5–6 feeds/day (every 4–5 hours)';
const FEED_MAX = '4–5 feeds/day + solids';
const VOLUME_30 = '120–180 ml/day (4–6 oz)';
const VOLUME_90 = '360–480 ml/day (12–16 oz)';
const VOLUME_180 = '480–720 ml/day (16–24 oz)';
const VOLUME_MAX = '600–900 ml/day (20–24 oz), max 960 ml (32 oz)';
const SLEEP_90 = '14–17 hours/day';
const SLEEP_365 = '12–16 hours/day (including naps)';
const SLEEP_MAX = '11–14 hours/day (including naps)';

describe('age guidelines', () => {
  // The days sit on both sides of each threshold, since a band excludes its upper day: 29 still
  // reads the first feeding text and 30 the second. Sleep changes only at 90 and 365.
  it.each([
    [0, FEED_30, VOLUME_30, SLEEP_90],
    [29, FEED_30, VOLUME_30, SLEEP_90],
    [30, FEED_90, VOLUME_90, SLEEP_90],
    [89, FEED_90, VOLUME_90, SLEEP_90],
    [90, FEED_180, VOLUME_180, SLEEP_365],
    [179, FEED_180, VOLUME_180, SLEEP_365],
    [180, FEED_MAX, VOLUME_MAX, SLEEP_365],
    [364, FEED_MAX, VOLUME_MAX, SLEEP_365],
    [365, FEED_MAX, VOLUME_MAX, SLEEP_MAX],
  ])('day %i of life', (ageDays, feed, volume, sleep) => {
    expect(feedGuideline(ageDays)).toBe(feed);
    expect(volumeGuideline(ageDays, 0)).toBe(volume);
    expect(sleepGuideline(ageDays)).toBe(sleep);
  });

  it('gives one hydration text for every age', () => {
    expect(wetDiaperGuideline()).toBe('≥ 6 per day indicates good hydration');
  });
});

describe('volume by body weight', () => {
  // For 5 kg, 5 × 2.205 × 2.5 = 27.5625 oz, shown as 28. The millilitres come from the unrounded
  // ounces: 27.5625 × 29.5735 is about 815.
  it.each([
    ['5 kg', 5, '~815 ml/day (28 oz) based on 5.0 kg body weight'],
    ['3.4 kg', 3.4, '~554 ml/day (19 oz) based on 3.4 kg body weight'],
    ['a weight with two decimals is shown with one', 6.38, '~1040 ml/day (35 oz) based on 6.4 kg body weight'],
  ])('%s', (_name, weightKg, text) => {
    expect(volumeGuideline(400, weightKg)).toBe(text);
  });

  // NaN > 0 is false, just as for zero and negatives, so one comparison covers all three.
  it.each([
    ['zero', 0],
    ['negative', -2],
    ['not a number', Number.NaN],
  ])('falls back to the age rule for a %s weight', (_name, weightKg) => {
    expect(volumeGuideline(10, weightKg)).toBe(VOLUME_30);
  });
});
