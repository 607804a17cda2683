import type { LanguageCode } from '../core/i18n';
import { en, type Messages } from './en';
import { es } from './es';
import { fr } from './fr';
import { de } from './de';
import { it } from './it';
import { pl } from './pl';
import { nl } from './nl';
import { cs } from './cs';
import { pt } from './pt';
import { ro } from './ro';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';
import { ko } from './ko';
import { vi } from './vi';
import { el } from './el';
import { sv } from './sv';
import { hu } from './hu';

// Each translated catalogue joins with its import and one line here, e.g. `es,` or `'zh-Hans': zhHans,`.
// A language without an entry is served in English through the fallback.
export const CATALOGUES: Partial<Record<LanguageCode, Messages>> = {
  en,
  es,
  fr,
  de,
  it,
  pl,
  nl,
  cs,
  pt,
  ro,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  ko,
  vi,
  el,
  sv,
  hu,
};
