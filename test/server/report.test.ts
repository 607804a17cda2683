/**
 * @jest-environment node
 */
import { PDFDocument } from 'pdf-lib';

import { ApiError } from '../../core/api/ApiError';
import { HttpApiClient } from '../../core/api/HttpApiClient';
import type { Child, EventInput, ReportOptions } from '../../core/model/records';
import { dayKeyReader } from '../../core/aggregation/calendarDay';
import { startTestServer, type TestServer } from '.';
import { installNodeFetch } from './nodeFetch';
import { reportContent, reportDays, reportPeriod, type ReportRequest } from './report';

// 02:30 UTC on 10 March 2026: still 9 March in New York, two days after its clocks went forward.
const NOW = Date.parse('2026-03-10T02:30:00Z');
const HOUR = 3600000;
const DAY = 86400000;
const iso = (ms: number) => new Date(ms).toISOString();

const bottle = (at: number, volumeMl: number): EventInput => ({
  type: 'feeding',
  startedAt: iso(at),
  data: { method: 'bottle', volumeMl, volumeOz: volumeMl / 29.5735, contents: 'formula' },
});
const diaper = (at: number): EventInput => ({ type: 'diaper', startedAt: iso(at), data: { wet: true, dirty: false } });
/**
 * Fractional hours work: 1.5 gives an end 90 minutes after the start and a duration of 5400
 * seconds, so the two agree.
 */
const sleep = (at: number, hours: number): EventInput => ({
  type: 'sleep',
  startedAt: iso(at),
  endedAt: iso(at + hours * HOUR),
  data: { durationSec: hours * 3600 },
});
const pump = (at: number, leftMl: number, rightMl: number): EventInput => ({ type: 'pump', startedAt: iso(at), data: { leftMl, rightMl } });

/**
 * Adds the fields a stored event has, for the tests that call the report functions without a
 * server. The input is spread last, so a sleep keeps its own endedAt while events without one get
 * null.
 */
const asEvents = (inputs: EventInput[]) =>
  inputs.map((input, i) => ({
    id: `evt_${i + 1}`,
    endedAt: null,
    loggedBy: null,
    createdAt: input.startedAt,
    updatedAt: input.startedAt,
    ...input,
  }));

/**
 * Valid options that the tests spread and then change in one place, so that a different answer
 * comes from that change.
 */
const metric: ReportOptions = { range: '7d', locale: 'en', timezone: 'America/New_York', units: { volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' } };

describe('report route', () => {
  let server: TestServer;
  let client: HttpApiClient;

  beforeAll(async () => {
    // Node's fetch has to be back before the client sends its first request.
    installNodeFetch();
    server = await startTestServer({ now: () => NOW });
    client = new HttpApiClient(server.url);
  });

  afterAll(() => server.close());

  // Resets first, so that only this child and these events exist, then signs the client in with
  // the new token. The returned id has to be used in the requests, as each seeding creates the
  // child anew.
  async function seedChild(name: string, events: EventInput[]): Promise<string> {
    server.reset();
    const result = await server.seed({
      email: 'parent@example.com',
      password: 'correct horse',
      timezone: 'America/New_York',
      children: [{ name, birthDate: '2026-01-20', events, measurements: [{ date: '2026-03-08', weightKg: 4.5, heightCm: 56 }] }],
    });
    client.setToken(result.token);
    return result.children[0].id;
  }

  // Hands back the error so that a test can check its status, code and message. A call that
  // resolves becomes null and throws here, so an unexpected success fails the test.
  async function rejection(promise: Promise<unknown>): Promise<ApiError> {
    const error = await promise.then(
      () => null,
      (e: unknown) => e,
    );
    if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
    return error;
  }

  it('answers a PDF of the period, also for a name the standard fonts cannot draw', async () => {
    const childId = await seedChild('Mia 李', [bottle(NOW - HOUR, 120), diaper(NOW - 2 * HOUR), sleep(NOW - 2 * DAY, 1.5)]);
    const bytes = await client.getReportPdf(childId, metric);
    // A PDF file opens with these five characters, and latin1 turns each byte into exactly one
    // character.
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBeGreaterThan(0);
    // The title is read from the document's metadata, so this checks the full name apart from what
    // the fonts can draw on the page.
    expect(doc.getTitle()).toBe('Mia 李 — Quintaris Report');
    expect(server.requests().at(-1)?.url).toContain('range=7d&locale=en&timezone=America%2FNew_York');
  });

  it('runs onto further pages when the period is long', async () => {
    // One diaper on each of 120 days, counting back from NOW, makes the "all" range long enough to
    // need a second page.
    const events = Array.from({ length: 120 }, (_, i) => diaper(NOW - i * DAY));
    const childId = await seedChild('Ida', events);
    const doc = await PDFDocument.load(await client.getReportPdf(childId, { ...metric, range: 'all' }));
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });

  it('answers no_data when the period holds no events, while a longer one does', async () => {
    // Ten days back is outside the 7-day range but inside one month, so the same child gets a 404
    // for the first and a PDF for the second.
    const childId = await seedChild('Ida', [bottle(NOW - 10 * DAY, 90)]);
    const error = await rejection(client.getReportPdf(childId, metric));
    expect(error).toMatchObject({ status: 404, code: 'no_data' });
    await expect(client.getReportPdf(childId, { ...metric, range: '1m' })).resolves.toBeInstanceOf(Uint8Array);
  });

  it('answers no_data for a child without any events', async () => {
    const childId = await seedChild('Ida', []);
    await expect(rejection(client.getReportPdf(childId, { ...metric, range: 'all' }))).resolves.toMatchObject({ code: 'no_data' });
  });

  // Each row spoils one option and names the word the message must contain, which shows that the
  // intended check refused it. The casts let values through that the option types rule out.
  it.each<[string, Partial<ReportOptions> & { units?: ReportOptions['units'] }, string]>([
    ['an unknown range', { range: 'week' as ReportOptions['range'] }, '"range"'],
    ['an unknown zone', { timezone: 'Mars/Olympus' }, '"timezone"'],
    ['an unknown unit', { units: { ...metric.units, volume: 'cups' as 'ml' } }, '"volume"'],
  ])('refuses %s', async (_name, change, mentioned) => {
    const childId = await seedChild('Ida', [bottle(NOW - HOUR, 90)]);
    const error = await rejection(client.getReportPdf(childId, { ...metric, ...change }));
    expect(error).toMatchObject({ status: 400, code: 'bad_request' });
    expect(error.message).toContain(mentioned);
  });

  it('answers 404 not_found for a child of another account', async () => {
    await seedChild('Ida', [bottle(NOW - HOUR, 90)]);
    await expect(rejection(client.getReportPdf('chd_99', metric))).resolves.toMatchObject({ status: 404, code: 'not_found' });
  });
});

describe('report period and days', () => {
  const events = asEvents([
    // 03:00 UTC on 9 March: the evening of 8 March in New York, already 9 March in Berlin.
    bottle(Date.parse('2026-03-09T03:00:00Z'), 100),
    bottle(Date.parse('2026-03-09T15:00:00Z'), 50),
    pump(Date.parse('2026-03-09T16:00:00Z'), 30, 20),
    sleep(Date.parse('2026-03-03T10:00:00Z'), 2),
  ]);

  it.each([
    ['New York', 'America/New_York', { '2026-03-08': 100, '2026-03-09': 50 }],
    ['Berlin', 'Europe/Berlin', { '2026-03-08': 0, '2026-03-09': 150 }],
  ])('buckets the days in the requested zone (%s)', (_name, zone, bottleByDay) => {
    // The three days end on NOW's day in each zone: 7 to 9 March in New York, 8 to 10 March in
    // Berlin, where NOW is 03:30 on the 10th. The 100 ml feed changes day with the zone, so New
    // York has 100 and 50 where Berlin has 0 and 150.
    const period = reportPeriod(events, '3d', NOW, dayKeyReader(zone));
    expect(period).not.toBeNull();
    const days = reportDays(events, period!, NOW, zone);
    expect(days).toHaveLength(3);
    const byDay = Object.fromEntries(days.map((d) => [d.day, d.bottleMl]));
    expect(byDay).toMatchObject(bottleByDay);
  });

  it('keeps seven whole days across the spring-forward change', () => {
    // The clocks went forward on 8 March, so that day has 23 hours and the seven days last 167
    // hours, not 168. The period is therefore checked as calendar days.
    const period = reportPeriod(events, '7d', NOW, dayKeyReader('America/New_York'));
    expect(period).toEqual({ first: '2026-03-03', last: '2026-03-09' });
    const days = reportDays(events, period!, NOW, 'America/New_York');
    expect(days.map((d) => d.day)).toEqual(['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
    // The sleep starts at 05:00 New York time on 3 March, so both its hours belong to the first
    // day. The pumped 30 and 20 ml add up to the last day's 50.
    expect(days[0].sleepHours).toBe(2);
    expect(days.at(-1)?.pumpedMl).toBe(50);
  });

  it('starts "all" at the first logged day and ignores days after today', () => {
    // The event three days ahead must not stretch the period, which ends on NOW's day. When it is
    // the only event, as in the second check, there is no day to start from and the result is
    // null.
    const later = asEvents([diaper(NOW + 3 * DAY), diaper(Date.parse('2026-02-27T12:00:00Z'))]);
    expect(reportPeriod(later, 'all', NOW, dayKeyReader('UTC'))).toEqual({ first: '2026-02-27', last: '2026-03-10' });
    expect(reportPeriod(asEvents([diaper(NOW + 3 * DAY)]), 'all', NOW, dayKeyReader('UTC'))).toBeNull();
  });
});

describe('report content', () => {
  const child: Child = { id: 'chd_1', name: 'Ida', birthDate: '2026-01-20', color: null };
  // Finished day totals, so that the content is tested apart from the counting.
  const days = [
    { day: '2026-03-08', feeds: 2, bottleMl: 240, sleepHours: 10.25, diapers: 3, wet: 3, dirty: 1, pumpedMl: 60 },
    { day: '2026-03-09', feeds: 1, bottleMl: 90, sleepHours: 0, diapers: 0, wet: 0, dirty: 0, pumpedMl: 0 },
  ];
  // The second entry is dated before the first of the days above, so the growth list expected
  // below holds one line, for 8 March alone.
  const measurements = [
    { id: 'meas_1', date: '2026-03-08', weightKg: 4.5, heightCm: 56, headCm: null },
    { id: 'meas_2', date: '2026-02-01', weightKg: 3.9, heightCm: 52, headCm: 36 },
  ];
  const request = (units: ReportRequest['units'], locale = 'en'): ReportRequest => ({ range: '3d', locale, timezone: 'America/New_York', units });

  // The imperial row is the metric one converted and shown with at most one decimal: 240 ml is 8.1
  // oz, 60 ml is 2 oz, 4.5 kg is 9.9 lb and 56 cm is 22 in.
  it.each([
    ['metric', { volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' } as const, ['240 ml', '60 ml'], '4.5 kg · height 56 cm', '°C'],
    ['imperial', { volume: 'oz', weight: 'lb', length: 'in', temp: 'F' } as const, ['8.1 oz', '2 oz'], '9.9 lb · height 22 in', '°F'],
  ])('shows the volumes, growth and units in %s units', (_name, units, volumes, growth, temp) => {
    const content = reportContent(child, days, measurements, request(units), NOW);
    expect(content.rows[0]).toEqual(expect.arrayContaining(volumes));
    expect(content.growth).toEqual([expect.stringContaining(growth)]);
    expect(content.lines.join('\n')).toContain(temp);
    expect(content.columns).toContain(`Bottle volume (${units.volume})`);
  });

  it('names the child, the period and the days in the requested locale', () => {
    // Only the dates follow the locale: "Period" and the heading stay English, while 8 and 9
    // March, a Sunday and a Monday, appear as "So." and "Mo.".
    const content = reportContent(child, days, measurements, request({ volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' }, 'de'), NOW);
    expect(content.heading).toBe('Ida — Quintaris Report');
    expect(content.lines).toContain('Period: 8. März 2026 – 9. März 2026 (America/New_York)');
    expect(content.rows.map((r) => r[0])).toEqual(['So., 8. März', 'Mo., 9. März']);
  });

  it('calls a child without a name "Baby"', () => {
    // The name is a single space, which a test for an empty string alone would let through.
    // Without measurements the growth section holds a sentence instead of being empty.
    const content = reportContent({ ...child, name: ' ' }, days, [], request({ volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' }), NOW);
    expect(content.title).toBe('Baby — Quintaris Report');
    expect(content.growth).toEqual(['No growth measurements in this period.']);
  });
});
