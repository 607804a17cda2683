import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
import { zhCN } from 'date-fns/locale/zh-CN';

import { formatDuration } from '../core/format';
import { t } from '../core/i18n';

export type UrgencyLevel = 'ok' | 'warning';

/** Up to a day the text is a duration; beyond it a distance such as "3 days ago". */
export const DURATION_TEXT_LIMIT_MS = 86400000;
export const URGENCY_AFTER_MS = 21600000;

/** The time since the last feed as text, or null without one. */
export function lastFeedText(lastFeedAt: string | null, now: number, language: string): string | null {
  if (lastFeedAt === null) return null;
  const start = Date.parse(lastFeedAt);
  if (Number.isNaN(start)) return null;
  const elapsed = now - start;
  if (elapsed <= DURATION_TEXT_LIMIT_MS) return formatDuration(Math.floor(elapsed / 1000));
  const distance = formatDistanceStrict(start, now, language === 'zh-Hans' ? { locale: zhCN } : undefined);
  return t('today.ago', { distance });
}

export function urgencyLevelOf(lastFeedAt: string | null, now: number): UrgencyLevel {
  if (lastFeedAt === null) return 'ok';
  const elapsed = now - Date.parse(lastFeedAt);
  return elapsed > URGENCY_AFTER_MS ? 'warning' : 'ok';
}
