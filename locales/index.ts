import type { LanguageCode } from '../core/i18n/languages';
import { en, type Messages } from './en';

// Each translated catalogue joins with its import and one line here, e.g. `es,` or `'zh-Hans': zhHans,`.
// A language without an entry is served in English through the fallback.
export const CATALOGUES: Partial<Record<LanguageCode, Messages>> = {
  en,
};
