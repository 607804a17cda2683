/*
 * Drives the app in a browser at phone widths and checks that translated texts are shown whole and
 * that Greek capitals carry no accents. Each case seeds an account on the test server, signs in
 * through the UI, picks a language and then walks the screens. Cuts are mostly found by passing a
 * screen's test id to `clippedTexts` and requiring an empty list; the Spanish case looks for one
 * name instead. The order within a case matters: a screen has to be shown, and in many places the
 * tab bar or a sheet has to be at rest, before its texts are measured or a shot is taken.
 */
import type { SeedEvent } from '../../server';
import { CATALOGUES } from '../../../locales';
import type { Page } from 'playwright-core';

import { byTestId, check, demoAccount, expectVisible, openInApp, sheetAtRest, signInThroughUi, waitForCachedAccount, waitForPath, waitForTabBarAtRest, type E2ECase } from '../harness';
import { checkTabNames, clippedTexts, pickLanguage } from '../languageSteps';

const MIN = 60000;
// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 780 };

/**
 * Five finished or momentary entries counted back from `now`, the oldest starting 300 minutes
 * earlier. Soon after midnight some of them belong to the previous day: at 02:00 the sleep that
 * began 200 minutes ago started at 22:40.
 */
function recentEvents(now: number): SeedEvent[] {
  // Turns minutes ago into a UTC timestamp: `at(70)` is 70 × 60000 = 4200000 ms before `now`.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MIN).toISOString();
  return [
    { type: 'feeding', startedAt: at(70), endedAt: at(55), data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' } },
    { type: 'sleep', startedAt: at(200), endedAt: at(130), data: {} },
    { type: 'diaper', startedAt: at(40), data: { wet: true, dirty: true } },
    { type: 'pump', startedAt: at(300), endedAt: at(285), data: { leftMl: 60, rightMl: 50, volumeMl: 110 } },
    { type: 'feeding', startedAt: at(260), endedAt: at(245), data: { method: 'bottle', volumeMl: 110, volumeOz: 3.72, contents: 'formula' } },
  ];
}

const DAY = 86400000;

/** Words set wholly in capitals that still carry a Greek accent ("ΣΉΜΕΡΑ"); sentence case ("Ώρα") is fine. */
async function accentedCapitals(page: Page, rootTestId: string): Promise<string[]> {
  // `innerText` gives the text as rendered, with CSS capitals applied. `textContent` would give
  // the source spelling and miss accents that only end up on capitals through styling.
  const text = await byTestId(page, rootTestId).innerText();
  // NFC first joins a letter and a following U+0301 into one character where such a character
  // exists; the mark stays in both patterns for the rest. A run needs two capitals, so the lone
  // "Ώ" of "Ώρα" is passed over. "ΣΉΜΕΡΑ" is returned because of its Ή, "ΣΗΜΕΡΑ" is filtered out,
  // and a diaeresis (Ϊ, Ϋ) does not count as an accent. With no run at all `match` returns null,
  // hence the empty list.
  return (text.normalize('NFC').match(/[Α-ΩΆΈΉΊΌΎΏΪΫ\u0301]{2,}/gu) ?? []).filter((word) => /[ΆΈΉΊΌΎΏ\u0301]/u.test(word));
}

/** The language the page names, once it is `code`. */
async function pageLanguageBecomes(page: Page, code: string): Promise<void> {
  // A timeout is swallowed here so that the check below can report the language actually found.
  // The code is passed as an argument because the function runs in the page and cannot see this
  // scope.
  await page.waitForFunction((wanted) => document.documentElement.lang === wanted, code, { timeout: 5000 }).catch(() => undefined);
  const lang = await page.evaluate(() => document.documentElement.lang);
  check(lang === code, `the page names its language "${lang}", expected "${code}"`);
}

export const fittedTextCases: E2ECase[] = [
  {
    name: 'Spanish tab bar and header show Línea de tiempo whole',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      await page.setViewportSize(NARROW);
      const account = demoAccount();
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await pickLanguage(page, appUrl, 'es', 'Español');
      await page.goto(appUrl);
      await expectVisible(page, 'today-screen');
      await byTestId(page, 'tab-timeline').click();
      await expectVisible(page, 'timeline-screen');
      await waitForTabBarAtRest(page);
      const es = CATALOGUES.es;
      // The catalogue entry may be undefined by type; throwing here also narrows `es` for the
      // lines below.
      if (!es) throw new Error('no Spanish catalogue');
      // Pins the wording, because the label search and the header check below use the same
      // literal. With another name the header check would pass without having looked at anything.
      check(es.tabs.timeline === 'Línea de tiempo', `the Spanish timeline is named "${es.tabs.timeline}"`);
      await checkTabNames(page, 'es', es.tabs);
      // Runs in the page and returns an empty string when the label is whole, otherwise the word
      // that completes the failure message.
      const tabCut = await byTestId(page, 'tab-timeline').evaluate((tab) => {
        // Only a node without child elements is taken, since every wrapper around the label has
        // the same `textContent` and would be measured in its place.
        const label = Array.from(tab.querySelectorAll('*')).find((node) => node.childElementCount === 0 && node.textContent === 'Línea de tiempo');
        if (!label) return 'no label';
        const box = label.getBoundingClientRect();
        const frame = tab.getBoundingClientRect();
        // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 81
        // against 80 passes, 82 is cut. The box comparison covers a label that does not clip
        // itself but reaches past the side of its tab.
        return label.scrollWidth > label.clientWidth + 1 || box.left < frame.left || box.right > frame.right ? 'cut' : '';
      });
      check(tabCut === '', `the timeline tab's name is ${tabCut}`);
      const headerCut = await clippedTexts(page, 'timeline-screen');
      // Only this name is looked for; other entries in the list do not fail the case.
      check(!headerCut.includes('Línea de tiempo'), 'the header cuts "Línea de tiempo"');
      await shot('es-timeline');
    },
  },
  {
    name: 'Greek predictions and Today screens show every figure whole',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      await page.setViewportSize(NARROW);
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: recentEvents(Date.now()) }];
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      // One account goes through all four languages in turn, so each pass starts in the language
      // the previous one left. `as const` keeps the pairs as tuples with literal types.
      for (const [code, nativeName] of [['el', 'Ελληνικά'], ['de', 'Deutsch'], ['hu', 'Magyar'], ['zh-Hans', '简体中文']] as const) {
        await pickLanguage(page, appUrl, code, nativeName);
        await page.goto(`${appUrl}/today-summary`);
        await expectVisible(page, 'predictions-feed-caption');
        const predictionsCut = await clippedTexts(page, 'predictions-screen');
        await page.goto(appUrl);
        await expectVisible(page, 'today-card-feeding-title');
        await waitForTabBarAtRest(page);
        const todayCut = await clippedTexts(page, 'today-screen');
        await byTestId(page, 'tab-insights').click();
        // Waits for the bar to be attached, not visible: Playwright treats an element with an
        // empty box as hidden, which a flat path could have.
        await page.locator('[data-testid="insights-chart-feed-bars"] path').first().waitFor({ state: 'attached' });
        const insightsCut = await clippedTexts(page, 'insights-screen');
        // The walk ends on the insights screen, so Greek goes back to the two screens whose
        // pictures it wants, while the other languages take theirs where they stand.
        if (code === 'el') {
          await page.goto(`${appUrl}/today-summary`);
          await expectVisible(page, 'predictions-feed-caption');
          await shot('el-predictions');
          await page.goto(appUrl);
          await expectVisible(page, 'today-card-feeding-title');
          await waitForTabBarAtRest(page);
          await shot('el-today');
        } else {
          await waitForTabBarAtRest(page);
          await shot(`${code}-insights`);
        }
        // Judged only after the three screens are measured and the shots taken, so a language with
        // a cut text still leaves its pictures behind.
        check(predictionsCut.length === 0, `${code}: the predictions screen cuts ${predictionsCut.map((t) => `"${t}"`).join(', ')}`);
        check(todayCut.length === 0, `${code}: the Today screen cuts ${todayCut.map((t) => `"${t}"`).join(', ')}`);
        check(insightsCut.length === 0, `${code}: the insights screen cuts ${insightsCut.map((t) => `"${t}"`).join(', ')}`);
      }
    },
  },
  {
    name: 'Greek at 360 wide: the timeline list, week row, growth sheet and time rows set capitals without accents and cut nothing',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      await page.setViewportSize(NARROW);
      const account = demoAccount();
      const now = Date.now();
      // The same five entries again, 3 × 86400000 = 259200000 ms earlier, so that the list and the
      // week hold more than the latest entries.
      const events = [...recentEvents(now), ...recentEvents(now - 3 * DAY)];
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events, measurements: [{ date: '2025-12-01', weightKg: 8.4, heightCm: 72 }] }];
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      // Establishes the starting language, so that the Greek check after the switch proves a
      // change.
      await pageLanguageBecomes(page, 'en');
      await pickLanguage(page, appUrl, 'el', 'Ελληνικά');
      await pageLanguageBecomes(page, 'el');

      await page.goto(appUrl);
      await expectVisible(page, 'today-screen');
      // A new start reads the stored language, and the page names it again.
      await pageLanguageBecomes(page, 'el');
      await byTestId(page, 'tab-timeline').click();
      await expectVisible(page, 'timeline-screen');
      // The option is found by its Greek label, so an untranslated switch fails at this click.
      await byTestId(page, 'timeline-view').getByText('Λίστα').click();
      await expectVisible(page, 'timeline-list');
      await waitForTabBarAtRest(page);
      const headers = await byTestId(page, 'timeline-list').innerText();
      // A positive check beside the accent check, which would also pass on a text with no Greek
      // capitals in it.
      check(headers.includes('ΣΗΜΕΡΑ'), `the timeline list names no "ΣΗΜΕΡΑ": ${headers.slice(0, 160)}`);
      const listAccents = await accentedCapitals(page, 'timeline-screen');
      check(listAccents.length === 0, `the timeline list writes ${listAccents.join(', ')}`);
      const listCut = await clippedTexts(page, 'timeline-screen');
      check(listCut.length === 0, `the timeline list cuts ${listCut.map((t) => `"${t}"`).join(', ')}`);
      await shot('el-timeline-list');

      await byTestId(page, 'timeline-view').getByText('Ημερολόγιο').click();
      await byTestId(page, 'timeline-range').getByText('Εβδομάδα').click();
      await expectVisible(page, 'calendar-month');
      const weekAccents = await accentedCapitals(page, 'timeline-screen');
      // The week view is checked for accents only; its cuts are not measured.
      check(weekAccents.length === 0, `the week row writes ${weekAccents.join(', ')}`);

      await byTestId(page, 'tab-insights').click();
      await byTestId(page, 'insights-section-growth').click();
      await waitForPath(page, '/insights');
      await byTestId(page, 'growth-log').click();
      // The sheet has to stop moving before its labels are read, measured and photographed.
      await sheetAtRest(page, 'growth-sheet');
      const sheet = await byTestId(page, 'growth-sheet').innerText();
      // Both labels must appear in capitals without accents. The message quotes just the first 200
      // characters of the sheet.
      check(sheet.includes('ΒΑΡΟΣ (KG)') && sheet.includes('ΠΕΡΙΜΕΤΡΟΣ ΚΕΦΑΛΙΟΥ'), `the growth sheet's labels read ${sheet.slice(0, 200)}`);
      const sheetAccents = await accentedCapitals(page, 'growth-sheet');
      check(sheetAccents.length === 0, `the growth sheet writes ${sheetAccents.join(', ')}`);
      const sheetCut = await clippedTexts(page, 'growth-sheet');
      check(sheetCut.length === 0, `the growth sheet cuts ${sheetCut.map((t) => `"${t}"`).join(', ')}`);
      await shot('el-growth-sheet');

      await page.goto(appUrl);
      await expectVisible(page, 'today-screen');
      // Each form is closed again and the path awaited, so the second one also opens from the
      // Today page and not on top of the first.
      for (const form of ['nursing', 'sleep']) {
        await openInApp(page, `/log/${form}`);
        await expectVisible(page, `${form}-form-screen`);
        const formCut = await clippedTexts(page, `${form}-form-screen`);
        check(formCut.length === 0, `the ${form} form cuts ${formCut.map((t) => `"${t}"`).join(', ')}`);
        if (form === 'nursing') await shot('el-nursing-form');
        await byTestId(page, 'log-page-close').click();
        await waitForPath(page, '/');
      }
    },
  },
  {
    name: 'Portuguese insights list shows every day whole at 360 and 390 wide, and the page names each language chosen',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: recentEvents(Date.now()) }];
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await pickLanguage(page, appUrl, 'pt', 'Português');
      await pageLanguageBecomes(page, 'pt');
      for (const width of [390, NARROW.width]) {
        // The width comes after the spread and so replaces the one in `NARROW`; the height stays
        // 780 for both passes.
        await page.setViewportSize({ ...NARROW, width });
        await page.goto(appUrl);
        await expectVisible(page, 'today-screen');
        await byTestId(page, 'tab-insights').click();
        await byTestId(page, 'insights-view-list').click();
        // Matches the day rows by the start of their test id and leaves out ids ending in
        // "-today", so the wait below needs at least one other day in the list.
        const rows = page.locator('[data-testid^="insights-day-"]:not([data-testid$="-today"])');
        await rows.first().waitFor({ state: 'visible' });
        await waitForTabBarAtRest(page);
        const cut = await clippedTexts(page, 'insights-screen');
        check(cut.length === 0, `pt at ${width}: the insights list cuts ${cut.map((t) => `"${t}"`).join(', ')}`);
        await shot(`pt-insights-list-${width}`);
      }
      // These last switches check only the page's language attribute, and the full code is
      // compared: "zh" alone would not pass for "zh-Hant".
      await pickLanguage(page, appUrl, 'zh-Hant', '繁體中文');
      await pageLanguageBecomes(page, 'zh-Hant');
      await pickLanguage(page, appUrl, 'en', 'English');
      await pageLanguageBecomes(page, 'en');
    },
  },
];
