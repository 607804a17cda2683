// The languages the app offers, apart from the translator so the catalogues can name them too.

export interface LanguageEntry {
  /**
   * Matched exactly, case included, and also the value kept in storage, so renaming a code makes
   * an earlier stored choice unreadable.
   */
  code: LanguageCode;
  name: string;
  nativeName: string;
}

/**
 * `as const` keeps each code as a literal type, from which LanguageCode is built. Annotating the
 * table as LanguageEntry[] would make the two types depend on each other.
 */
export const LANGUAGE_TABLE = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'es', name: 'Spanish', nativeName: 'Español' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'de', name: 'German', nativeName: 'Deutsch' },
  { code: 'zh-Hans', name: 'Chinese (Simplified)', nativeName: '简体中文' },
  { code: 'zh-Hant', name: 'Chinese (Traditional)', nativeName: '繁體中文' },
  { code: 'ko', name: 'Korean', nativeName: '한국어' },
  { code: 'it', name: 'Italian', nativeName: 'Italiano' },
  { code: 'vi', name: 'Vietnamese', nativeName: 'Tiếng Việt' },
  { code: 'pl', name: 'Polish', nativeName: 'Polski' },
  { code: 'nl', name: 'Dutch', nativeName: 'Nederlands' },
  { code: 'ro', name: 'Romanian', nativeName: 'Română' },
  { code: 'pt', name: 'Portuguese (European)', nativeName: 'Português' },
  { code: 'cs', name: 'Czech', nativeName: 'Čeština' },
  { code: 'el', name: 'Greek', nativeName: 'Ελληνικά' },
  { code: 'sv', name: 'Swedish', nativeName: 'Svenska' },
  { code: 'hu', name: 'Hungarian', nativeName: 'Magyar' },
] as const;

/**
 * A new row widens this union and is accepted by isLanguageCode, but its counts follow the English
 * rule until pluralRules.ts has an entry.
 */
export type LanguageCode = (typeof LANGUAGE_TABLE)[number]['code'];
