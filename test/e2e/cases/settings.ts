/*
 * Checks that choices made on the settings screen show at once, are stored and outlive a fresh
 * load, and that a report export gives a PDF or says there is no data. The cases enter through
 * openSettings with the account they seed. Choices are read from computed colours, labels and
 * pressed marks, and then from the browser's stored items. Backgrounds are looked up from a screen
 * outwards, because the colour seen may be painted by an element around it.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import type { SeedPlan } from '../../server';
import { CATALOGUES } from '../../../locales';
import { en } from '../../../locales/en';
import { THEMES } from '../../../ui/theme/themes';
import {
  byTestId,
  check,
  demoAccount,
  expectText,
  expectVisible,
  signInThroughUi,
  storedItem,
  waitForCachedAccount,
  waitForTabBarAtRest,
  type CaseContext,
  type E2ECase,
} from '../harness';

const DAY_MS = 86400000;

/**
 * Gives the form in which the browser reports an opaque computed colour, so colours can be
 * compared as strings. "#ff8000" becomes "rgb(255, 128, 0)". The input needs all six digits, as
 * each channel is read from its own eight bits.
 */
function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The opaque backgrounds from the element outwards: the screen's own, then the navigator's layers behind it. */
function backgroundsBehind(page: Page, testId: string): Promise<string[]> {
  return byTestId(page, testId)
    .first()
    .evaluate((element) => {
      const found: string[] = [];
      // The walk stops before the body, and index 0 is the painted layer nearest to the element.
      // Only fully transparent layers are skipped; one like rgba(0, 0, 0, 0.5) would be kept.
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') found.push(colour);
      }
      return found;
    });
}

/**
 * Polls for up to 5 seconds, since a colour may follow a press or a load with some delay. If the
 * wait fails, the layers are read once more, so that the error names the colour found instead of
 * only reporting a timeout.
 */
async function expectBackground(page: Page, testId: string, hex: string, what: string): Promise<void> {
  const want = rgbOf(hex);
  try {
    await page.waitForFunction(
      ([id, colour]) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        // Repeats the walk of backgroundsBehind, because a function run in the page can't call
        // helpers of the test. The first painted layer decides, even if one further out has the
        // wanted colour. With no such element the loop is skipped and false keeps the wait going.
        for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
          const shown = getComputedStyle(node).backgroundColor;
          if (shown !== 'rgba(0, 0, 0, 0)' && shown !== 'transparent') return shown === colour;
        }
        return false;
      },
      [testId, want] as const,
      { timeout: 5000 },
    );
  } catch {
    const shown = await backgroundsBehind(page, testId);
    throw new Error(`${what}: background ${shown[0] ?? 'none'}, expected ${want}`);
  }
}

/**
 * Reads the mark once and does not wait for it to change, so the choice must already be on the
 * page. A missing attribute counts as not selected.
 */
async function expectSelected(page: Page, testId: string, selected = true): Promise<void> {
  // A button announces its choice as pressed, the only selected state its role allows.
  const shown = (await byTestId(page, testId).getAttribute('aria-pressed')) === 'true';
  check(shown === selected, `"${testId}" is ${shown ? '' : 'not '}selected`);
}

// A chip tells its choice by its fill only: the theme's selection colour.
async function expectChip(page: Page, testId: string, selected = true): Promise<void> {
  // The fill is compared with the first theme's light colour, so this holds only while that theme
  // and the light scheme are in use. When `selected` is false, any other fill passes.
  const fill = await byTestId(page, testId).evaluate((element) => getComputedStyle(element).backgroundColor);
  const shown = fill === rgbOf(THEMES[0].light.selected);
  check(shown === selected, `chip "${testId}" is ${shown ? '' : 'not '}selected (fill ${fill})`);
}

/** Signs in, then opens the settings screen by its address, as the family screen's link would. */
async function openSettings(ctx: CaseContext, account: SeedPlan): Promise<void> {
  await ctx.server.seed(account);
  await signInThroughUi(ctx, account.email);
  await waitForCachedAccount(ctx.page);
  await ctx.page.goto(`${ctx.appUrl}/settings`);
  await expectVisible(ctx.page, 'settings-screen');
}

export const settingsCases: E2ECase[] = [
  {
    name: 'a colour theme recolours the stack and the tab screens',
    async run(ctx) {
      const { page, appUrl, shot } = ctx;
      const [classic, next] = THEMES;
      await openSettings(ctx, demoAccount());
      await expectBackground(page, 'settings-screen', classic.light.bg, 'settings before the change');

      // A tile in another row must not move when the choice changes.
      const far = byTestId(page, `settings-theme-${THEMES[THEMES.length - 1].id}`);
      const farBefore = await far.boundingBox();
      await byTestId(page, `settings-theme-${next.id}`).click();
      await expectSelected(page, `settings-theme-${next.id}`);
      // A mark that made its tile taller would push the later rows down, and the far tile's y
      // would differ from the one read before the click.
      const farAfter = await far.boundingBox();
      check(
        farBefore !== null && farAfter !== null && farBefore.y === farAfter.y && farBefore.height === farAfter.height,
        `the last tile moved from ${JSON.stringify(farBefore)} to ${JSON.stringify(farAfter)}`,
      );
      const layers = await backgroundsBehind(page, 'settings-screen');
      // The screen's own layer comes first and the one behind it second. The length is checked
      // first because every() on a shorter list would pass with one layer, or none, compared.
      check(layers.length >= 2, `expected the screen and the stack behind it to be coloured, found ${layers.join(', ')}`);
      check(
        layers.slice(0, 2).every((colour) => colour === rgbOf(next.light.bg)),
        `the screen and the stack show ${layers.slice(0, 2).join(' and ')}, expected ${rgbOf(next.light.bg)}`,
      );
      await shot('settings-recoloured');

      // A full load of the app starts from the stored theme, so the colours below can't be left
      // over from the settings page.
      await page.goto(appUrl);
      await expectVisible(page, 'today-screen');
      await expectBackground(page, 'today-screen', next.light.bg, 'the Today tab');
      await byTestId(page, 'tab-family').click();
      await expectBackground(page, 'family-screen', next.light.bg, 'the family tab');
      await waitForTabBarAtRest(page);
      await shot('tab-recoloured');
      check((await storedItem(page, 'quintaris.theme')) === next.id, 'the theme was not stored');
    },
  },
  {
    name: 'a language choice changes the texts and survives a reload',
    async run(ctx) {
      const { page, shot } = ctx;
      const spanish = CATALOGUES.es ?? en;
      await openSettings(ctx, demoAccount());
      await expectText(page, 'settings-language-current', 'English');

      await byTestId(page, 'settings-language-toggle').click();
      await byTestId(page, 'settings-language-es').click();
      await expectText(page, 'settings-language-current', 'Español');
      // English is still visible after Spanish was chosen, so the list has to stay open after a
      // choice.
      await expectVisible(page, 'settings-language-en');
      await expectSelected(page, 'settings-language-es');
      await page.getByText(spanish.family.appSettings, { exact: true }).first().waitFor();
      await shot('spanish');

      await page.reload();
      await expectVisible(page, 'settings-screen');
      await expectText(page, 'settings-language-current', 'Español');
      check((await storedItem(page, 'quintaris.language')) === 'es', 'the language was not stored');
    },
  },
  {
    name: 'units and the day start survive a reload',
    async run(ctx) {
      const { page, shot } = ctx;
      await openSettings(ctx, demoAccount());
      // These two are selected before any choice is made. After the reload both must have given
      // way to the stored choices.
      await expectChip(page, 'settings-unit-volume-ml');
      await expectChip(page, 'settings-daystart-0');

      const imperial = ['settings-unit-volume-oz', 'settings-unit-weight-lb', 'settings-unit-length-in', 'settings-unit-temp-F'];
      for (const chip of imperial) await byTestId(page, chip).click();
      await byTestId(page, 'settings-daystart-6').click();
      await expectChip(page, 'settings-daystart-6');
      await shot('imperial');

      await page.reload();
      await expectVisible(page, 'settings-screen');
      // The page has been loaded anew, so these selections can only come from what was stored.
      for (const chip of imperial) await expectChip(page, chip);
      await expectChip(page, 'settings-unit-volume-ml', false);
      await expectChip(page, 'settings-daystart-6');
      await expectChip(page, 'settings-daystart-0', false);
      // A missing item is read as an empty object, so the check below fails with "stored units {}"
      // instead of an exception from reading a property of null.
      const units = JSON.parse((await storedItem(page, 'quintaris.units')) ?? '{}') as Record<string, string>;
      check(
        units.volume === 'oz' && units.weight === 'lb' && units.length === 'in' && units.temp === 'F',
        `stored units ${JSON.stringify(units)}`,
      );
    },
  },
  {
    name: 'a report export downloads a PDF, and an empty period says so',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const account = demoAccount();
      // One event ten days old serves both halves of the case: it lies outside the 3-day range,
      // which must report no data, and inside the 1-month range, which must give a file.
      const tenDaysAgo = new Date(Date.now() - 10 * DAY_MS).toISOString();
      account.children = [
        {
          name: 'Robin',
          birthDate: '2025-01-15',
          events: [{ type: 'diaper', startedAt: tenDaysAgo, data: { wet: true, dirty: false } }],
        },
      ];
      await openSettings(ctx, account);

      await byTestId(page, 'export-range-3d').click();
      await byTestId(page, 'export-button').click();
      const noData = en.profile.exportNoData;
      await expectText(page, 'export-error', noData);
      await expectText(page, 'toast', noData);
      await shot('no-data');

      await byTestId(page, 'export-range-1m').click();
      // The wait for the download is set up before the click. Set up after it, a quick download
      // could be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), byTestId(page, 'export-button').click()]);
      const name = download.suggestedFilename();
      check(/^quintaris-report-\d+\.pdf$/.test(name), `the file is named "${name}"`);
      const path = await download.path();
      // A PDF begins with the five characters %PDF-. Reading them as latin1 maps each byte to one
      // character, so any other content still gives a readable message.
      const head = (await readFile(path)).subarray(0, 5).toString('latin1');
      check(head === '%PDF-', `the file starts with "${head}", not "%PDF-"`);
      await expectVisible(page, 'export-button');
      // count() does not wait, so it is taken only after the file has arrived and the button is
      // shown again.
      check((await byTestId(page, 'export-error').count()) === 0, 'the error line stayed after a good export');
      // The empty period is asked of the server as well, so it counts as the first request and the
      // month as the second.
      check((await server.count('GET /children/:id/report')) === 2, 'expected two report requests');
      await shot('downloaded');
    },
  },
];
