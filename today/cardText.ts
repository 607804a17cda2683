/*
 * Turns the last event of a kind into the words on its card. maybeDetail describes what the entry
 * was, and cardStatus puts that text, passed in by the caller, together with the age or a running
 * timer. Both take what they need as arguments, the time and the volume formatter included, and
 * keep no state; the current language comes in through t.
 */
import { dataDurationSec, isInProgress } from '../core/model/eventModel';
import { formatDuration, formatTimer, timeAgo } from '../core/format/format';
import { t } from '../core/i18n/i18n';
import type { BottleFeedingData, DiaperData, Event, PumpData, SolidFeedingData } from '../core/model/records';

/**
 * Needed for bottles stored in ounces alone, since the formatter expects millilitres.
 */
const ML_PER_OZ = 29.5735;

type FormatVolume = (ml: number) => string;

/**
 * A numeric volumeMl wins even when it is 0, so the ounces are read just when millilitres are
 * absent. The final 0 means no known volume.
 */
function bottleMl(data: BottleFeedingData): number {
  if (typeof data.volumeMl === 'number') return data.volumeMl;
  if (typeof data.volumeOz === 'number') return data.volumeOz * ML_PER_OZ;
  return 0;
}

function pumpMl(data: PumpData): number {
  if (typeof data.volumeMl === 'number') return data.volumeMl;
  // A missing side counts as 0: 40 left and 30 right give 70, and 40 left alone gives 40.
  return (data.leftMl ?? 0) + (data.rightMl ?? 0);
}

/** The second half of a card's status: what the last entry was; nothing without one. */
export function maybeDetail(event: Event | undefined, formatVolume: FormatVolume): string | undefined {
  if (!event) return undefined;
  switch (event.type) {
    case 'feeding': {
      // Read loosely at first, because the method decides which feeding shape the data is cast to.
      const data = event.data as { method?: string };
      if (data.method === 'bottle') {
        const ml = bottleMl(event.data as BottleFeedingData);
        // A volume of 0 falls back to the bare label, so the card never reads as a bottle of
        // nothing.
        return ml > 0 ? `${t('activities.bottle')} · ${formatVolume(ml)}` : t('activities.bottle');
      }
      if (data.method === 'solid') {
        // Missing and blank contents both end up as an empty string here and get the general
        // label.
        const contents = ((event.data as SolidFeedingData).contents ?? '').trim();
        return contents === '' ? t('activities.solids') : contents;
      }
      // Reached by any method other than bottle or solid. Without a positive duration the label
      // stands in.
      const sides = dataDurationSec(event.type, event.data) ?? 0;
      return sides > 0 ? formatDuration(Math.round(sides)) : t('activities.breastfeeding');
    }
    case 'diaper': {
      const { wet, dirty } = event.data as DiaperData;
      // Both flags must be tested first, or a mixed diaper would stop at the wet case.
      if (wet && dirty) return t('events.diaper.wetDirty');
      if (wet) return t('events.diaper.wet');
      if (dirty) return t('events.diaper.dirty');
      return t('events.diaper.dry');
    }
    case 'pump': {
      const ml = pumpMl(event.data as PumpData);
      return ml > 0 ? formatVolume(ml) : t('activities.pumping');
    }
    case 'sleep': {
      const seconds = dataDurationSec(event.type, event.data) ?? 0;
      return seconds > 0 ? formatDuration(Math.round(seconds)) : t('activities.sleep');
    }
    default:
      return undefined;
  }
}

export interface CardStatus {
  running: boolean;
  /** The line under the title. */
  line: string;
  /** The half card's third line; the full card folds it into `line`. */
  extra?: string;
}

/** The status line of a card at `now`: a running timer, the time since the last entry, or "nothing yet". */
export function cardStatus(
  lastEvent: Event | undefined,
  detail: string | undefined,
  now: number,
  layout: 'full' | 'half',
): CardStatus {
  // No event leaves no start time to work from, so this must come before the calls below.
  if (!lastEvent) return { running: false, line: t('activities.nothingToday') };
  if (isInProgress(lastEvent, now)) {
    // Rounded down, so the timer counts completed seconds: 59.9 still shows 59.
    const seconds = Math.floor((now - Date.parse(lastEvent.startedAt)) / 1000);
    return { running: true, line: `${formatTimer(seconds)} · ${t('timeline.inProgressShort')}` };
  }
  const ago = timeAgo(lastEvent.startedAt, now);
  if (layout === 'half') return detail ? { running: false, line: ago, extra: detail } : { running: false, line: ago };
  // Dropping an absent or empty detail before joining avoids a separator with nothing after it.
  return { running: false, line: [ago, detail].filter((part) => part !== undefined && part !== '').join(' · ') };
}
