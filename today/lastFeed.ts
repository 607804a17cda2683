import { pastDistanceText } from '../core/format/dateDistance';
import { formatDuration } from '../core/format/format';
import { isLanguageCode, t } from '../core/i18n/i18n';

export type UrgencyLevel = 'ok' | 'warning';

/** Up to a day the text is a duration; beyond it a distance such as "3 days ago". */
const DURATION_TEXT_LIMIT_MS = 86400000;
const URGENCY_AFTER_MS = 21600000;

/** The time since the last feed as text, or null without one. */
export function lastFeedText(lastFeedAt: string | null, now: number, language: string): string | null {
  if (lastFeedAt === null) return null;
  const start = Date.parse(lastFeedAt);
  if (Number.isNaN(start)) return null;
  const elapsed = now - start;
  // The catalogue text and the distance in it come from one language.
  const lng = isLanguageCode(language) ? language : undefined;
  if (elapsed <= DURATION_TEXT_LIMIT_MS) return formatDuration(Math.floor(elapsed / 1000), lng);
  const distance = pastDistanceText(start, now, language);
  return t('today.ago', lng === undefined ? { distance } : { distance, lng });
}

export function urgencyLevelOf(lastFeedAt: string | null, now: number): UrgencyLevel {
  if (lastFeedAt === null) return 'ok';
  const elapsed = now - Date.parse(lastFeedAt);
  return elapsed > URGENCY_AFTER_MS ? 'warning' : 'ok';
}
