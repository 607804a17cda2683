/*
 * Checks translated texts in the growth sheet at phone width, for one language after another. A
 * single seeded account is signed in once; each pass then switches the language, reopens the
 * sheet, reads its label and date placeholder, and provokes a date error, so that the search for
 * cut-off text also covers the error message.
 */
import { byTestId, check, demoAccount, expectText, expectVisible, fillField, signInThroughUi, waitForCachedAccount, type E2ECase } from '../harness';
import { clippedTexts, pickLanguage } from '../languageSteps';

// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 780 };

export const reviewedTextCases: E2ECase[] = [
  {
    name: 'Romanian and Portuguese growth sheet at 360 wide: the head circumference label whole, the date pattern in the language\'s letters',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      await page.setViewportSize(NARROW);
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15' }];
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      // The placeholder pattern reappears inside the error sentence, so the two columns of a row
      // must change together.
      const languages = [
        ['ro', 'Română', 'AAAA-LL-ZZ', 'CIRCUMFERINȚA CAPULUI (CM)', 'Introdu data în forma AAAA-LL-ZZ.'],
        ['pt', 'Português', 'AAAA-MM-DD', 'PERÍMETRO CEFÁLICO (CM)', 'Introduz a data no formato AAAA-MM-DD.'],
      ] as const;
      for (const [code, nativeName, pattern, headLabel, dateError] of languages) {
        await pickLanguage(page, appUrl, code, nativeName);
        await page.goto(`${appUrl}/insights?section=growth`);
        await byTestId(page, 'growth-log').click();
        await expectVisible(page, 'growth-save');
        await page.getByText(headLabel, { exact: true }).first().waitFor();
        const placeholder = await byTestId(page, 'growth-date').getAttribute('placeholder');
        check(placeholder === pattern, `${code}: the date field shows "${placeholder}"`);
        await fillField(page, 'growth-head', '42');
        // Day-first with dots fits neither pattern, so saving has to bring up the date error.
        await fillField(page, 'growth-date', '15.01.2026');
        await byTestId(page, 'growth-save').click();
        await expectText(page, 'growth-date-error', dateError);
        // Measured before the picture but judged after it, so a failing language still leaves its
        // screenshot.
        const cut = await clippedTexts(page, 'growth-sheet');
        await shot(`${code}-growth-sheet`);
        check(cut.length === 0, `${code}: the growth sheet cuts ${cut.map((text) => `"${text}"`).join(', ')}`);
      }
    },
  },
];
