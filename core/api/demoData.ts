/*
 * Builds a demo account in memory: one child, two caregivers, thirteen days of generated events, a
 * few recent fixed ones and a set of measurements. One seeded generator supplies the varying
 * values, and small helpers turn a start time and a few numbers into records on one shared list.
 * The helpers number records by the length of that list and each draw advances the generator, so
 * the order of calls decides both ids and values. Sorting comes last, once the ids are given out.
 * Times are offsets from `now`, so the same `now` gives the same account.
 */
import type { Caregiver, Child, Event, EventData, EventType, Measurement, User } from '../model/records';

// Demo account for the in-memory client. Values come from a seeded generator so every start
// shows the same data; only the times follow the clock.

/** @public */
export const DEMO_SEED = 20260802;
export const DEMO_CHILD_ID = 'chd_demo';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const ML_PER_OZ = 29.5735;

export interface DemoDb {
  user: User;
  caregivers: Caregiver[];
  events: Event[];
  measurements: Measurement[];
}

/** The standard mulberry32 generator: floats in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The division by 2^32 keeps the result below 1: the largest state gives 4294967295 /
    // 4294967296.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** ISO text without milliseconds, as the demo records are written. */
function isoSeconds(ms: number): string {
  // `toISOString` writes three millisecond digits, so the pattern matches: 10:00:00.987 becomes
  // 10:00:00Z.
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function round2(value: number): number {
  // 120 ml / 29.5735 is 4.0577, kept as 4.06.
  return Math.round(value * 100) / 100;
}

const MEASUREMENTS: readonly [id: string, daysBack: number, weightKg: number, heightCm: number, headCm: number][] = [
  ['meas_5', 5, 6.4, 63, 41],
  ['meas_4', 35, 5.9, 61, 40],
  ['meas_3', 70, 5.2, 58, 38.5],
  ['meas_2', 100, 4.5, 55, 37],
  ['meas_1', 130, 3.6, 51, 35],
];

export function seed(now: number = Date.now()): DemoDb {
  const random = mulberry32(DEMO_SEED);
  // Takes one draw. As a call's last argument it runs after the draws in the arguments before it.
  const who = (): string => (random() > 0.5 ? 'cg_mom' : 'cg_dad');
  const events: Event[] = [];

  const add = (type: EventType, start: number, lengthMs: number, data: EventData, loggedBy: string): void => {
    const startedAt = isoSeconds(start);
    events.push({
      id: `evt_${String(events.length + 1).padStart(4, '0')}`,
      type,
      startedAt,
      endedAt: isoSeconds(start + lengthMs),
      loggedBy,
      createdAt: startedAt,
      updatedAt: startedAt,
      data,
    });
  };
  const sleep = (start: number, minutes: number, loggedBy: string): void =>
    add('sleep', start, minutes * MINUTE, { durationSec: minutes * 60 }, loggedBy);
  // The ounces come from the unrounded volume, so they can differ slightly from a conversion of
  // `volumeMl`.
  const bottle = (start: number, volume: number, contents: string, loggedBy: string): void =>
    add(
      'feeding',
      start,
      12 * MINUTE,
      { method: 'bottle', volumeMl: Math.round(volume), volumeOz: round2(volume / ML_PER_OZ), contents },
      loggedBy,
    );
  const nursing = (start: number, leftMin: number, rightMin: number, loggedBy: string): void =>
    add(
      'feeding',
      start,
      (leftMin + rightMin) * MINUTE,
      {
        method: 'nursing',
        sides: [
          { side: 'left', durationSec: leftMin * 60 },
          { side: 'right', durationSec: rightMin * 60 },
        ],
      },
      loggedBy,
    );
  const diaper = (start: number, dirty: boolean, loggedBy: string): void =>
    add('diaper', start, 0, { wet: true, dirty }, loggedBy);

  // Each step draws in the order written here; moving a draw changes every later value.
  for (let d = 13; d >= 1; d--) {
    // The latest start on the last generated day is 2 hours before `base`, 26 hours before `now`,
    // so the fixed entries below come after the generated ones.
    const base = now - d * DAY;
    sleep(base - 6 * HOUR, 300 + Math.floor(random() * 90), who());
    for (const hoursBefore of [17, 14, 11, 8, 5, 2]) {
      const start = base - hoursBefore * HOUR;
      // Both branches use four draws counting this one, so the choice of feeding does not shift
      // the values that follow.
      if (random() > 0.45) {
        const volume = 90 + random() * 60;
        const contents = random() > 0.5 ? 'formula' : 'breastMilk';
        bottle(start, volume, contents, who());
      } else {
        const left = 8 + random() * 8;
        const right = 6 + random() * 8;
        nursing(start, left, right, who());
      }
    }
    sleep(base - 14 * HOUR, 60 + Math.floor(random() * 60), who());
    sleep(base - 11 * HOUR, 45 + Math.floor(random() * 45), who());
    for (const hoursBefore of [18, 15, 12, 9, 6, 3]) {
      const dirty = random() > 0.6;
      diaper(base - hoursBefore * HOUR, dirty, who());
    }
    // A day with pumping uses three draws here and a day without uses one, so this outcome does
    // shift the later days.
    if (random() > 0.5) {
      const leftMl = 40 + random() * 40;
      const rightMl = 40 + random() * 40;
      add('pump', base - 12 * HOUR, 15 * MINUTE, { durationSec: 900, leftMl, rightMl, volumeMl: leftMl + rightMl }, 'cg_mom');
    }
  }

  // These entries take no draws. Added last, they get the highest ids.
  bottle(now - 2.2 * HOUR, 120, 'formula', 'cg_mom');
  sleep(now - 5 * HOUR, 75, 'cg_dad');
  diaper(now - 1.1 * HOUR, false, 'cg_mom');
  diaper(now - 3.5 * HOUR, true, 'cg_dad');
  nursing(now - 8 * HOUR, 12, 10, 'cg_mom');

  // Some entries start together, such as the feeding and the nap 14 hours before `base`; the sort
  // is stable, so they keep the order they were added in.
  events.sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt));

  const child: Child = {
    id: DEMO_CHILD_ID,
    name: 'Mila',
    birthDate: utcDate(now - 138 * DAY),
    color: '#E7BDBD',
    pictureUrl: null,
  };

  return {
    user: { email: 'demo@example.com', displayName: 'Dev Account', children: [child] },
    caregivers: [
      { id: 'cg_mom', name: 'Anna', role: 'parent', color: '#D6DDD2' },
      { id: 'cg_dad', name: 'Ben', role: 'parent', color: '#E8DCCF' },
    ],
    events,
    measurements: MEASUREMENTS.map(([id, daysBack, weightKg, heightCm, headCm]) => ({
      id,
      date: utcDate(now - daysBack * DAY),
      weightKg,
      heightCm,
      headCm,
    })),
  };
}
