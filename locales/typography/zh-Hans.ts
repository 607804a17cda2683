/*
 * Sets up the shared Chinese typography for Simplified text, treating characters found only in
 * Traditional as the other script.
 */
import { chineseTypography } from './chinese';
import { TRADITIONAL_ONLY } from './hanVariants';

export const typography = chineseTypography({
  otherScript: { name: 'Traditional', chars: TRADITIONAL_ONLY },
  midnight: '凌晨12点',
  curlyQuotesIn: ['insights.noSleepBody'],
  quotes: { open: '"', close: '"' },
  asciiCommaIn: ['updates.willApplyOnRestart'],
  record: '记录',
});
