import type { Page } from 'playwright-core';

import type { LanguageCode } from '../../../core/i18n/i18n';
import { CATALOGUES } from '../../../locales';
import { demoAccount, expectVisible, signInThroughUi, waitForCachedAccount, waitForTabBarAtRest, type E2ECase } from '../harness';
import { checkTabNames, pickLanguage } from '../languageSteps';

const LANGUAGES: { code: LanguageCode; nativeName: string }[] = [
  { code: 'zh-Hans', nativeName: '简体中文' },
  { code: 'zh-Hant', nativeName: '繁體中文' },
  { code: 'ko', nativeName: '한국어' },
  { code: 'vi', nativeName: 'Tiếng Việt' },
];

/**
 * Whether a font of this machine draws `sample`: text in no installed font renders as the same
 * missing-glyph boxes as an unassigned code point, so equal pixels mean boxes.
 */
function drawsGlyphs(page: Page, sample: string): Promise<boolean> {
  // No named helpers inside: the test runner's transpiler would wrap them in a function the page lacks.
  return page.evaluate((text) => {
    const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
    const drawn = [text, '\u0378'.repeat([...text].length)].map((value) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 40;
      const context = canvas.getContext('2d');
      if (!context) return '';
      context.font = `24px ${family}`;
      context.fillText(value, 4, 30);
      return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data).join(',');
    });
    return drawn[0] !== drawn[1];
  }, sample);
}

export const eastAsianLanguageCases: E2ECase[] = [
  {
    name: 'Chinese, Korean and Vietnamese show the tab names and the settings texts',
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
        for (const text of [texts.family.appSettings, texts.about.title, texts.profile.nfcQuickLog]) {
          await page.getByText(text, { exact: true }).first().waitFor();
        }
        // The DOM holds the right texts either way; only a font decides whether the shot shows them or boxes.
        if (!(await drawsGlyphs(page, texts.tabs.timeline))) {
          process.stdout.write(
            `note  ${code}: no font on this machine draws "${texts.tabs.timeline}"; its texts are checked, its screenshots show boxes\n`,
          );
        }
        await shot(`${code}-settings`);

        await page.goto(appUrl);
        await expectVisible(page, 'today-screen');
        await checkTabNames(page, code, texts.tabs);
        await waitForTabBarAtRest(page);
        await shot(`${code}-today`);
      }
    },
  },
];
