/**
 * @jest-environment node
 */
import { ApiError } from '../../../core/api/ApiError';
import { HttpApiClient } from '../../../core/api/HttpApiClient';
import type { EventInput } from '../../../core/model/records';
import { startTestServer, type SeedPlan, type TestServer } from '..';
import { installNodeFetch } from '../nodeFetch';

// 20:00 UTC on 19 March is already 20 March in Tokyo.
const NOW = Date.parse('2026-03-19T20:00:00Z');
const HOUR = 3600000;
const DAY = 86400000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds a ten-minute formula feed. Ounces are rounded to two decimals, so 40 ml gives 1.35 and 60
 * ml gives 2.03, the totals the weekly trend expects.
 */
const bottle = (at: number, volumeMl: number, loggedBy: string | null = null): EventInput => ({
  type: 'feeding',
  startedAt: iso(at),
  endedAt: iso(at + 600000),
  loggedBy,
  data: { method: 'bottle', volumeMl, volumeOz: Math.round((volumeMl / 29.5735) * 100) / 100, contents: 'formula' },
});

let server: TestServer;
let client: HttpApiClient;
let childId: string;

beforeAll(async () => {
  installNodeFetch();
  // The clock stands still at NOW, so default windows and the child's age come out the same on
  // every run.
  server = await startTestServer({ now: () => NOW });
  client = new HttpApiClient(server.url);
});

// Returning the promise makes jest wait until the server has closed.
afterAll(() => server.close());

/**
 * Resets the server first, so that each test sees only its own events, then signs the shared
 * client in with the new token and keeps the new child's id. Fields in extra replace the defaults
 * whole, because they are spread last.
 */
async function seed(events: EventInput[], extra: Partial<SeedPlan> = {}): Promise<void> {
  server.reset();
  const result = await server.seed({
    email: 'parent@example.com',
    password: 'correct horse',
    timezone: 'Asia/Tokyo',
    caregivers: [{ name: 'Ann', role: 'parent' }],
    children: [
      {
        name: 'Ida',
        birthDate: '2026-02-18',
        events,
        measurements: [
          { date: '2026-03-01', weightKg: 4.2 },
          // The latest entry has no weight; the weight comes from the one before.
          { date: '2026-03-15', headCm: 38 },
        ],
      },
    ],
    ...extra,
  });
  client.setToken(result.token);
  childId = result.children[0].id;
}

/**
 * Turns a rejection into a value the test can inspect. A promise that resolves becomes null and
 * fails the ApiError check, so a call that wrongly succeeds cannot pass.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('GET /children/:id/summary', () => {
  const from = NOW - 6 * HOUR;

  it('sums the window, counting its start and not its end, with English guidelines', async () => {
    // The window runs from 14:00 to 20:00 UTC. The 100 ml at its start and the 50 ml an hour later
    // count, 150 in all and 75 on average; the 70 ml at its end and the 80 ml a millisecond before
    // its start do not.
    await seed([bottle(from, 100), bottle(from + HOUR, 50, 'cg_1'), bottle(NOW, 70), bottle(from - 1, 80)]);
    const summary = await client.getSummary(childId, { from: iso(from), to: iso(NOW) });
    expect(summary.window).toEqual({ from: iso(from), to: iso(NOW) });
    expect(summary.feeding).toMatchObject({ count: 2, totalMl: 150, avgMlPerFeed: 75, byMethod: { bottle: 2, nursing: 0, solid: 0 } });
    // 30 days old in Tokyo, the family's zone, though only 29 by the server's UTC date.
    expect(summary.guidelines).toEqual({
      ageDays: 30,
      weightKg: 4.2,
      feeding: '6–8 feeds/day (every 3–4 hours)',
      volume: '~685 ml/day (23 oz) based on 4.2 kg body weight',
      sleep: '14–17 hours/day',
      wetDiaper: '≥ 6 per day indicates good hydration',
    });
  });

  it('takes the last day before now by default, and one caregiver when asked', async () => {
    // The 100 ml feed lies exactly 24 hours back and counts, the 80 ml one a millisecond earlier
    // does not: 100 + 30 gives 130. The caregiver filter then leaves 30.
    await seed([bottle(NOW - DAY, 100), bottle(NOW - DAY - 1, 80), bottle(NOW - HOUR, 30, 'cg_1')]);
    const all = await client.getSummary(childId);
    expect(all.window).toEqual({ from: iso(NOW - DAY), to: iso(NOW) });
    expect(all.feeding.totalMl).toBe(130);
    expect((await client.getSummary(childId, { loggedBy: 'cg_1' })).feeding.totalMl).toBe(30);
  });

  // The calls are wrapped in functions so that they run after seed has set childId and the token,
  // not while the table is being built.
  it.each([
    ['an unreadable window', () => client.getSummary(childId, { from: 'yesterday' }), 400, 'bad_request'],
    ['an unknown child', () => client.getSummary('chd_999'), 404, 'not_found'],
  ])('refuses %s', async (_name, call, status, code) => {
    await seed([]);
    expect(await failure(call())).toMatchObject({ status, code });
  });
});

describe('GET /children/:id/trends', () => {
  // 15:30 UTC is 10:30 or 11:30 in New York but already the next day in Tokyo.
  const evening = Date.parse('2026-03-18T15:30:00Z');

  it('gives the 14 days the app asks for, in the zone it names', async () => {
    await seed([bottle(evening, 60)]);
    // Thirteen days back plus the current day makes 14 calendar days. NOW is 20 March in Tokyo and
    // 19 March in New York, so the two series start and end one day apart.
    const options = { from: iso(NOW - 13 * DAY), to: iso(NOW), granularity: 'day' as const };

    const tokyo = await client.getTrends(childId, { ...options, timezone: 'Asia/Tokyo' });
    expect(tokyo.granularity).toBe('day');
    expect(tokyo.points).toHaveLength(14);
    expect([tokyo.points[0].period, tokyo.points[13].period]).toEqual(['2026-03-07', '2026-03-20']);
    expect(tokyo.points.find((p) => p.feeding.count > 0)?.period).toBe('2026-03-19');

    const newYork = await client.getTrends(childId, { ...options, timezone: 'America/New_York' });
    expect([newYork.points[0].period, newYork.points[13].period]).toEqual(['2026-03-06', '2026-03-19']);
    expect(newYork.points.find((p) => p.feeding.count > 0)?.period).toBe('2026-03-18');
  });

  it("counts in the family's zone when the request names none, by week when asked", async () => {
    // In Tokyo these feeds fall on Thursday 19 and Thursday 12 March, in the weeks that start on
    // Monday 16 and Monday 9 March. The window opens on Saturday 7 March, so the week of 2 March
    // is listed too, with zeros.
    await seed([bottle(evening, 60), bottle(evening - 7 * DAY, 40)]);
    const weekly = await client.getTrends(childId, { from: iso(NOW - 13 * DAY), to: iso(NOW), granularity: 'week' });
    expect(weekly).toEqual({
      granularity: 'week',
      points: [
        expect.objectContaining({ period: '2026-03-02', feeding: { totalMl: 0, totalOz: 0, count: 0 } }),
        expect.objectContaining({ period: '2026-03-09', feeding: { totalMl: 40, totalOz: 1.35, count: 1 } }),
        expect.objectContaining({ period: '2026-03-16', feeding: { totalMl: 60, totalOz: 2.03, count: 1 } }),
      ],
    });
  });

  it('refuses a time zone it does not know', async () => {
    await seed([]);
    expect(await failure(client.getTrends(childId, { timezone: 'Mars/Olympus_Mons' }))).toMatchObject({
      status: 400,
      code: 'bad_request',
    });
  });
});
