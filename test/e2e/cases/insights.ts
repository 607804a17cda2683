/*
 * Checks the charts, the daily list and the growth sheet of the insights tab against two weeks of
 * generated events. One case reads the gradient colours from the drawn bars and compares them
 * between charts. The other counts bars and rows, then logs a measurement whose first save the
 * test server refuses. Events are generated relative to the current time, so the seeded days stay
 * within the recent past on any run.
 */
import type { SeedEvent } from '../../server';
import {
  byTestId,
  check,
  demoAccount,
  expectVisible,
  fillField,
  signInThroughUi,
  waitForPath,
  waitForTabBarAtRest,
  type E2ECase,
} from '../harness';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** Two weeks of feeds, diapers and a night's sleep on every day, up to an hour ago. */
function twoWeeks(now: number): SeedEvent[] {
  const events: SeedEvent[] = [];
  // Runs from the oldest day to the latest. `base` is the same time of day throughout, and for `d`
  // = 0 it lies one hour before `now`, so even a feed that lasts 15 minutes has ended by then.
  for (let d = 13; d >= 0; d -= 1) {
    const base = now - d * DAY - HOUR;
    // Gives one to three feeds a day, each three hours before the last: `d` = 13 gives 2, `d` = 12
    // gives 1 and `d` = 11 gives 3. The bars therefore differ in height from day to day.
    for (let i = 0; i < 1 + (d % 3); i += 1) {
      const at = base - i * 3 * HOUR;
      events.push({
        type: 'feeding',
        startedAt: new Date(at).toISOString(),
        endedAt: new Date(at + 15 * 60000).toISOString(),
        data: { method: 'bottle', volumeMl: 90 + d * 5, volumeOz: 3, contents: 'formula' },
      });
    }
    events.push({ type: 'diaper', startedAt: new Date(base - 30 * 60000).toISOString(), data: { wet: true, dirty: d % 2 === 0 } });
    // Six hours of sleep, from ten to four hours before `base`, which keeps it clear of the diaper
    // but lets it overlap the earlier feeds.
    events.push({ type: 'sleep', startedAt: new Date(base - 10 * HOUR).toISOString(), endedAt: new Date(base - 4 * HOUR).toISOString(), data: {} });
  }
  return events;
}

/** The fill colour each chart's bars take, as the browser resolves their gradient reference. */
function barColours(page: Parameters<E2ECase['run']>[0]['page'], chart: string): Promise<string[]> {
  return byTestId(page, `insights-chart-${chart}-bars`).evaluate((root) => {
    // A set, so a chart drawn in one colour returns exactly one entry however many bars it has.
    const colours = new Set<string>();
    for (const bar of Array.from(root.querySelectorAll('path'))) {
      // Takes the id out of a fill such as `url(#a)`, with or without quotes. Paths filled in
      // another way are passed over.
      const match = /url\(["']?#([^"')]+)["']?\)/.exec(bar.getAttribute('fill') ?? '');
      if (!match) continue;
      // The id the whole document resolves, as the browser paints it: the first of that id.
      const stop = document.getElementById(match[1])?.querySelector('stop');
      // Only the first stop of the gradient counts. A reference that leads nowhere is reported as
      // `none` instead of being dropped, so it shows up in the comparison.
      colours.add(stop?.getAttribute('stop-color') ?? 'none');
    }
    return [...colours];
  });
}

export const insightCases: E2ECase[] = [
  {
    name: 'insights charts each draw in their own colour',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: twoWeeks(Date.now()) }];
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await byTestId(page, 'tab-insights').click();
      await expectVisible(page, 'insights-screen');
      await expectVisible(page, 'insights-chart-feed-bars');
      const feed = await barColours(page, 'feed');
      // The colours are read once without retrying, so at least one path must exist first. Being
      // attached is enough, as the chart may lie outside the visible part of the page.
      await page.locator('[data-testid="insights-chart-diaper-bars"] path').first().waitFor({ state: 'attached' });
      const diaper = await barColours(page, 'diaper');
      // Exactly one colour per chart is required before the first entries are compared; an empty
      // list would mean that no bar had a gradient.
      check(feed.length === 1 && diaper.length === 1, `the feed bars take ${feed.join(', ')} and the diaper bars ${diaper.join(', ')}`);
      check(feed[0] !== diaper[0], `the feed and diaper bars both draw in ${feed[0]}`);
      await waitForTabBarAtRest(page);
      await shot('own-colours');
      await byTestId(page, 'insights-chart-sleep-bars').scrollIntoViewIfNeeded();
      const sleep = await barColours(page, 'sleep');
      check(sleep.length === 1 && sleep[0] !== feed[0], `the sleep bars draw in ${sleep.join(', ')}, the feed bars in ${feed[0]}`);
      await shot('sleep-colour');
    },
  },
  {
    name: 'insights show two weeks of charts and daily rows, and log a measurement',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: twoWeeks(Date.now()), measurements: [{ date: '2025-12-01', weightKg: 8.4, heightCm: 72 }] }];
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await byTestId(page, 'tab-insights').click();
      await expectVisible(page, 'insights-screen');
      await waitForPath(page, '/insights');

      for (const chart of ['feed', 'volume', 'diaper', 'sleep']) {
        const bars = await expectVisible(page, `insights-chart-${chart}-bars`);
        const drawn = await bars.locator('path').count();
        // Fourteen seeded days need at least 14 paths. A day without a value still counts, because
        // its stub is a path as well.
        check(drawn >= 14, `the ${chart} chart draws ${drawn} bars and stubs, expected one per day`);
      }
      await waitForTabBarAtRest(page);
      await shot('graphs');

      await byTestId(page, 'insights-view-list').click();
      // Picks the day rows by the start of their test id and leaves out those ending in `-today`.
      const rows = page.locator('[data-testid^="insights-day-"]:not([data-testid$="-today"])');
      await rows.first().waitFor({ state: 'visible' });
      check((await rows.count()) >= 10, `the list shows ${await rows.count()} daily rows`);
      await shot('list');

      await byTestId(page, 'insights-section-growth').click();
      await waitForPath(page, '/insights');
      await expectVisible(page, 'growth-card-weight');
      await byTestId(page, 'growth-log').click();
      await fillField(page, 'growth-weight', '9.1');
      await fillField(page, 'growth-height', '75.5');
      await fillField(page, 'growth-date', '2026-01-10');
      await shot('growth-sheet');

      // A refused save keeps the sheet open with everything as typed.
      await server.fail({ kind: 'status', status: 500, method: 'POST', route: '/children/:id/measurements' });
      await byTestId(page, 'growth-save').click();
      await expectVisible(page, 'growth-save');
      // The sheet is visible during the request too, so its presence proves nothing yet. Waiting
      // until the button is no longer busy and reads Save again shows that the refusal has been
      // handled.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="growth-save"]');
        return button !== null && button.getAttribute('aria-busy') !== 'true' && button.textContent?.includes('Save') === true;
      });
      // The server's count includes requests it refused, so it stands at 1 here and at 2 after the
      // successful retry.
      check((await server.count('POST /children/:id/measurements')) === 1, 'the refused save was not sent');
      check((await byTestId(page, 'growth-weight').inputValue()) === '9.1', 'the typed weight was lost after a refused save');

      await byTestId(page, 'growth-save').click();
      await byTestId(page, 'growth-save').waitFor({ state: 'hidden' });
      // The seeded measurement comes first, so the newly logged one is expected under the id
      // `meas_2`.
      await expectVisible(page, 'growth-history-meas_2');
      // Line breaks between the parts of the row are folded into single spaces before the text is
      // searched.
      const logged = (await byTestId(page, 'growth-history-meas_2').innerText()).replace(/\s+/g, ' ');
      check(logged.includes('9.1 kg') && logged.includes('75.5 cm'), `the new history row reads "${logged}"`);
      check((await server.count('POST /children/:id/measurements')) === 2, 'the second save was not sent exactly once');
      await shot('growth-logged');

      await ctx.setScheme('dark');
      await shot('growth-dark');
      await byTestId(page, 'insights-section-activity').click();
      // The list was chosen earlier in this case, so the graphs have to be picked again before the
      // bars can be seen.
      await byTestId(page, 'insights-view-graphs').click();
      await expectVisible(page, 'insights-chart-feed-bars');
      await shot('graphs-dark');
    },
  },
];
