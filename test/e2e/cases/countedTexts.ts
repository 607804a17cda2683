/*
 * Checks plural forms by seeding one child per age and reading the child switcher in Polish and
 * Romanian. Birth dates are worked out in the page, seeded with the account before sign-in, and
 * each row is then compared with a handwritten text.
 */
import type { Page } from 'playwright-core';

import type { LanguageCode } from '../../../core/i18n/i18n';
import {
  byTestId,
  check,
  demoAccount,
  expectVisible,
  sheetAtRest,
  signInThroughUi,
  waitForCachedAccount,
  type E2ECase,
} from '../harness';
import { pickLanguage } from '../languageSteps';

// Children born this many days ago; the child switcher shows each one's age in days.
const AGES = [1, 2, 5, 21] as const;

// Written by hand: Polish has one, few and many; Romanian takes "de" from 20 on.
const EXPECTED: { code: LanguageCode; nativeName: string; ages: readonly string[] }[] = [
  { code: 'pl', nativeName: 'Polski', ages: ['1 dzień', '2 dni', '5 dni', '21 dni'] },
  { code: 'ro', nativeName: 'Română', ages: ['1 zi', '2 zile', '5 zile', '21 de zile'] },
];

/** The local calendar date `days` before today, as the page's own clock and zone have it. */
function birthDateDaysAgo(page: Page, days: number): Promise<string> {
  // setDate rolls over month ends: 5 days back from 3 March is day -2, which becomes 26 February
  // in a common year.
  return page.evaluate((back) => {
    const date = new Date();
    date.setDate(date.getDate() - back);
    return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
  }, days);
}

export const countedTextCases: E2ECase[] = [
  {
    name: 'counted texts: Polish and Romanian ages of 1, 2, 5 and 21 days take their own plural forms',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      const births = await Promise.all(AGES.map((days) => birthDateDaysAgo(page, days)));
      const account = { ...demoAccount(), children: births.map((birthDate, index) => ({ name: `Child ${AGES[index]}`, birthDate })) };
      const seeded = await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      for (const { code, nativeName, ages } of EXPECTED) {
        await pickLanguage(page, appUrl, code, nativeName);
        await page.goto(appUrl);
        await expectVisible(page, 'today-screen');
        await byTestId(page, 'today-switch').click();
        await sheetAtRest(page, 'child-switcher-sheet');
        for (const [index, age] of ages.entries()) {
          // One index serves the expected ages, AGES and the seeded children, so all three must
          // keep the same order: index 3 is the child born 21 days ago, "21 dni" or "21 de zile".
          const row = byTestId(page, `child-switcher-${seeded.children[index].id}`);
          const shown = (await row.innerText()).split('\n').map((line) => line.trim());
          // The age must equal a whole trimmed line of the row; a plain substring search would
          // find "1 zi" inside "21 zile".
          check(shown.includes(age), `${code}: the child born ${AGES[index]} days ago reads "${shown.join(' / ')}", expected "${age}"`);
        }
        await shot(`${code}-ages`);
      }
    },
  },
];
