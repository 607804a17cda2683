/*
 * Checks the demo data in two stages: the random number generator against a reference, then the
 * data set that seed builds. The seed tests share one set made for a fixed instant, which lets
 * them expect exact dates, hours and counts. The last but one builds a second set for a later
 * clock to show that the times move and the content does not.
 */
import type { BottleFeedingData, Event, NursingFeedingData, PumpData } from '../model/records';
import { mulberry32, seed } from './demoData';

const NOW = Date.parse('2026-08-02T15:30:00Z');
const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

const ms = (iso: string | null | undefined): number => Date.parse(iso ?? '');
const lengthMin = (event: Event): number => (ms(event.endedAt) - ms(event.startedAt)) / MINUTE;

// The widely published one-line form, as an independent reference.
function referenceMulberry32(a: number): () => number {
  return () => {
    // The state is never cut to 32 bits here; the bit operations do that on use. It stays exact
    // because 5000 steps reach only about 9.2e12, far below the limit for whole numbers in a
    // double.
    let t = (a += 0x6d2b79f5);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign, and dividing by 2 to the power 32 brings the result
    // into [0, 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('mulberry32', () => {
  it('matches the standard generator over many draws', () => {
    const ours = mulberry32(20260802);
    const reference = referenceMulberry32(20260802);
    // Exact equality is right, as both sides should reach the same integer before the division.
    for (let i = 0; i < 5000; i++) expect(ours()).toBe(reference());
  });

  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    // Holds for this fixed seed, not as a law: a generator with 32-bit results may repeat a value.
    expect(new Set(draws).size).toBe(1000);
    expect(mulberry32(43)()).not.toBe(draws[0]);
  });
});

describe('seed', () => {
  // Built once while the tests are being collected and shared by those below, so they must only
  // read it.
  const db = seed(NOW);

  it('numbers events in creation order and lists them newest first', () => {
    const ids = db.events.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^evt_\d{4}$/.test(id))).toBe(true);
    const starts = db.events.map((e) => ms(e.startedAt));
    // Sorts a copy, because sort works in place and would otherwise leave the list compared with
    // itself.
    expect([...starts].sort((x, y) => y - x)).toEqual(starts);

    // The first event made is the night sleep of the thirteenth day back.
    const first = db.events.find((e) => e.id === 'evt_0001');
    // Thirteen days before NOW is 20 July 15:30, and the expected start lies six hours before
    // that.
    expect(first).toMatchObject({ type: 'sleep', startedAt: '2026-07-20T09:30:00Z' });
  });

  it('makes thirteen full days of routine and the five recent events', () => {
    const count = (type: string) => db.events.filter((e) => e.type === type).length;
    // The parts after the plus are the recent events: one sleep, two feedings and two diapers.
    // Sleeps thus come to 40, feedings and diapers to 80 each.
    expect(count('sleep')).toBe(13 * 3 + 1);
    expect(count('feeding')).toBe(13 * 6 + 2);
    expect(count('diaper')).toBe(13 * 6 + 2);
    // Only a ceiling of one for each full day; the exact number is not pinned.
    expect(count('pump')).toBeLessThanOrEqual(13);

    // Nine hours takes in the oldest recent event, at 8 hours, and requires that no routine event
    // falls inside. An age of 1.1 hours is 66 minutes, so that diaper starts at 14:24.
    const recent = db.events.filter((e) => ms(e.startedAt) > NOW - 9 * HOUR);
    expect(recent.map((e) => [e.type, (NOW - ms(e.startedAt)) / HOUR, e.loggedBy, e.data])).toEqual([
      ['diaper', 1.1, 'cg_mom', { wet: true, dirty: false }],
      ['feeding', 2.2, 'cg_mom', { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' }],
      ['diaper', 3.5, 'cg_dad', { wet: true, dirty: true }],
      ['sleep', 5, 'cg_dad', { durationSec: 4500 }],
      [
        'feeding',
        8,
        'cg_mom',
        {
          method: 'nursing',
          sides: [
            { side: 'left', durationSec: 720 },
            { side: 'right', durationSec: 600 },
          ],
        },
      ],
    ]);
  });

  it('writes instants without milliseconds and stamps creation at the start', () => {
    for (const event of db.events) {
      expect(event.startedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(event.endedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(event.createdAt).toBe(event.startedAt);
      expect(event.updatedAt).toBe(event.startedAt);
    }
  });

  it('gives each kind of event its shape and length', () => {
    for (const event of db.events) {
      const data = event.data;
      if (event.type === 'diaper') {
        expect(lengthMin(event)).toBe(0);
        expect(data).toEqual({ wet: true, dirty: expect.any(Boolean) });
      } else if (event.type === 'sleep') {
        // The event's span must agree with its stored duration: 4500 seconds is 75 minutes.
        expect(lengthMin(event)).toBe(((data as { durationSec: number }).durationSec) / 60);
      } else if (event.type === 'pump') {
        const pump = data as Required<PumpData>;
        expect(lengthMin(event)).toBe(15);
        expect(pump.durationSec).toBe(900);
        // Compared with a tolerance because adding the two sides can leave a rounding error.
        expect(pump.volumeMl).toBeCloseTo(pump.leftMl + pump.rightMl, 9);
        expect(pump.leftMl).toBeGreaterThanOrEqual(40);
        expect(pump.leftMl).toBeLessThan(80);
        expect(event.loggedBy).toBe('cg_mom');
      } else if ((data as { method: string }).method === 'bottle') {
        const bottle = data as BottleFeedingData;
        expect(lengthMin(event)).toBe(12);
        expect(Number.isInteger(bottle.volumeMl)).toBe(true);
        // Ounces are rounded, so converting back may miss slightly: 4.06 gives about 120.07 ml for
        // a bottle of 120.
        expect(Math.abs(bottle.volumeOz * 29.5735 - bottle.volumeMl)).toBeLessThan(1);
        expect(['formula', 'breastMilk']).toContain(bottle.contents);
      } else {
        const sides = (data as NursingFeedingData).sides;
        expect(sides.map((s) => s.side)).toEqual(['left', 'right']);
        const totalSec = sides[0].durationSec + sides[1].durationSec;
        // Written to the second, so the end may lose a fraction.
        expect(totalSec / 60 - lengthMin(event)).toBeGreaterThanOrEqual(0);
        // A total of 1320.6 seconds written as 1320 loses 0.01 minute. The loss must stay under
        // one second; the tiny extra allows for rounding in the division.
        expect(totalSec / 60 - lengthMin(event)).toBeLessThan(1 / 60 + 1e-9);
      }
      expect(['cg_mom', 'cg_dad']).toContain(event.loggedBy);
    }
  });

  it('repeats the same values at times shifted with the clock', () => {
    // The shift mixes days, hours and seconds, so times snapped to a full hour or day would show
    // up as unequal shifts.
    const later = seed(NOW + 3 * DAY + 7 * HOUR + 11000);
    expect(later.events.map((e) => [e.id, e.type, e.loggedBy, e.data])).toEqual(
      db.events.map((e) => [e.id, e.type, e.loggedBy, e.data]),
    );
    const shift = 3 * DAY + 7 * HOUR + 11000;
    // Pairing by position is sound because the check above has already matched the ids in order.
    later.events.forEach((e, i) => expect(ms(e.startedAt) - ms(db.events[i].startedAt)).toBe(shift));
  });

  it('holds one child, two parents and five measurements latest first, dated in UTC', () => {
    expect(db.user).toMatchObject({ displayName: 'Dev Account' });
    expect(db.user.children).toEqual([
      { id: expect.any(String), name: expect.any(String), birthDate: '2026-03-17', color: '#E7BDBD', pictureUrl: null },
    ]);
    expect(db.caregivers.map((c) => [c.id, c.role, c.color])).toEqual([
      ['cg_mom', 'parent', '#D6DDD2'],
      ['cg_dad', 'parent', '#E8DCCF'],
    ]);
    // The ids run from the oldest up, so the list shows them backwards. MockApiClient reads entry
    // 0 as the latest, which this order guarantees.
    expect(db.measurements.map((m) => [m.id, m.date, m.weightKg])).toEqual([
      ['meas_5', '2026-07-28', 6.4],
      ['meas_4', '2026-06-28', 5.9],
      ['meas_3', '2026-05-24', 5.2],
      ['meas_2', '2026-04-24', 4.5],
      ['meas_1', '2026-03-25', 3.6],
    ]);
  });
});
