/*
 * Enters measurements through the growth sheet on the insights screen and through the separate
 * growth form, and checks both the refusals and what reaches the server. Refused input is judged
 * by the message shown, by `aria-invalid` and, for the sheet, by a request count that must stay at
 * zero. Accepted input is confirmed by polling the server's measurements for the stored metric
 * value.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  demoAccount,
  expectAbsent,
  expectText,
  expectVisible,
  fillField,
  openInApp,
  signInThroughUi,
  STEP_TIMEOUT_MS,
  waitForPath,
  typeOnPad,
  type CaseContext,
  type E2ECase,
} from '../harness';
import { pickLanguage } from '../languageSteps';

/** The measurements the server holds for the child once `ready` holds for their text. */
async function measurementsWhen(ctx: CaseContext, token: string, childId: string, ready: (text: string) => boolean): Promise<string> {
  // Polls every 100 ms and hands `ready` the unparsed response body, so callers look for a
  // fragment such as `"weightKg":9.6`. The deadline is checked after `ready`, and the error quotes
  // the last body.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const response = await fetch(`${ctx.apiUrl}/children/${childId}/measurements`, { headers: { Authorization: `Bearer ${token}` } });
    const text = await response.text();
    if (ready(text)) return text;
    if (Date.now() > deadline) throw new Error(`the server holds the measurements ${text}`);
    await ctx.page.waitForTimeout(100);
  }
}

/**
 * Goes through the tab bar, so the page must be on a screen that shows it. The save button
 * appearing is taken as the sign that the sheet is open.
 */
async function openGrowthSheet(page: Page): Promise<void> {
  await byTestId(page, 'tab-insights').click();
  await byTestId(page, 'insights-section-growth').click();
  await waitForPath(page, '/insights');
  await byTestId(page, 'growth-log').click();
  await expectVisible(page, 'growth-save');
}

export const growthCases: E2ECase[] = [
  {
    name: 'growth sheet: a date after today or before the birth and a weight no child has are refused under their fields; a German decimal comma is read',
    async run(ctx) {
      const { page, shot } = ctx;
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15' }];
      const seeded = await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      const childId = seeded.children[0].id;

      await openGrowthSheet(page);
      // Worked out in the page, so "tomorrow" follows the browser's clock and time zone. `setDate`
      // carries over the month's end: 31 January plus one becomes 1 February. The parts are read
      // in local time, since `toISOString` could name a different day in UTC.
      const tomorrow = await page.evaluate(() => {
        const d = new Date();
        d.setDate(d.getDate() + 1);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // Two wrong values go in with one save, so both fields must show their own message at once:
      // 1500 is above 150 kg, and the date is a day ahead.
      await fillField(page, 'growth-weight', '1500');
      await fillField(page, 'growth-date', tomorrow);
      await byTestId(page, 'growth-save').click();
      await expectText(page, 'growth-weight-error', 'Too high for a child. The most is 150 kg.');
      await expectText(page, 'growth-date-error', 'The date cannot be after today.');
      check((await byTestId(page, 'growth-weight').getAttribute('aria-invalid')) === 'true', 'the weight is not marked');
      // The refusal has to happen in the app: a request the server turned down would still be
      // counted.
      check((await ctx.server.count('POST /children/:id/measurements')) === 0, 'a refused measurement was sent');
      await shot('growth-sheet-refused');

      // Nor a day before the birth date: the history shows no year, so it would pass for a recent one.
      await fillField(page, 'growth-weight', '3.4');
      // One day before the seeded birth date of 2025-01-15. The weight is now acceptable, so the
      // date alone must stop the save.
      await fillField(page, 'growth-date', '2025-01-14');
      await byTestId(page, 'growth-save').click();
      // The line already shows the earlier refusal: wait for the new one.
      await byTestId(page, 'growth-date-error').filter({ hasText: 'birth' }).waitFor();
      await expectText(page, 'growth-date-error', 'The date cannot be before the birth date (Jan 15, 2025).');
      check((await ctx.server.count('POST /children/:id/measurements')) === 0, 'a measurement before the birth was sent');
      await shot('growth-sheet-before-birth');

      await pickLanguage(page, ctx.appUrl, 'de', 'Deutsch');
      // The address opens the growth section directly, and the page load also clears the values
      // refused before.
      await page.goto(`${ctx.appUrl}/insights?section=growth`);
      await byTestId(page, 'growth-log').click();
      await expectVisible(page, 'growth-save');
      // In German the comma is the decimal sign: "9,6" must be stored as 9.6. No date is typed, so
      // the sheet's own must be acceptable.
      await fillField(page, 'growth-weight', '9,6');
      await byTestId(page, 'growth-save').click();
      // The button going away shows that the sheet closed, after which the server is asked for the
      // value.
      await byTestId(page, 'growth-save').waitFor({ state: 'hidden' });
      await measurementsWhen(ctx, seeded.token, childId, (text) => text.includes('"weightKg":9.6'));
    },
  },
  {
    name: 'growth form: a measure no child has is refused and marked; a child the account does not hold gets no form',
    async run(ctx) {
      const { page, shot } = ctx;
      const seeded = await ctx.server.seed(demoAccount());
      // A second call of `demoAccount`, which works because it must return the same email as the
      // seeded one.
      await signInThroughUi(ctx, demoAccount().email);
      await openInApp(page, '/log/growth');
      await expectVisible(page, 'growth-form-screen');
      // The unit is switched after typing and 110 then counts as inches: 110 × 2.54 = 279.4 cm,
      // above the limit of 98.4 in (about 249.9 cm). As centimetres 110 would be within it.
      await typeOnPad(page, 'growth-form-height', '110');
      await byTestId(page, 'growth-form-length-unit-in').click();
      await byTestId(page, 'log-page-save').click();
      await expectText(page, 'log-page-error', 'Too high for a child. The most is 98.4 in.');
      check((await byTestId(page, 'growth-form-height').getAttribute('aria-invalid')) === 'true', 'the height is not marked');
      await shot('growth-form-refused');
      // Replaces the refused figure while the form stays in inches: 20 × 2.54 = 50.8, the
      // centimetres expected on the server.
      await typeOnPad(page, 'growth-form-height', '20');
      await byTestId(page, 'log-page-save').click();
      await waitForPath(page, '/');
      await measurementsWhen(ctx, seeded.token, seeded.children[0].id, (text) => text.includes('"heightCm":50.8'));

      // The seeded account has no child with this id. The form must show the message and offer no
      // save button, so nothing can be logged for it.
      await openInApp(page, '/log/growth?childId=chd_elsewhere');
      await expectText(page, 'growth-form-no-child', 'This child is not in your family.');
      await expectAbsent(page, 'log-page-save');
      await shot('growth-form-unknown-child');
    },
  },
];
