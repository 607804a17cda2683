import type { LanguageCode } from '../../core/i18n';
import { typography as de } from './de';
import { typography as fr } from './fr';
import { typography as es } from './es';
import type { LanguageTypography } from './rules';
import { typography as pt } from './pt';
import { typography as ro } from './ro';
import { typography as zhHans } from './zh-Hans';
import { typography as zhHant } from './zh-Hant';
import { typography as ko } from './ko';
import { typography as vi } from './vi';

// Each language's own typography joins with its import and one line here, e.g. `es,` or `'zh-Hans': zhHans,`.
// Every registered catalogue but English needs an entry: its quotation marks are its own.
export const TYPOGRAPHY: Partial<Record<LanguageCode, LanguageTypography>> = {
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
