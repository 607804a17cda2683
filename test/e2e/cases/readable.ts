/*
 * Checks that forms and screens can be used and read: the Enter key in sign-in and sign-up, the
 * way back from settings and from an unknown address, touch areas, offline messages and two dark
 * themes. Several expected texts come from the English catalogue, so a change of wording there
 * needs no change here. The offline case blocks the API through cutTheServer while the app's own
 * pages still load. The theme cases are built from DARK_THEMES, one for each entry.
 */
import { en } from '../../../locales/en';
import { THEMES } from '../../../ui/theme/themes';
import {
  byTestId,
  check,
  demoAccount,
  DEMO_PASSWORD,
  expectText,
  expectVisible,
  fillField,
  signInThroughUi,
  waitForCachedAccount,
  waitForPath,
  type CaseContext,
  type E2ECase,
} from '../harness';

const OFFLINE = en.common.offline;

/** Makes every request to the API server fail as a dropped connection would. */
async function cutTheServer(ctx: CaseContext): Promise<void> {
  // Comparing origins covers every path and query of the API in this browser context, while
  // requests to other origins go through.
  const apiOrigin = new URL(ctx.apiUrl).origin;
  await ctx.context.route((url) => url.origin === apiOrigin, (route) => route.abort('connectionrefused'));
}

// Two dark sets far apart: a cool, saturated accent and a warm, pale one.
const DARK_THEMES = [THEMES.find((t) => t.id === 'indigo'), THEMES.find((t) => t.id === 'sunny')];

export const readableCases: E2ECase[] = [
  {
    name: 'Enter in the password field signs in',
    async run({ page, appUrl, server, shot }) {
      const account = demoAccount();
      await server.seed(account);
      await page.goto(appUrl);
      await fillField(page, 'sign-in-email', account.email);
      await fillField(page, 'sign-in-password', DEMO_PASSWORD);
      await shot('filled-focused');
      await byTestId(page, 'sign-in-password').press('Enter');
      await expectVisible(page, 'today-screen');
      // The count has to be exactly one: the screen alone would not show that Enter had sent the
      // form twice.
      check((await server.count('POST /auth/login')) === 1, 'Enter sent no sign-in, or more than one');
    },
  },
  {
    name: 'Enter in the sign-up e-mail field checks its form and sends nothing',
    async run({ page, appUrl, server, shot }) {
      await page.goto(appUrl);
      await byTestId(page, 'sign-in-create-account').click();
      // The password is filled in too, so that the error expected after Enter is the one about the
      // e-mail and not one about an empty field.
      await fillField(page, 'sign-up-password', '12345678');
      await fillField(page, 'sign-up-email', 'not-an-email');
      await byTestId(page, 'sign-up-email').press('Enter');
      await expectText(page, 'sign-up-error', en.auth.signUp.errorEmailInvalid);
      await shot('bad-email');
      check((await server.count('POST /auth/register')) === 0, 'a malformed e-mail reached the server');
    },
  },
  {
    name: 'settings opened by its address goes back to the family tab',
    async run(ctx) {
      const { page, server, appUrl, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await page.goto(`${appUrl}/settings`);
      await expectVisible(page, 'settings-screen');
      await shot('settings');

      // A press just outside a chip's drawn pill still lands on it: the touch area is 48 high.
      const chip = byTestId(page, 'settings-unit-volume-oz');
      const pill = await chip.boundingBox();
      check(pill !== null && pill.height < 48, `the chip is drawn ${pill?.height ?? 0} high`);
      // Clicks at mid-width, 4 px above the pill. With a centred touch area, a pill 36 high leaves
      // (48 - 36) / 2 = 6 px above it, so the point lands inside; 40 is the greatest height for
      // which it still does.
      if (pill) await page.mouse.click(pill.x + pill.width / 2, pill.y - 4);
      await page.waitForFunction(() => document.querySelector('[data-testid="settings-unit-volume-oz"]')?.getAttribute('aria-pressed') === 'true');

      // So does one beside the back chevron, whose drawing is 24 wide.
      const back = await byTestId(page, 'settings-screen-back').boundingBox();
      // Here the element's own box is measured, so the 48 by 48 must come from its layout and not
      // from a touch area that reaches beyond it.
      check(back !== null && back.width >= 48 && back.height >= 48, `the back control takes ${JSON.stringify(back)}`);
      await byTestId(page, 'settings-screen-back').click();
      await expectVisible(page, 'family-screen');
      await waitForPath(page, '/family');
      await expectVisible(page, 'tab-bar');

      await page.goto(`${appUrl}/no/such/page`);
      await expectVisible(page, 'not-found-screen');
      await shot('not-found');
      await byTestId(page, 'not-found-home').click();
      await expectVisible(page, 'today-screen');
      await waitForPath(page, '/');
    },
  },
  {
    name: 'with the server down, sign-in and the report export say the app is offline',
    async run(ctx) {
      const { page, server, appUrl, shot } = ctx;
      const account = demoAccount();
      await server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await page.goto(`${appUrl}/settings`);
      await expectVisible(page, 'settings-screen');
      // The cut comes after the settings screen has loaded, because signing in and the first load
      // need the server.
      await cutTheServer(ctx);
      await byTestId(page, 'export-button').click();
      await expectText(page, 'toast', OFFLINE);
      await expectText(page, 'export-error', en.profile.exportFailed);
      await shot('export-offline');

      // Clearing the storage drops the stored session, so the next load shows the sign-in form
      // instead of the cached account. The block on the API stays in force, so this sign-in fails
      // as well.
      await page.evaluate(() => window.localStorage.clear());
      await page.goto(appUrl);
      await fillField(page, 'sign-in-email', account.email);
      await fillField(page, 'sign-in-password', DEMO_PASSWORD);
      await byTestId(page, 'sign-in-submit').click();
      await expectText(page, 'sign-in-error', OFFLINE);
      await shot('sign-in-offline');
    },
  },
  ...DARK_THEMES.map(
    (theme): E2ECase => ({
      name: `sign-in and settings read well in ${theme?.name ?? '?'}, dark`,
      async run(ctx) {
        const { page, server, appUrl, context, shot, setScheme } = ctx;
        // If an id in DARK_THEMES matched no theme, find would give undefined; the case would then
        // carry "?" in its name and run with the classic theme.
        const id = theme?.id ?? 'classic';
        // An init script runs before the page's own scripts, so the theme is stored before the app
        // can read it. It runs again on each later load and would overwrite a theme picked in
        // between.
        await context.addInitScript((themeId) => window.localStorage.setItem('quintaris.theme', themeId), id);
        await setScheme('dark');
        const account = demoAccount();
        await server.seed(account);
        await page.goto(appUrl);
        await expectVisible(page, 'sign-in-screen');
        // Sending the empty form brings up the error line, so the shot shows the error's colours
        // too.
        await byTestId(page, 'sign-in-submit').click();
        await expectVisible(page, 'sign-in-error');
        await shot('sign-in');
        await signInThroughUi(ctx, account.email);
        await waitForCachedAccount(page);
        await page.goto(`${appUrl}/settings`);
        await expectVisible(page, 'settings-screen');
        await byTestId(page, 'settings-theme-classic').waitFor();
        await shot('settings');
      },
    }),
  ),
];
