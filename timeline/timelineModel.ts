/*
 * Turns events into the titled day sections and the row texts of a timeline. Grouping depends on
 * the events alone and titling also on the time, so a caller that keeps the groups can rename the
 * days through titledSections without grouping again.
 */
import { eventDetail, eventTitle } from '../core/format/eventText';
import { isInProgress } from '../core/model/eventModel';
import { formatClock, formatDayHeader } from '../core/format/format';
import { t } from '../core/i18n/i18n';
import type { Caregiver, Event } from '../core/model/records';
import { groupByDay, type DayGroup } from '../core/model/eventSelectors';

export interface TimelineSection {
  key: string;
  title: string;
  data: Event[];
}

export function timelineSections(events: readonly Event[], now: number = Date.now()): TimelineSection[] {
  return titledSections(groupByDay(events), now);
}

/** Names the days; the only part that changes as the clock passes midnight. */
export function titledSections(groups: readonly DayGroup[], now: number): TimelineSection[] {
  // The group's items are passed on as they are, with no copy, so a retitled section keeps the
  // same `data` array.
  return groups.map((group) => ({ key: group.key, title: formatDayHeader(group.key, now), data: group.items }));
}

export interface TimelineRowTexts {
  time: string;
  title: string;
  inProgress: boolean;
  detail: string;
  /** The row is named by the texts it shows; this says what a press does. */
  editHint: string;
}

export function timelineRowTexts(event: Event, caregivers: readonly Caregiver[], now: number = Date.now()): TimelineRowTexts {
  const title = eventTitle(event);
  const inProgress = isInProgress(event, now);
  // A running entry shows the progress label in place of its detail. A missing detail becomes an
  // empty string, which the join below relies on.
  const base = inProgress ? t('timeline.inProgress') : (eventDetail(event, undefined, now) ?? '');
  // An entry with no logger and one whose logger is not in the list both end up without a by-line.
  const logger = event.loggedBy === null ? undefined : caregivers.find((caregiver) => caregiver.id === event.loggedBy);
  const byLine = logger ? t('common.byAuthor', { name: logger.name }) : '';
  return {
    time: formatClock(event.startedAt),
    title,
    inProgress,
    detail: base && byLine ? `${base} · ${byLine}` : base || byLine,
    editHint: t('common.edit'),
  };
}
