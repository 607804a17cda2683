import type { LanguageCode } from '../../core/i18n';
import { typography as es } from './es';
import { typography as fr } from './fr';
import { typography as de } from './de';
import { typography as it } from './it';
import type { LanguageTypography } from './rules';
import { typography as pl } from './pl';
import { typography as nl } from './nl';
import { typography as cs } from './cs';
import { typography as pt } from './pt';
import { typography as ro } from './ro';
import { typography as zhHans } from './zh-Hans';
import { typography as zhHant } from './zh-Hant';
import { typography as ko } from './ko';
import { typography as vi } from './vi';
import { typography as el } from './el';
import { typography as sv } from './sv';
import { typography as hu } from './hu';

// Each language's own typography joins with its import and one line here, e.g. `es,` or `'zh-Hans': zhHans,`.
// Every registered catalogue but English needs an entry: its quotation marks are its own.
export const TYPOGRAPHY: Partial<Record<LanguageCode, LanguageTypography>> = {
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
