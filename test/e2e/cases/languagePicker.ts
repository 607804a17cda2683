/*
 * Checks the language picker in the settings: which languages it lists, in what order and under
 * which names. It then switches to Greek and Hungarian in turn and compares the tab names on the
 * today screen with texts written out here.
 */
import type { Page } from 'playwright-core';

import type { LanguageCode } from '../../../core/i18n/i18n';
import {
  byTestId,
  check,
  demoAccount,
  expectVisible,
  signInThroughUi,
  waitForCachedAccount,
  waitForTabBarAtRest,
  type E2ECase,
} from '../harness';
import { checkTabNames, pickLanguage, type TabNames } from '../languageSteps';

// Written out rather than read from the language list, so a wrong or missing name shows here.
const NATIVE_NAMES: [LanguageCode, string][] = [
  ['en', 'English'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['de', 'Deutsch'],
  ['zh-Hans', '简体中文'],
  ['zh-Hant', '繁體中文'],
  ['ko', '한국어'],
  ['it', 'Italiano'],
  ['vi', 'Tiếng Việt'],
  ['pl', 'Polski'],
  ['nl', 'Nederlands'],
  ['ro', 'Română'],
  ['pt', 'Português'],
  ['cs', 'Čeština'],
  ['el', 'Ελληνικά'],
  ['sv', 'Svenska'],
  ['hu', 'Magyar'],
];

/**
 * Each code here should also stand in `NATIVE_NAMES`, which supplies the name used to pick it.
 */
const TAB_NAMES: { code: LanguageCode; tabs: TabNames }[] = [
  { code: 'el', tabs: { today: 'Σήμερα', timeline: 'Χρονολόγιο', insights: 'Στατιστικά', family: 'Οικογένεια' } },
  { code: 'hu', tabs: { today: 'Ma', timeline: 'Idővonal', insights: 'Statisztikák', family: 'Család' } },
];

/** The codes of the picker's rows, top to bottom. */
function pickerRows(page: Page): Promise<string[]> {
  // Reads the page once without waiting, so the picker must already be open. The toggle and the
  // current-language element share the prefix and are filtered out; `settings-language-zh-Hans`
  // then yields `zh-Hans`.
  return page.$$eval('[data-testid^="settings-language-"]', (elements) =>
    elements
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => !['settings-language-toggle', 'settings-language-current'].includes(id))
      .map((id) => id.slice('settings-language-'.length)),
  );
}

export const languagePickerCases: E2ECase[] = [
  {
    name: 'the language picker lists all seventeen languages by native name; Greek and Hungarian name the tabs',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      const account = demoAccount();
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      // The next step loads a page from scratch, so the account has to be cached by the app first.
      await waitForCachedAccount(page);

      await page.goto(`${appUrl}/settings`);
      await expectVisible(page, 'settings-screen');
      await byTestId(page, 'settings-language-toggle').click();
      await expectVisible(page, 'settings-language-hu');
      const rows = await pickerRows(page);
      // Comparing the joined codes covers order as well as content: a missing, extra or moved
      // language fails.
      check(
        rows.join(',') === NATIVE_NAMES.map(([code]) => code).join(','),
        `the picker lists ${rows.join(', ')}`,
      );
      for (const [code, name] of NATIVE_NAMES) {
        const shown = (await byTestId(page, `settings-language-${code}`).innerText()).trim();
        check(shown === name, `settings-language-${code} reads "${shown}", expected "${name}"`);
      }
      await shot('picker');

      for (const { code, tabs } of TAB_NAMES) {
        // Hungarian is picked while the app is in Greek, so the steps can't depend on English
        // texts.
        await pickLanguage(page, appUrl, code, NATIVE_NAMES.find(([own]) => own === code)?.[1] ?? code);

        // A full page load, so the tab names also show that the choice outlasts a restart of the
        // app.
        await page.goto(appUrl);
        await expectVisible(page, 'today-screen');
        await checkTabNames(page, code, tabs);
        await waitForTabBarAtRest(page);
        await shot(`${code}-today`);
      }
    },
  },
];
