import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore, type LoadStatus } from '../core/appStore';
import { isInProgress } from '../core/model/eventModel';
import type { Event, Summary } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { lastEventByType, lastFeedOf, type LastEntriesByType } from '../core/model/eventSelectors';
import { lastFeedText, urgencyLevelOf, type UrgencyLevel } from './lastFeed';
import { dayBoundaryCutoff, prepareTodayInputs, todayStatsOf, type TodayStats } from './todayStats';
import { useNow } from './useNow';

export const LIVE_TICK_MS = 1000;
export const IDLE_TICK_MS = 30000;

export interface TodayViewModel {
  status: LoadStatus;
  now: number;
  anyLive: boolean;
  events: Event[];
  summary: Summary | null;
  todayStats: TodayStats;
  lastFeedAt: string | null;
  lastFeedFormatted: string | null;
  urgencyLevel: UrgencyLevel;
  lastEntriesByType: LastEntriesByType;
}

/**
 * What the Today and prediction screens show of the active child. Each derived value is cached
 * on its own inputs: the per-list work runs when the list changes, a tick only re-counts the totals.
 */
export function useTodayViewModel(): TodayViewModel {
  const status = useAppStore((s) => s.status);
  const events = useAppStore((s) => s.events);
  const summary = useAppStore((s) => s.summary);
  const dayStartHour = useSettingsStore((s) => s.dayStartHour);
  const { i18n } = useTranslation();
  const language = i18n.language;

  // Judged when the list changes, not as time passes: it only picks the tick.
  const anyLive = useMemo(() => events.some((event) => isInProgress(event)), [events]);
  const now = useNow(anyLive ? LIVE_TICK_MS : IDLE_TICK_MS);

  const inputs = useMemo(() => prepareTodayInputs(events), [events]);
  const todayStats = useMemo(
    () => todayStatsOf(inputs, now, dayBoundaryCutoff(now, dayStartHour)),
    [inputs, now, dayStartHour],
  );
  const lastEntriesByType = useMemo(() => lastEventByType(events), [events]);
  const lastFeedAt = useMemo(() => lastFeedOf(events)?.startedAt ?? null, [events]);
  const lastFeedFormatted = useMemo(() => lastFeedText(lastFeedAt, now, language), [lastFeedAt, now, language]);
  const urgencyLevel = urgencyLevelOf(lastFeedAt, now);

  return useMemo(
    () => ({ status, now, anyLive, events, summary, todayStats, lastFeedAt, lastFeedFormatted, urgencyLevel, lastEntriesByType }),
    [status, now, anyLive, events, summary, todayStats, lastFeedAt, lastFeedFormatted, urgencyLevel, lastEntriesByType],
  );
}
