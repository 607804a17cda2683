import type { LanguageCode } from '../core/i18n';
import { en, type Messages } from './en';
import { de } from './de';
import { fr } from './fr';
import { es } from './es';
import { pt } from './pt';
import { ro } from './ro';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';
import { ko } from './ko';
import { vi } from './vi';

// Each translated catalogue joins with its import and one line here, e.g. `es,` or `'zh-Hans': zhHans,`.
// A language without an entry is served in English through the fallback.
export const CATALOGUES: Partial<Record<LanguageCode, Messages>> = {
  en,
  es,
  fr,
  pt,
  ro,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  ko,
  vi,
  de,
};
