/*
 * Checks the predictions screen with a seeded history, and its back button after the screen was
 * opened by its address. The first case places events at fixed distances from the present and
 * matches the form of the cards' texts, not exact estimates, except for the time since the last
 * feed. The second follows the back button to Today and checks the address as well.
 */
import type { SeedEvent } from '../../server';
import { byTestId, check, demoAccount, expectVisible, signInThroughUi, waitForCachedAccount, waitForPath, type E2ECase } from '../harness';

const MIN = 60000;

/**
 * Builds the history backwards from `now`, newest first: a bottle begun 60 minutes ago, a sleep
 * that ended 130 minutes ago and a bottle begun 240 minutes ago. The sleep has an end, so the
 * child counts as awake, which the sleep card's caption relies on.
 */
function recentEvents(now: number): SeedEvent[] {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MIN).toISOString();
  return [
    { type: 'feeding', startedAt: at(60), endedAt: at(45), data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' } },
    { type: 'sleep', startedAt: at(200), endedAt: at(130), data: {} },
    { type: 'feeding', startedAt: at(240), endedAt: at(225), data: { method: 'bottle', volumeMl: 110, volumeOz: 3.72, contents: 'formula' } },
  ];
}

export const predictionCases: E2ECase[] = [
  {
    name: 'the predictions screen estimates milk, the next feed and sleep',
    async run(ctx) {
      const { page, appUrl, server, shot } = ctx;
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: recentEvents(Date.now()) }];
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await page.goto(`${appUrl}/today-summary`);
      await expectVisible(page, 'predictions-screen');

      const read = async (id: string) => (await (await expectVisible(page, id)).innerText()).trim();
      check((await read('predictions-caption')).startsWith('Robin · '), 'the caption does not name the child');
      // The age is counted from the start of the feed, 60 minutes before seeding; its end would
      // give 45. Signing in and loading take time, so the caption may already have moved on to 61.
      check(/^Last feed · 6[01] min$/.test(await read('predictions-milk-caption')), 'the milk card does not show the last feed');
      check(/ ml$/.test(await read('predictions-milk-value')), 'the milk card shows no volume');
      check((await read('predictions-feed-caption')).startsWith('around '), 'the next-feed card shows no clock time');
      check((await read('predictions-sleep-caption')).startsWith('awake since '), 'the sleep card does not say since when the child is awake');
      await shot('predictions-light');

      await ctx.setScheme('dark');
      await expectVisible(page, 'predictions-screen');
      await shot('predictions-dark');
    },
  },
  {
    name: 'the predictions screen opened by its address goes back to Today',
    async run(ctx) {
      const { page, appUrl, server, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      // A fresh load of the address: the page has no screen to go back to.
      await page.goto(`${appUrl}/today-summary`);
      await expectVisible(page, 'predictions-screen');
      const back = byTestId(page, 'predictions-back');
      check((await back.getAttribute('aria-label')) === 'Back', `the back button is named "${await back.getAttribute('aria-label')}"`);
      await shot('opened-by-address');
      await back.click();
      await expectVisible(page, 'today-screen');
      await waitForPath(page, '/');
    },
  },
];
