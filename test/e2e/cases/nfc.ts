/*
 * Drives the NFC screen along two paths: linking a sticker where NFC is not available, and
 * managing a sticker the server already holds. Both cases enter through openNfc and differ in what
 * they seed. Several states are captured in the light and the dark scheme. The second case also
 * checks the server's request counts and reloads the page, so that a change seen only on the
 * screen is not enough.
 */
import type { SeedPlan } from '../../server';
import { THEMES } from '../../../ui/theme/themes';
import {
  byTestId,
  check,
  demoAccount,
  expectText,
  expectVisible,
  signInThroughUi,
  STEP_TIMEOUT_MS,
  waitForCachedAccount,
  type CaseContext,
  type E2ECase,
} from '../harness';

const UID = '04a1ff00aa';
const TAG_ROUTE = 'PUT /nfc/tags/:uid';

/** Signs in and walks to the NFC screen as a user would, with the account loaded on the way. */
async function openNfc(ctx: CaseContext, account: SeedPlan): Promise<void> {
  const { page } = ctx;
  await ctx.server.seed(account);
  await signInThroughUi(ctx, account.email);
  await waitForCachedAccount(page);
  await byTestId(page, 'tab-family').click();
  await (await expectVisible(page, 'family-settings')).click();
  await (await expectVisible(page, 'settings-nfc')).click();
  await expectVisible(page, 'nfc-screen');
}

/**
 * Turns a six-digit hex colour into the text getComputedStyle reports, so that the two can be
 * compared as strings. "#0a141e" gives "rgb(10, 20, 30)": each shift and mask picks out one pair
 * of digits.
 */
function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Returns only once the screen's computed background is the scheme's colour in the first theme, so
 * a shot taken next can't show the old colours. It therefore needs the NFC screen to be open with
 * THEMES[0] in use.
 */
async function schemeShown(ctx: CaseContext, scheme: 'light' | 'dark'): Promise<void> {
  await ctx.setScheme(scheme);
  await ctx.page.waitForFunction(
    (colour) => getComputedStyle(document.querySelector('[data-testid="nfc-screen"]') as Element).backgroundColor === colour,
    rgbOf(THEMES[0][scheme].bg),
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * The first shot is taken without setting a scheme, so the page must be light on entry. Switching
 * back to light at the end keeps that true for the next call.
 */
async function shotInBothSchemes(ctx: CaseContext, step: string): Promise<void> {
  await ctx.shot(`${step}-light`);
  await schemeShown(ctx, 'dark');
  await ctx.shot(`${step}-dark`);
  await schemeShown(ctx, 'light');
}

/** Waits until the server has seen `times` requests of `route`; its writes run behind the screen. */
async function serverSaw(ctx: CaseContext, route: string, times: number): Promise<void> {
  const until = Date.now() + STEP_TIMEOUT_MS;
  // The count is read before the clock, so reaching it on the last round still passes. More
  // requests than `times` pass as well.
  while ((await ctx.server.count(route)) < times) {
    if (Date.now() > until) throw new Error(`the server saw fewer than ${times} "${route}" requests`);
    await ctx.page.waitForTimeout(50);
  }
}

export const nfcCases: E2ECase[] = [
  {
    name: 'NFC screen: NFC is not available here, and the wizard ends in the write error',
    async run(ctx) {
      const { page } = ctx;
      await openNfc(ctx, { ...demoAccount(), children: [{ name: 'Robin' }, { name: 'Kit' }] });
      await expectVisible(page, 'nfc-unsupported');
      await expectVisible(page, 'nfc-linked-empty');
      await shotInBothSchemes(ctx, 'idle');

      await byTestId(page, 'nfc-link').click();
      await expectVisible(page, 'nfc-step-child');
      // No child is tapped before moving on, so the summary below has to name Robin, the first of
      // the two seeded.
      await byTestId(page, 'nfc-next').click();
      await expectVisible(page, 'nfc-step-action');
      await ctx.shot('actions');
      await byTestId(page, 'nfc-action-diaper').click();
      await byTestId(page, 'nfc-subtype-mixed').click();
      await expectText(page, 'nfc-summary', 'Robin · Diaper · Wet + Dirty');
      await byTestId(page, 'nfc-write').click();
      const error = await expectVisible(page, 'nfc-error');
      check((await error.innerText()).startsWith("NFC isn't available here"), 'the write error is not the unsupported text');
      await expectVisible(page, 'nfc-unsupported');
      await shotInBothSchemes(ctx, 'write-error');

      await byTestId(page, 'nfc-cancel').click();
      await expectVisible(page, 'nfc-linked');
    },
  },
  {
    name: 'NFC screen: a sticker linked on the server is listed, renamed and unlinked',
    async run(ctx) {
      const { page } = ctx;
      await openNfc(ctx, { ...demoAccount(), tags: [{ uid: UID, label: 'Sleep · Robin', payload: { v: 1, t: 'sleep', c: 'chd_1' } }] });
      await expectVisible(page, `nfc-tag-${UID}`);
      // The row shows only the first eight characters of the UID: 04a1ff00aa is listed as
      // 04a1ff00.
      await page.getByText('Tap to start · tap again to stop · UID 04a1ff00', { exact: true }).waitFor();
      await shotInBothSchemes(ctx, 'listed');

      await byTestId(page, `nfc-tag-${UID}-rename`).click();
      const field = await expectVisible(page, 'nfc-rename-input');
      await field.fill('  Crib  ');
      await ctx.shot('rename-sheet');
      await byTestId(page, 'nfc-rename-save').click();
      await page.getByText('Crib', { exact: true }).waitFor();
      // A field that has left the page gives undefined and a hidden one gives false, so the
      // negation accepts both.
      await page.waitForFunction(() => !document.querySelector('[data-testid="nfc-rename-input"]')?.checkVisibility());
      // A reload before the PUT has arrived could cut the write off or bring the old label back.
      await serverSaw(ctx, TAG_ROUTE, 1);

      await page.reload();
      await expectVisible(page, `nfc-tag-${UID}`);
      await page.getByText('Crib', { exact: true }).waitFor();

      await byTestId(page, `nfc-tag-${UID}-unlink`).click();
      await expectVisible(page, 'system-alert');
      await ctx.shot('unlink-alert');
      await byTestId(page, 'nfc-unlink-confirm').click();
      await expectVisible(page, 'nfc-linked-empty');
      await serverSaw(ctx, 'DELETE /nfc/tags/:uid', 1);
      await page.reload();
      await expectVisible(page, 'nfc-linked-empty');
    },
  },
];
