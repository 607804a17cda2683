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
