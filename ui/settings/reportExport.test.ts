/**
 * @jest-environment node
 */
import { File, Paths } from 'expo-file-system';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { ApiError, HttpApiClient } from '../../core/api';
import { i18n } from '../../core/i18n';
import type { EventInput, UnitPrefs } from '../../core/records';
import { startTestServer, type TestServer } from '../../test/server';
import { installNodeFetch } from '../../test/server/nodeFetch';
import { reportFiles } from './reportFile';
import { buildReportOptions, exportFailure, exportReport, reportFileName } from './reportExport';

/**
 * The cast only gives the type checker the mock's methods; the native sharing function must
 * already be replaced by a Jest mock for the calls below to work.
 */
const shareAsync = SharingNativeModule.shareAsync as jest.Mock;

/**
 * Two full sets that differ in every field, so a mixed-up or dropped unit shows in the comparison.
 */
const imperial: UnitPrefs = { volume: 'oz', weight: 'lb', length: 'in', temp: 'F' };
const metric: UnitPrefs = { volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' };

/**
 * These are the English texts as the user reads them, so the tests that use them depend on the
 * translator being set to English.
 */
const NO_DATA = 'No activities were recorded in this period. Choose a longer range and try again.';
const FAILED = 'Could not generate the report. Check your connection and try again.';
const OFFLINE = 'Offline — the server could not be reached. Check your connection and try again.';

/**
 * Sorted names make the comparisons independent of the order in which the cache lists its entries.
 */
function cacheFiles(): string[] {
  return Paths.cache
    .list()
    .map((entry) => entry.uri.split('/').pop() ?? '')
    .sort();
}

function clearCache(): void {
  for (const entry of Paths.cache.list()) entry.delete();
}

describe('report request', () => {
  // The language is shared by the whole file, so it goes back to English before later tests
  // compare texts.
  afterEach(() => i18n.changeLanguage('en'));

  it('takes the current language, the device zone and a copy of the units', async () => {
    await i18n.changeLanguage('de');
    // A separate object is handed in and then changed, which leaves the shared constant intact for
    // the expectation. If the options kept a reference to it, their volume would read 'ml' instead
    // of 'oz'.
    const units = { ...imperial };
    const options = buildReportOptions('1m', units);
    units.volume = 'ml';
    expect(options).toEqual({ range: '1m', locale: 'de', timezone: 'America/New_York', units: imperial });
  });

  it('names the file after the time', () => {
    expect(reportFileName(1767225600123)).toBe('quintaris-report-1767225600123.pdf');
  });
});

describe('failure messages', () => {
  // Each case gives a name, the thrown value and the expected pair. The line is a translation key
  // while the toast is finished text, and only the no_data code changes the line. That case also
  // shows the app's own sentence instead of the server's "Nothing logged".
  it.each<[string, unknown, { line: string; toast: string }]>([
    ['no_data from the server', new ApiError(404, 'no_data', 'Nothing logged'), { line: 'profile.exportNoData', toast: NO_DATA }],
    ['another server error', new ApiError(500, 'report_failed', 'Renderer crashed'), { line: 'profile.exportFailed', toast: 'Renderer crashed' }],
    ['a server error without a message', new ApiError(500, 'internal', ''), { line: 'profile.exportFailed', toast: FAILED }],
    // The platform's own wording ("Failed to fetch") never reaches the user.
    ['no reply at all', new TypeError('Failed to fetch'), { line: 'profile.exportFailed', toast: OFFLINE }],
    ['an upload-style transport failure', new ApiError(0, 'network', 'network request failed'), { line: 'profile.exportFailed', toast: OFFLINE }],
    ['a blank message', new Error('  '), { line: 'profile.exportFailed', toast: FAILED }],
    ['something that is not an error', 'boom', { line: 'profile.exportFailed', toast: FAILED }],
  ])('%s', (_name, error, expected) => {
    expect(exportFailure(error)).toEqual(expected);
  });
});

describe('export over HTTP', () => {
  // A fixed server time keeps the seeded feeding inside the requested ranges, whatever day the
  // tests run.
  const NOW = Date.parse('2026-03-10T15:00:00Z');
  let server: TestServer;
  let client: HttpApiClient;
  let childId: string;
  let emptyChildId: string;

  // Started 3,600,000 ms, one hour, before the server's time, so a seven-day report has something
  // to show.
  const bottle: EventInput = {
    type: 'feeding',
    startedAt: new Date(NOW - 3600000).toISOString(),
    data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' },
  };

  beforeAll(async () => {
    installNodeFetch();
    server = await startTestServer({ now: () => NOW });
  });

  afterAll(() => server.close());

  // Server, cache and share mock are shared by the tests, so each starts by emptying them. Seeding
  // has to follow the reset, and the client is built last because it needs the token that seeding
  // returns.
  beforeEach(async () => {
    server.reset();
    clearCache();
    shareAsync.mockClear();
    const seeded = await server.seed({
      email: 'parent@example.com',
      password: 'correct horse',
      children: [{ name: 'Ida', events: [bottle] }, { name: 'Noa' }],
    });
    client = new HttpApiClient(server.url);
    client.setToken(seeded.token);
    childId = seeded.children[0].id;
    // The second child is seeded without events, for the empty-period case.
    emptyChildId = seeded.children[1].id;
  });

  it('saves the exact bytes in the cache and shares them as a PDF', async () => {
    const outcome = await exportReport(childId, buildReportOptions('7d', imperial, 'en', 'Europe/Berlin'), {
      client,
      files: reportFiles,
      // The injected time ends up in the file name, which makes the address and name below
      // predictable.
      now: () => 1000,
    });
    expect(outcome).toEqual({ ok: true, report: { uri: 'file:///mock/cache/quintaris-report-1000.pdf', name: 'quintaris-report-1000.pdf' } });
    // The options travel as query parameters, with the slash of the time zone escaped as %2F and
    // the four units as separate fields.
    expect(server.requests().at(-1)?.url).toBe(
      `/api/v1/children/${childId}/report?range=7d&locale=en&timezone=Europe%2FBerlin&volume=oz&weight=lb&length=in&temp=F`,
    );
    const saved = new File(Paths.cache, 'quintaris-report-1000.pdf').bytesSync();
    // Latin-1 turns each byte into one character, so the first five bytes can be compared with the
    // PDF signature as text.
    expect(Buffer.from(saved.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(shareAsync).toHaveBeenCalledWith('file:///mock/cache/quintaris-report-1000.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Quintaris report',
      UTI: 'com.adobe.pdf',
    });
  });

  it('removes the earlier report when the next one is saved', async () => {
    // The clock is read once per export, so the first file is named with 1000 and the second with
    // 2000.
    const times = [1000, 2000];
    const deps = { client, files: reportFiles, now: () => times.shift() ?? 0 };
    // Shares the report prefix but has no digits and no .pdf ending, so it tests that the clean-up
    // matches the whole name.
    new File(Paths.cache, 'quintaris-report-notes.txt').create();
    await exportReport(childId, buildReportOptions('7d', metric), deps);
    await exportReport(childId, buildReportOptions('7d', metric), deps);
    // Only report files of our own naming go; anything else in the cache is left alone.
    expect(cacheFiles()).toEqual(['quintaris-report-2000.pdf', 'quintaris-report-notes.txt']);
  });

  // The download itself is refused here, so neither the save nor the share step is reached.
  it('reports an empty period as no data and writes nothing', async () => {
    const outcome = await exportReport(emptyChildId, buildReportOptions('3d', metric), { client, files: reportFiles });
    expect(outcome).toEqual({ ok: false, line: 'profile.exportNoData', toast: NO_DATA });
    expect(cacheFiles()).toEqual([]);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('gives up on a server that does not answer in time, with the offline text', async () => {
    // The client waits 100 ms while the server holds its answer for 1000 ms, so the time limit is
    // what ends the request.
    const impatient = new HttpApiClient(server.url, { reportTimeoutMs: 100 });
    server.fail({ kind: 'delay', delayMs: 1000 });
    const outcome = await exportReport(childId, buildReportOptions('7d', metric), { client: impatient, files: reportFiles });
    expect(outcome).toMatchObject({ ok: false, line: 'profile.exportFailed' });
    // The toast exists only on a failed outcome, so the check narrows the type; a success would
    // give an empty string and fail the comparison.
    expect(outcome.ok ? '' : outcome.toast).toBe(OFFLINE);
  });

  // Saving has finished before sharing begins, so a rejected share turns the outcome into a
  // failure but leaves the written file. The error's own message becomes the toast.
  it('keeps the file when the share sheet fails', async () => {
    shareAsync.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    const outcome = await exportReport(childId, buildReportOptions('7d', metric), { client, files: reportFiles, now: () => 5 });
    expect(outcome).toEqual({ ok: false, line: 'profile.exportFailed', toast: 'No activity found to handle Intent' });
    expect(cacheFiles()).toEqual(['quintaris-report-5.pdf']);
  });
});
