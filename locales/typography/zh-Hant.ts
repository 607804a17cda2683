import { chineseTypography } from './chinese';
import { SIMPLIFIED_ONLY } from './hanVariants';

export const typography = chineseTypography({
  otherScript: { name: 'Simplified', chars: SIMPLIFIED_ONLY },
  midnight: '凌晨12點',
  curlyQuotesIn: [],
  // Corner brackets, as around the names of screens in the same sentences.
  quotes: { open: '「', close: '」' },
  asciiCommaIn: [],
  record: '記錄',
});
