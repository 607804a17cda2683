/*
 * Takes one signed-in account through six languages and checks the settings texts and tab names of
 * each against its catalogue. For every language the path is the same: pick it, wait for the
 * settings texts, load the Today screen, then select the tabs one by one to measure their names. A
 * missing text fails the case, while a name too wide for its tab is reported as a note with a
 * screenshot.
 */
import type { Page } from 'playwright-core';

import type { LanguageCode } from '../../../core/i18n/i18n';
import { CATALOGUES } from '../../../locales';
import type { Messages } from '../../../locales/en';
import { byTestId, demoAccount, expectAbsent, expectVisible, signInThroughUi, waitForCachedAccount, waitForTabBarAtRest, type E2ECase } from '../harness';
import { checkTabNames, pickLanguage, TAB_KEYS } from '../languageSteps';

const LANGUAGES: { code: LanguageCode; nativeName: string }[] = [
  { code: 'es', nativeName: 'Español' },
  { code: 'fr', nativeName: 'Français' },
  { code: 'de', nativeName: 'Deutsch' },
  { code: 'it', nativeName: 'Italiano' },
  { code: 'pt', nativeName: 'Português' },
  { code: 'ro', nativeName: 'Română' },
];

// Card titles and subtitles of the settings screen: the longest texts a language brings to it.
const settingsTexts = (texts: Messages): string[] => [
  texts.profile.language,
  texts.profile.languageSubtitle,
  texts.profile.units,
  texts.profile.unitsSubtitle,
  texts.settings.theme,
  texts.settings.dayStart,
  texts.profile.exportTitle,
];

/** Whether the selected tab's name is wider than the room its capsule gives it. */
function nameIsCut(page: Page, key: string): Promise<boolean> {
  // Looks at elements without child elements, where the text itself sits. One pixel of overflow is
  // tolerated: 80 px of content in 79 px passes, 81 px counts as cut.
  return byTestId(page, `tab-${key}`).evaluate((tab) =>
    Array.from(tab.querySelectorAll('*')).some(
      (node) => node.childElementCount === 0 && !!node.textContent && node.scrollWidth > node.clientWidth + 1,
    ),
  );
}

export const europeanLanguageCases: E2ECase[] = [
  {
    name: 'Spanish, French, German, Italian, Portuguese and Romanian show the tab names and the settings texts',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      const account = demoAccount();
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      for (const { code, nativeName } of LANGUAGES) {
        const texts = CATALOGUES[code];
        if (!texts) throw new Error(`no catalogue registered for ${code}`);

        await pickLanguage(page, appUrl, code, nativeName);
        for (const text of settingsTexts(texts)) await page.getByText(text, { exact: true }).first().waitFor();
        // This click has to fold the language list, which the missing English option proves, so
        // the shot shows the settings cards.
        await byTestId(page, 'settings-language-toggle').click();
        await expectAbsent(page, 'settings-language-en');
        await shot(`${code}-settings`);

        await page.goto(appUrl);
        await expectVisible(page, 'today-screen');
        await waitForTabBarAtRest(page);
        await checkTabNames(page, code, texts.tabs);
        await shot(`${code}-today`);

        // Only the selected tab shows its name, in a capsule as wide as the longest English one.
        const cut: string[] = [];
        for (const key of TAB_KEYS) {
          await byTestId(page, `tab-${key}`).click();
          // The width is measured after the bar has stopped moving; a capsule still growing could
          // make a fitting name look cut.
          await waitForTabBarAtRest(page);
          if (await nameIsCut(page, key)) {
            cut.push(texts.tabs[key]);
            await shot(`${code}-cut-${key}`);
          }
        }
        if (cut.length > 0) process.stdout.write(`note  ${code}: the tab capsule cuts ${cut.map((name) => `"${name}"`).join(', ')}\n`);
      }
    },
  },
];
