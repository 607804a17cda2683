/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 */
import { app, offline, setUpStoreTestServer, signedIn, waitFor } from '../test/sync/storeHarness';
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';
import { trendWindowStart, whenAppStoreIdle } from './appStore';
import type { Summary, Trends } from './model/records';
import { deviceTimezone } from './format/timezone';

const server = setUpStoreTestServer();

const SUMMARY = '/children/:id/summary';
const TRENDS = '/children/:id/trends';

/**
 * Zero totals that fill the parts of a summary or trend point no test looks at.
 */
const none = { feeding: { totalMl: 0, totalOz: 0, count: 0 }, diaper: { wet: 0, dirty: 0, total: 0 }, sleep: { totalHours: 0, count: 0 } };
/**
 * Builds a summary reply that is told apart by its feeding count alone: summary(3) and summary(9)
 * differ in count and in the bottle share, and the rest stays at zero or empty.
 */
const summary = (count: number): Summary => ({
  window: { from: 'a', to: 'b' },
  ...none,
  feeding: { ...none.feeding, count, byMethod: { bottle: count, nursing: 0, solid: 0 }, avgMlPerFeed: 0 },
  guidelines: { ageDays: 0, weightKg: 0, feeding: '', volume: '', sleep: '', wetDiaper: '' },
});
/**
 * Builds a trends reply whose length identifies it, since its points are identical: 14, 7 or 2
 * points say which reply the store took.
 */
const trends = (points: number): Trends => ({ granularity: 'day', points: Array.from({ length: points }, () => ({ period: '2026-01-01', ...none })) });

/**
 * Uses the fault mechanism to give a successful reply: a fault with status 200 carries the chosen
 * body for that route, by default for one request.
 */
function answer(route: string, body: unknown, times = 1): void {
  server().fail({ kind: 'status', status: 200, route, body, times });
}

/**
 * Reads the query of the latest GET to the route. With no such request the address falls back to
 * '/', so the parameters are empty and the comparison fails instead of throwing here.
 */
function query(route: string): URLSearchParams {
  const request = server()
    .requests()
    .filter((r) => r.route === `GET ${route}`)
    .at(-1);
  return new URL(request?.url ?? '/', server().origin).searchParams;
}

/** Only the clock is faked: the HTTP stack keeps its real timers. */
function clockAt(now: number): void {
  jest.useFakeTimers({
    now,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
}

afterEach(() => jest.useRealTimers());

describe.each(TEST_ZONES)('insights in $zone', ({ zone, springForward, fallBack }) => {
  useTimeZone(zone);

  it.each([
    ['on the day the clocks go forward', springForward],
    ['on the day the clocks go back', fallBack],
  ])('asks for today from local midnight and thirteen days of daily trends, %s', async (_name, [y, m, d]) => {
    await signedIn(server());
    const now = local(y, m, d, 15, 30);
    // The clock is set after the sign-in, so any insight request the sign-in makes carries the
    // real time. The refresh below comes later, and query() takes the last request.
    clockAt(now);
    await app().refreshInsights();
    const day = query(SUMMARY);
    expect(day.get('from')).toBe(new Date(local(y, m, d)).toISOString());
    expect(day.get('to')).toBe(new Date(now).toISOString());
    const series = query(TRENDS);
    // Comparing the whole parameter set also fails on an extra or missing parameter. The start
    // keeps the wall time of 15:30, thirteen dates back, although the clocks changed within that
    // span.
    expect(Object.fromEntries(series)).toEqual({
      from: new Date(local(y, m, d - 13, 15, 30)).toISOString(),
      to: new Date(now).toISOString(),
      granularity: 'day',
      // The device's calendar zone, which jest-expo's localization stand-in fixes.
      timezone: deviceTimezone(),
    });
  });
});

describe.each(TEST_ZONES)('the trend window in $zone', ({ zone, springForward, fallBack }) => {
  useTimeZone(zone);

  // Just after midnight, the day after the clocks changed: a fixed 13 × 24 h would start on
  // the wrong calendar day and the server would answer 15 or 13 daily points.
  it.each([
    ['after the clocks went forward', springForward],
    ['after the clocks went back', fallBack],
  ])('starts thirteen calendar days back, %s', (_name, [y, m, d]) => {
    // Where the clocks jump one hour forward, 312 hours before 00:30 is 23:30 on the date before
    // the wanted one, so the early hour exposes arithmetic in fixed days.
    const now = local(y, m, d + 1, 0, 30);
    expect(trendWindowStart(now).getTime()).toBe(local(y, m, d + 1 - 13, 0, 30));
  });
});

describe('insight replies', () => {
  it('are taken when both arrive', async () => {
    await signedIn(server());
    answer(SUMMARY, summary(3));
    answer(TRENDS, trends(14));
    await app().refreshInsights();
    expect(app().summary?.feeding.count).toBe(3);
    expect(app().trends?.points).toHaveLength(14);
  });

  it.each([
    ['the summary', SUMMARY, TRENDS],
    ['the trends', TRENDS, SUMMARY],
  ])('change nothing when %s fail, even though the other arrived', async (_name, failing, working) => {
    await signedIn(server());
    answer(SUMMARY, summary(3));
    answer(TRENDS, trends(14));
    await app().refreshInsights();
    // The working route now answers with different values, 9 feeds or 2 points. Had the store
    // applied that half alone, the old 3 and 14 expected below would be gone.
    answer(working, working === SUMMARY ? summary(9) : trends(2));
    server().fail({ kind: 'status', status: 503, route: failing });
    await app().refreshInsights();
    expect(app().summary?.feeding.count).toBe(3);
    expect(app().trends?.points).toHaveLength(14);
    // A 503 is still an answer from the server, so it does not count as being offline.
    expect(app().isOffline).toBe(false);
  });

  it('for a child no longer shown wait for that child to be shown again', async () => {
    await signedIn(server(), [{ name: 'Ada' }, { name: 'Ben' }]);
    server().fail({ kind: 'delay', delayMs: 100, route: SUMMARY });
    answer(TRENDS, trends(7));
    // Counts are compared with a baseline, because the sign-in may already have asked for
    // insights.
    const asked = (route: string) => server().count(`GET ${route}`);
    const [summaries, series] = [asked(SUMMARY), asked(TRENDS)];
    const pending = app().refreshInsights();
    // Both requests must have reached the server before the faults are replaced and the child is
    // switched; otherwise they would not be Ada's late replies under the delay set above.
    await waitFor(() => asked(SUMMARY) === summaries + 1 && asked(TRENDS) === series + 1);
    server().clearFaults();
    // The new child's own refresh fails, so whatever lands now is the old child's.
    server().fail({ kind: 'status', status: 503, route: SUMMARY, times: 5 });
    app().setActiveChild('chd_2');
    // Ben has no totals yet: none of Ada's stand in for them.
    expect(app()).toMatchObject({ summary: null, trends: null });
    await pending;
    await whenAppStoreIdle();
    expect(app()).toMatchObject({ summary: null, trends: null });

    offline(server());
    app().setActiveChild('chd_1');
    // With the server out of reach, these seven points can only be the reply that arrived for Ada
    // while Ben was shown.
    expect(app().trends?.points).toHaveLength(7);
  });
});
