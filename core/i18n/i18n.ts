import { deviceStorage } from '../storage/deviceStorage';
import { readStoredText } from '../storage/storedJson';
import { getLocales, type Locale } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { CATALOGUES } from '../../locales';
import type { Messages } from '../../locales/en';
import type { MessageKey } from './messageKey';
import { LANGUAGE_TABLE, type LanguageCode, type LanguageEntry } from './languages';
import { showPageLanguage } from './pageLanguage';
import { pluralRuleOf, type PluralRule } from './pluralRules';

export type { LanguageCode, LanguageEntry } from './languages';
export type { MessageKey } from './messageKey';

/** The picker's order. */
export const SUPPORTED_LANGUAGES: readonly LanguageEntry[] = LANGUAGE_TABLE;

export const DEFAULT_LANGUAGE: LanguageCode = 'en';
export const LANGUAGE_STORAGE_KEY = 'quintaris.language';

const SUPPORTED_CODES: ReadonlySet<string> = new Set(LANGUAGE_TABLE.map((entry) => entry.code));

/** Exact, case-sensitive: "EN" or "zh-hans" are not ours. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && SUPPORTED_CODES.has(value);
}

type MessageTree = { readonly [key: string]: string | MessageTree };

function copyTree(tree: MessageTree): MessageTree {
  const copy: { [key: string]: string | MessageTree } = {};
  for (const [key, value] of Object.entries(tree)) {
    copy[key] = typeof value === 'string' ? value : copyTree(value);
  }
  return copy;
}

/** A deep copy, so the translator never holds (or mutates) the module's own records. */
export function messagesOf(catalogue: Messages): Messages {
  return copyTree(catalogue) as Messages;
}

function buildResources(): Record<string, { translation: Messages }> {
  const resources: Record<string, { translation: Messages }> = {};
  for (const [code, catalogue] of Object.entries(CATALOGUES)) {
    if (catalogue) resources[code] = { translation: messagesOf(catalogue) };
  }
  return resources;
}

export const i18n = createInstance();

// Resources are in memory, so a synchronous init lets module-level code look texts up at once.
void i18n.use(initReactI18next).init({
  resources: buildResources(),
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  initAsync: false,
  returnNull: false,
  // Values are children's names and labels shown as typed; nothing here renders HTML.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

// Every switch, whoever makes it, renames the page's language too.
i18n.on('languageChanged', (language: string) => showPageLanguage(localeTagOf(language)));
showPageLanguage(localeTagOf(i18n.language));

interface PluralResolver {
  getRule(code: string, options?: { ordinal?: boolean }): PluralRule | undefined;
}

// i18next builds its plural rules from Intl.PluralRules, which Hermes lacks (every count would read
// as English one/other) and which reads "pt" as Brazilian. Counted texts choose their form by our
// own rules instead; the stored language code stays "pt".
const pluralResolver = i18n.services.pluralResolver as PluralResolver;
const intlRule = pluralResolver.getRule.bind(pluralResolver);
const rules = new Map<string, PluralRule>();
pluralResolver.getRule = (code, options = {}) => {
  if (options.ordinal) return intlRule(code, options);
  const known = rules.get(code) ?? pluralRuleOf(code);
  rules.set(code, known);
  return known;
};

export type LookupValues = Record<string, string | number> & { lng?: LanguageCode };

/** The lookup for code outside views; reads the language current at the moment of the call. */
export function t(key: MessageKey, values?: LookupValues): string {
  return String(i18n.t(key, values));
}

/** The locale of every date and time text; not checked against the list. */
export function appLocaleTag(): string {
  return localeTagOf(i18n.language);
}

export function localeTagOf(language: string | undefined): string {
  return language ? language : DEFAULT_LANGUAGE;
}

export function currentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

type DeviceLocale = Pick<Locale, 'languageCode' | 'languageScriptCode'> & { languageTag?: string };

// Android often reports no script field even for "zh-Hant-TW"; the tag still carries it.
function scriptOf(locale: DeviceLocale): string {
  if (locale.languageScriptCode) return locale.languageScriptCode.toLowerCase();
  const subtags = (locale.languageTag ?? '').split(/[-_]/);
  const script = subtags.slice(1).find((part) => /^[A-Za-z]{4}$/.test(part));
  return script ? script.toLowerCase() : '';
}

/** Only the first preferred locale counts; its region is ignored. */
export function languageFromLocales(locales: readonly DeviceLocale[]): LanguageCode | null {
  const first = locales[0];
  if (!first) return null;
  const code = (first.languageCode ?? '').toLowerCase();
  if (!code) return null;
  if (code === 'zh') return scriptOf(first) === 'hant' ? 'zh-Hant' : 'zh-Hans';
  return isLanguageCode(code) ? code : null;
}

export function detectDeviceLanguage(): LanguageCode | null {
  try {
    return languageFromLocales(getLocales());
  } catch {
    return null;
  }
}

/** The start-up choice. A language taken from the device is never stored, so it keeps following the device. */
export async function applyStoredLanguage(): Promise<LanguageCode> {
  const stored = await readStoredText(LANGUAGE_STORAGE_KEY);
  const choice = isLanguageCode(stored) ? stored : (detectDeviceLanguage() ?? DEFAULT_LANGUAGE);
  if (choice !== i18n.language) await i18n.changeLanguage(choice);
  return choice;
}

/** The user's pick: switched for this run even when storing it fails. */
export async function setAppLanguage(code: string): Promise<boolean> {
  if (!isLanguageCode(code)) return false;
  await i18n.changeLanguage(code);
  try {
    await deviceStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Not stored: the next start applies the earlier choice or the device's language.
  }
  return true;
}
