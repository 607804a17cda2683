/*
 * Signs in once and then checks how two languages are laid out. Greek is checked on the add-child
 * form, by waiting for a label in capitals; Vietnamese is checked on the customize sheet, by
 * looking for texts that are cut off. Each language is picked before the page that shows it is
 * opened, so the two halves must keep their order.
 */
import { CATALOGUES } from '../../../locales';
import { byTestId, check, demoAccount, expectVisible, sheetAtRest, signInThroughUi, waitForCachedAccount, type E2ECase } from '../harness';
import { clippedTexts, pickLanguage } from '../languageSteps';

export const localeTextCases: E2ECase[] = [
  {
    name: 'languages: Greek section labels in capitals lose their accents, and Vietnamese card sizes leave the activity names whole',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      const account = demoAccount();
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      await pickLanguage(page, appUrl, 'el', 'Ελληνικά');
      await page.goto(`${appUrl}/family`);
      await byTestId(page, 'family-add-child').click();
      await expectVisible(page, 'child-form');
      // "Ημερομηνία γέννησης" in capitals, which Greek writes without accents.
      await page.getByText('ΗΜΕΡΟΜΗΝΙΑ ΓΕΝΝΗΣΗΣ', { exact: true }).waitFor();
      await shot('el-add-child');

      const vi = CATALOGUES.vi;
      if (!vi) throw new Error('no catalogue registered for vi');
      await pickLanguage(page, appUrl, 'vi', 'Tiếng Việt');
      await page.goto(appUrl);
      await byTestId(page, 'today-customize').click();
      await sheetAtRest(page, 'customize-sheet');
      await page.getByText(vi.today.full, { exact: true }).first().waitFor();
      const names = [vi.feedCard.title, vi.activities.sleep, vi.activities.diaper, vi.activities.pumping, vi.today.half, vi.today.full];
      // Cut texts outside the list above are dropped, so the case fails only for these six
      // catalogue texts, matched in full.
      const cut = (await clippedTexts(page, 'customize-sheet')).filter((text) => names.includes(text));
      check(cut.length === 0, `the customize sheet cuts ${cut.map((text) => `"${text}"`).join(', ')}`);
      await shot('vi-customize');
    },
  },
];
