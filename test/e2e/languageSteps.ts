import type { Page } from 'playwright-core';

import type { LanguageCode } from '../../core/i18n/i18n';
import { byTestId, check, expectText, expectVisible } from './harness';

export const TAB_KEYS = ['today', 'timeline', 'insights', 'family'] as const;
export type TabNames = Record<(typeof TAB_KEYS)[number], string>;

/** Opens the settings screen, picks a language and waits until the picker names it. */
export async function pickLanguage(page: Page, appUrl: string, code: LanguageCode, nativeName: string): Promise<void> {
  await page.goto(`${appUrl}/settings`);
  await expectVisible(page, 'settings-screen');
  await byTestId(page, 'settings-language-toggle').click();
  await byTestId(page, `settings-language-${code}`).click();
  await expectText(page, 'settings-language-current', nativeName);
}

/** Every tab of the bar reads its name in the language. */
export async function checkTabNames(page: Page, code: LanguageCode, names: TabNames): Promise<void> {
  for (const key of TAB_KEYS) {
    const label = (await byTestId(page, `tab-${key}`).innerText()).trim();
    check(label === names[key], `${code}: tab-${key} reads "${label}", expected "${names[key]}"`);
  }
}

/**
 * The texts under `rootTestId` that are not shown whole: wider or taller than their own box, or
 * reaching out of an ancestor that clips. Texts kept unseen on purpose (hidden, or drawn with no
 * opacity, as the copies that measure a name) are passed over.
 */
export function clippedTexts(page: Page, rootTestId: string): Promise<string[]> {
  // No helper functions inside: the page gets the function's own source, without the build's helpers.
  return byTestId(page, rootTestId).evaluate((root) => {
    const cut: string[] = [];
    for (const node of Array.from(root.querySelectorAll('*'))) {
      const text = node.textContent?.trim() ?? '';
      if (node.childElementCount > 0 || text === '') continue;
      let unseen = false;
      for (let up: Element | null = node; up && up !== root.parentElement && !unseen; up = up.parentElement) {
        const style = getComputedStyle(up);
        unseen = style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none' || up.getAttribute('aria-hidden') === 'true';
      }
      if (unseen) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      let clipped = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 2;
      for (let up = node.parentElement; up && !clipped; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // A scrolling box shows the rest when scrolled: only a box that hides its overflow cuts.
        if (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY)) break;
        const frame = up.getBoundingClientRect();
        clipped = box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
      }
      if (clipped) cut.push(text);
    }
    return cut;
  });
}
