import type { LanguageCode } from '../../core/i18n';
import { typography as fr } from './fr';
import { typography as es } from './es';
import type { LanguageTypography } from './rules';

// Each language's own typography joins with its import and one line here, e.g. `es,` or `'zh-Hans': zhHans,`.
// Every registered catalogue but English needs an entry: its quotation marks are its own.
export const TYPOGRAPHY: Partial<Record<LanguageCode, LanguageTypography>> = {
  es,
  fr,
};
