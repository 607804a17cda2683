/*
 * Measures whether texts fit on a narrow phone in languages with long or wide words. Each case
 * narrows the window before signing in, seeds an account, picks a language and then asks the page
 * which texts are clipped. The first case follows one long Spanish name through tab bar and
 * header; the second takes four languages through the predictions, Today and insights screens with
 * recent events to fill their figures.
 */
import type { SeedEvent } from '../../server';
import { CATALOGUES } from '../../../locales';
import { byTestId, check, demoAccount, expectVisible, signInThroughUi, waitForCachedAccount, waitForTabBarAtRest, type E2ECase } from '../harness';
import { checkTabNames, clippedTexts, pickLanguage } from '../languageSteps';

const MIN = 60000;
// The narrowest phone the app is laid out for.
const NARROW = { width: 360, height: 780 };

function recentEvents(now: number): SeedEvent[] {
  // Times count backwards from now: at(70) to at(55) is a 15 minute feeding that ended 55 minutes
  // ago. The diaper has no end because it is a single moment.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MIN).toISOString();
  return [
    { type: 'feeding', startedAt: at(70), endedAt: at(55), data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' } },
    { type: 'sleep', startedAt: at(200), endedAt: at(130), data: {} },
    { type: 'diaper', startedAt: at(40), data: { wet: true, dirty: true } },
    { type: 'pump', startedAt: at(300), endedAt: at(285), data: { leftMl: 60, rightMl: 50, volumeMl: 110 } },
    { type: 'feeding', startedAt: at(260), endedAt: at(245), data: { method: 'bottle', volumeMl: 110, volumeOz: 3.72, contents: 'formula' } },
  ];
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
      if (!es) throw new Error('no Spanish catalogue');
      // The checks below search for this literal. If the catalogue changed its wording, the header
      // check would find nothing clipped and pass without testing anything.
      check(es.tabs.timeline === 'Línea de tiempo', `the Spanish timeline is named "${es.tabs.timeline}"`);
      await checkTabNames(page, 'es', es.tabs);
      const tabCut = await byTestId(page, 'tab-timeline').evaluate((tab) => {
        const label = Array.from(tab.querySelectorAll('*')).find((node) => node.childElementCount === 0 && node.textContent === 'Línea de tiempo');
        if (!label) return 'no label';
        const box = label.getBoundingClientRect();
        const frame = tab.getBoundingClientRect();
        // The name counts as cut when its content overflows its own box by more than 1 px, or when
        // that box sticks out of the tab on either side. The returned word goes straight into the
        // failure message, and an empty one means the name is whole.
        return label.scrollWidth > label.clientWidth + 1 || box.left < frame.left || box.right > frame.right ? 'cut' : '';
      });
      check(tabCut === '', `the timeline tab's name is ${tabCut}`);
      const headerCut = await clippedTexts(page, 'timeline-screen');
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
      // The events are placed relative to the current time and must be on the account before it is
      // seeded.
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: recentEvents(Date.now()) }];
      await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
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
        // Waits for the bars to exist rather than to be visible, because Playwright treats an
        // element with an empty box, such as a flat path, as not visible.
        await page.locator('[data-testid="insights-chart-feed-bars"] path').first().waitFor({ state: 'attached' });
        const insightsCut = await clippedTexts(page, 'insights-screen');
        if (code === 'el') {
          // Measuring ended on the insights tab, so the Greek run goes back to the other two
          // screens for its shots; the other languages take theirs where they are.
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
        // The three results are judged after the screenshots, so a run that finds a cut text still
        // leaves pictures of it.
        check(predictionsCut.length === 0, `${code}: the predictions screen cuts ${predictionsCut.map((t) => `"${t}"`).join(', ')}`);
        check(todayCut.length === 0, `${code}: the Today screen cuts ${todayCut.map((t) => `"${t}"`).join(', ')}`);
        check(insightsCut.length === 0, `${code}: the insights screen cuts ${insightsCut.map((t) => `"${t}"`).join(', ')}`);
      }
    },
  },
];
