/*
 * Checks that the tab bar opens each of its four screens and that signing out ends the session.
 * The first case walks the TABS table and compares the screen, the address and the selected mark
 * after each press. The second signs out and then reloads, to see that the sign-in screen stays.
 */
import {
  byTestId,
  check,
  demoAccount,
  expectVisible,
  signInThroughUi,
  waitForPath,
  waitForTabBarAtRest,
  type E2ECase,
} from '../harness';

/**
 * The order matters: the app opens on Today, so pressing that tab first would prove nothing.
 * Standing last, it has to lead back from the family tab.
 */
const TABS = [
  { tab: 'tab-timeline', screen: 'timeline-screen', path: '/timeline' },
  { tab: 'tab-insights', screen: 'insights-screen', path: '/insights' },
  { tab: 'tab-family', screen: 'family-screen', path: '/family' },
  { tab: 'tab-today', screen: 'today-screen', path: '/' },
];

export const tabCases: E2ECase[] = [
  {
    name: 'the tab bar switches tabs',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      for (const { tab, screen, path } of TABS) {
        await byTestId(page, tab).click();
        await expectVisible(page, screen);
        await waitForPath(page, path);
        const selected = await byTestId(page, tab).getAttribute('aria-selected');
        check(selected === 'true', `${tab} is not marked selected after the press`);
        await waitForTabBarAtRest(page);
        await shot(screen);
      }
    },
  },
  {
    name: 'signing out returns to the sign-in screen',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await byTestId(page, 'tab-family').click();
      await expectVisible(page, 'family-screen');
      // Nothing queued: the first tap signs out, with no prompt.
      await byTestId(page, 'family-sign-out').click();
      await expectVisible(page, 'sign-in-screen');
      await waitForPath(page, '/sign-in');
      await shot('signed-out');
      // A session left in storage would bring the account back on this reload.
      await page.reload();
      await expectVisible(page, 'sign-in-screen');
    },
  },
];
