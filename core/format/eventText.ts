/*
 * Turns a stored event into the title and the short detail shown for it. The title goes from the
 * event's variant to a message key; the detail branches on the event type, and for feedings on the
 * method, then joins the parts that apply with one separator. The language is handed down to each
 * lookup, and the current time goes to the duration fallbacks for sleep and nursing. Stored data
 * is not trusted to match its type, so numbers and texts are checked before they are used.
 */
import { formatDuration } from './format';
import { ML_PER_OZ } from './units';
import { t, type LanguageCode } from '../i18n/i18n';
import type { MessageKey } from '../i18n/messageKey';
import {
  eventVariant,
  fallbackDurationSec,
  feedingMethod,
  isNumber,
  nursingSides,
  sumOfSides,
  type EventLike,
  type EventVariant,
} from '../model/eventModel';
import type { BottleFeedingData, DiaperData, EventData, PumpData, SleepData } from '../model/records';

// The title and the one-line detail an event shows, in the current or a given language.

const lookup = (key: MessageKey, lng: LanguageCode | undefined): string => t(key, lng === undefined ? undefined : { lng });

/**
 * The Record type makes a new variant fail to compile until it has a title. A feeding of an
 * unknown method shares the bottle title, which matches its detail.
 */
const TITLE_KEYS: Readonly<Record<EventVariant, MessageKey>> = {
  nursing: 'activities.nursing',
  solid: 'activities.solids',
  bottle: 'activities.bottle',
  otherFeeding: 'activities.bottle',
  sleep: 'activities.sleep',
  diaper: 'activities.diaper',
  pump: 'activities.pumping',
};

export function eventTitle(event: Pick<EventLike, 'type' | 'data'>, lng?: LanguageCode): string {
  return lookup(TITLE_KEYS[eventVariant(event)], lng);
}

const DETAIL_SEPARATOR = ' · ';

/**
 * Anything that is not a number counts as 0, so a bottle without a volume reads "0 ml".
 */
const wholeMl = (ml: unknown): string => `${Math.round(isNumber(ml) ? ml : 0)} ml`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function nursingDetail(event: EventLike, lng: LanguageCode | undefined, now: number): string {
  const sides = nursingSides(event.data);
  const recorded = sumOfSides(sides);
  // Sides without any recorded time leave the sum at 0, and the duration is then worked out from
  // the event and the current time.
  const duration = recorded > 0 ? recorded : fallbackDurationSec(event, now);
  const parts: string[] = [];
  if (duration > 0) parts.push(formatDuration(duration, lng));
  // The last entry counts as the side the feed ended on, so the order of the sides matters. An
  // empty list gives undefined and the part is left out.
  const lastSide = sides[sides.length - 1]?.side;
  if (lastSide) {
    const side = lookup(lastSide === 'left' ? 'events.sideLeft' : 'events.sideRight', lng);
    parts.push(t('events.lastSide', lng === undefined ? { side } : { side, lng }));
  }
  return parts.length > 0 ? parts.join(DETAIL_SEPARATOR) : lookup('events.noDuration', lng);
}

// A bottle written by an older or another client may carry only ounces.
function bottleMl(data: Partial<BottleFeedingData>): unknown {
  // Millilitres win whenever they are a number, even 0; ounces are converted only in their
  // absence.
  return !isNumber(data.volumeMl) && isNumber(data.volumeOz) ? data.volumeOz * ML_PER_OZ : data.volumeMl;
}

function bottleDetail(data: Partial<BottleFeedingData>, lng: LanguageCode | undefined): string {
  const parts = [wholeMl(bottleMl(data))];
  const contents = data.contents;
  // The two known contents are message keys and get translated. Other text is what was entered, so
  // only its first letter changes: "goat milk" becomes "Goat milk".
  if (contents === 'breastMilk' || contents === 'formula') parts.push(lookup(`events.contents.${contents}`, lng));
  else if (typeof contents === 'string' && contents !== '') parts.push(capitalised(contents));
  return parts.join(DETAIL_SEPARATOR);
}

function diaperDetail(data: Partial<DiaperData>, lng: LanguageCode | undefined): string {
  // Both flags must be tested first, or a mixed diaper would be caught by the wet test alone.
  if (data.wet && data.dirty) return lookup('events.diaper.wetDirty', lng);
  if (data.wet) return lookup('events.diaper.wet', lng);
  if (data.dirty) return lookup('events.diaper.dirty', lng);
  return lookup('events.diaper.dry', lng);
}

function pumpDetail(data: PumpData): string {
  const left = isNumber(data.leftMl) ? data.leftMl : 0;
  const right = isNumber(data.rightMl) ? data.rightMl : 0;
  // A recorded total wins over the sum of the sides. With only leftMl at 60.4 the total is 60.4 +
  // 0, shown as "60 ml · L 60 · R 0".
  const total = isNumber(data.volumeMl) ? data.volumeMl : left + right;
  const parts = [wholeMl(total)];
  if (left !== 0 || right !== 0) parts.push(`L ${Math.round(left)}${DETAIL_SEPARATOR}R ${Math.round(right)}`);
  return parts.join(DETAIL_SEPARATOR);
}

/** The one-line detail under an event's title; undefined for a type this app does not know. */
export function eventDetail(event: EventLike, lng?: LanguageCode, now: number = Date.now()): string | undefined {
  // The cast checks nothing at run time; the empty object only keeps field reads from throwing
  // when the data is null or undefined.
  const data = (event.data ?? {}) as EventData;
  switch (event.type) {
    case 'feeding': {
      const method = feedingMethod(event);
      if (method === 'solid') {
        const contents = (data as { contents?: unknown }).contents;
        const text = typeof contents === 'string' ? contents.trim() : '';
        return text !== '' ? text : lookup('activities.solids', lng);
      }
      if (method === 'nursing') return nursingDetail(event, lng, now);
      // Any method other than solid or nursing ends up here, so an unknown one still shows its
      // volume.
      return bottleDetail(data as Partial<BottleFeedingData>, lng);
    }
    case 'sleep': {
      const recorded = (data as SleepData).durationSec;
      // A recorded 0 is kept as it is. The fallback runs only when no number was stored, unlike
      // nursing, where a sum of 0 also leads to it.
      return formatDuration(isNumber(recorded) ? recorded : fallbackDurationSec(event, now), lng);
    }
    case 'diaper':
      return diaperDetail(data as Partial<DiaperData>, lng);
    case 'pump':
      return pumpDetail(data as PumpData);
    default:
      return undefined;
  }
}
