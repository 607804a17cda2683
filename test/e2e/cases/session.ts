/*
 * Checks what happens to a session when a page is loaded again: with a slow server, with a server
 * that rejects the token, with no server in reach, and after signing out. The cases begin alike,
 * by seeding, signing in and waiting for the cached account, since the cache is what a page can
 * show without an answer. Each then changes the server or the session before the next load.
 */
import {
  byTestId,
  check,
  demoAccount,
  expectAbsent,
  expectVisible,
  signInThroughUi,
  storedItem,
  waitForCachedAccount,
  waitForPath,
  type E2ECase,
} from '../harness';

const SESSION_DELAY_MS = 12_000;

export const sessionCases: E2ECase[] = [
  {
    name: 'a reload with the stored session shows the tabs before the server answers',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      // The delay is set after sign-in, so it holds back the reload and not the steps before it.
      await server.fail({ kind: 'delay', method: 'GET', route: '/auth/session', delayMs: SESSION_DELAY_MS });
      const started = Date.now();
      await page.reload();
      // Allows 12000 - 4000 = 8000 ms, counted from when the reload returns. The check below
      // counts the reload too, so the whole span must stay under the 12000 ms delay.
      await expectVisible(page, 'today-screen', SESSION_DELAY_MS - 4000);
      const shownAfter = Date.now() - started;
      await shot('today-from-cache');
      check(shownAfter < SESSION_DELAY_MS, `the tabs took ${shownAfter} ms, longer than the server's answer`);
      // Without this count, the case would also pass if the app had skipped the session check
      // altogether.
      check((await server.count('GET /auth/session')) >= 1, 'the session was never checked');
      await server.clearFaults();
    },
  },
  {
    name: 'a session the server rejects returns to the sign-in screen',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      // A reset forgets every token, so the next check answers "not authenticated".
      await server.reset();
      await page.reload();
      await expectVisible(page, 'sign-in-screen');
      await waitForPath(page, '/sign-in');
      await shot('signed-out');
      check((await storedItem(page, 'quintaris.token')) === null, 'the rejected token is still stored');
    },
  },
  {
    name: 'with the server unreachable a cached account still opens',
    async run(ctx) {
      const { page, server, apiUrl, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      const apiOrigin = new URL(apiUrl).origin;
      await ctx.context.route((url) => url.origin === apiOrigin, (route) => route.abort('connectionrefused'));
      await page.reload();
      await expectVisible(page, 'today-screen');
      await expectVisible(page, 'tab-bar');
      await shot('offline');
    },
  },
  {
    name: 'signed out, a child page and the NFC page opened by address land on the sign-in screen',
    async run(ctx) {
      const { page, server, appUrl, shot } = ctx;
      const account = demoAccount();
      const { children } = await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await byTestId(page, 'tab-family').click();
      await byTestId(page, 'family-sign-out').click();
      await expectVisible(page, 'sign-in-screen');

      for (const [path, screen] of [
        [`/child/${children[0].id}`, 'child-detail'],
        ['/nfc', 'nfc-screen'],
      ] as const) {
        await page.goto(new URL(path, appUrl).href);
        await expectVisible(page, 'sign-in-screen');
        await waitForPath(page, '/sign-in');
        await expectAbsent(page, screen);
        // The name is searched for in the page's whole HTML, so it is found even in a layer that
        // is present but hidden.
        check(!(await page.content()).includes(children[0].name), `the child's name shows after ${path}`);
      }
      await shot('sign-in-from-address');
    },
  },
];
