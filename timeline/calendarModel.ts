import { effectiveEndedAt, isRunnable } from '../core/model/eventModel';
import { dayKeyLocal } from '../core/format/format';
import { hourText, usesTwelveHourClock } from '../core/format/localeFormats';
import type { Event } from '../core/model/records';

/** @public */
export const DAY_MS = 86_400_000;
export const HOUR_HEIGHT = 46;
export const DAY_HEIGHT = 24 * HOUR_HEIGHT;
export const GRID_TOP_PADDING = 10;
export const MIN_BLOCK_DAY = 24;
export const MIN_BLOCK_WEEK = 14;
/** @public */
export const POINT_BLOCK_HEIGHT = 20;
/** 0.15 × 24 × 60 in double precision: the extent a still-running event is drawn with. @public */
export const RUNNING_EXTENT_MIN = 0.15 * 24 * 60;
export const TIME_GUTTER_WIDTH = 36;

export type CalendarRange = 1 | 7;

/** [previous, centre, next]: the first day of each of the three pages. */
export type CalendarWindow = readonly [number, number, number];

export interface DayItem {
  ev: Event;
  startMin: number;
  endMin: number;
}

export interface PlacedItem extends DayItem {
  col: number;
  cols: number;
}

/**
 * Moves by whole calendar days, keeping the time of day: across a daylight-saving change a fixed
 * 24-hour step from a midnight would land at 23:00 or 01:00 and skip or repeat a date.
 */
export function addDays(ms: number, count: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + count, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()).getTime();
}

/** @public */
export function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The first day of the seven-day span that ends on the day of `ms`. @public */
export function weekEndingAt(ms: number): number {
  return addDays(ms, -6);
}

export function buildWindow(centre: number, span: CalendarRange): CalendarWindow {
  return [addDays(centre, -span), centre, addDays(centre, span)];
}

export function pageDays(key: number, span: CalendarRange): number[] {
  if (span === 1) return [key];
  return Array.from({ length: 7 }, (_, i) => addDays(key, i));
}

/** The first day the calendar shows when it opens on today in a range. */
export function todayAnchor(range: CalendarRange, now: number): number {
  const midnight = startOfDay(new Date(now));
  return range === 7 ? weekEndingAt(midnight) : midnight;
}

function capitalizeWords(text: string, locale: string): string {
  return text.replace(/(^|[\s\-–(])(\p{L})/gu, (_, lead: string, letter: string) => lead + letter.toLocaleUpperCase(locale));
}

function formatDate(ms: number, locale: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale, options).format(new Date(ms));
}

export function rangeTitle(ms: number, span: CalendarRange, locale: string): string {
  if (span === 1) {
    return capitalizeWords(formatDate(ms, locale, { weekday: 'long', month: 'short', day: 'numeric' }), locale);
  }
  const dayMonth: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  const text = `${formatDate(ms, locale, dayMonth)} – ${formatDate(addDays(ms, span - 1), locale, dayMonth)}`;
  return capitalizeWords(text, locale);
}

export function monthTitle(ms: number, span: CalendarRange, locale: string): string {
  const start = new Date(ms);
  const end = new Date(addDays(ms, span - 1));
  const sameMonth = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth();
  const text = sameMonth
    ? formatDate(ms, locale, { month: 'long', year: 'numeric' })
    : `${formatDate(ms, locale, { month: 'long' })} – ${formatDate(end.getTime(), locale, { month: 'long', year: 'numeric' })}`;
  return capitalizeWords(text, locale);
}

/** "12a", "1a" … "11a", "12p", "1p" … "11p". */
/** "12a" to "11p" where the language's clock has twelve hours; its own 24-hour times elsewhere. */
export function hourLabel(hour: number, twelveHour: boolean = usesTwelveHourClock()): string {
  if (!twelveHour) return hourText(hour);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}${hour < 12 ? 'a' : 'p'}`;
}

function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

export function dayKeysOf(days: readonly number[]): string[] {
  return days.map((day) => dayKeyLocal(day));
}

/**
 * The events that start on the given days, per day key, with their minutes on that day. An end on
 * a later day (or a day or more after the start) is cut at midnight; a running event is drawn
 * with a fixed extent, however long it has run.
 */
export function dayItemsFor(days: readonly number[], events: readonly Event[], now: number): Map<string, DayItem[]> {
  const byKey = new Map<string, DayItem[]>();
  for (const day of days) byKey.set(dayKeyLocal(day), []);
  if (days.length === 0) return byKey;
  // A cheap numeric bound first, so only the events near the page pay for a calendar lookup.
  const from = days[0] - DAY_MS;
  const to = addDays(days[days.length - 1], 1) + DAY_MS;
  for (const ev of events) {
    const startMs = Date.parse(ev.startedAt);
    if (!(startMs >= from && startMs < to)) continue;
    const list = byKey.get(dayKeyLocal(startMs));
    if (!list) continue;
    const start = new Date(startMs);
    const startMin = minuteOfDay(start);
    const end = effectiveEndedAt(ev, now);
    let endMinute: number;
    if (end === null) {
      endMinute = startMin + RUNNING_EXTENT_MIN;
    } else {
      const endMs = Date.parse(end);
      const laterDay = dayKeyLocal(endMs) > dayKeyLocal(startMs);
      endMinute = laterDay || endMs - startMs >= DAY_MS ? 1440 : minuteOfDay(new Date(endMs));
    }
    endMinute = Math.min(endMinute, 1440);
    list.push({ ev, startMin, endMin: endMinute > startMin ? endMinute : startMin + 1 });
  }
  return byKey;
}

/** Side-by-side columns for overlapping blocks, with short blocks counted at their drawn height. */
export function layoutDay(items: readonly DayItem[], minBlockPx: number): PlacedItem[] {
  const leastMin = (minBlockPx / HOUR_HEIGHT) * 60;
  const sorted = items
    .map((item, order) => ({ item, order, visEnd: item.startMin + Math.max(item.endMin - item.startMin, leastMin) }))
    .sort((a, b) => a.item.startMin - b.item.startMin || a.visEnd - b.visEnd || a.order - b.order);

  const placed: PlacedItem[] = [];
  let cluster: typeof sorted = [];
  let clusterEnd = -Infinity;
  const close = () => {
    const columnEnds: number[] = [];
    const cols: number[] = [];
    for (const entry of cluster) {
      let col = columnEnds.findIndex((end) => end <= entry.item.startMin);
      if (col < 0) {
        col = columnEnds.length;
        columnEnds.push(entry.visEnd);
      } else {
        columnEnds[col] = entry.visEnd;
      }
      cols.push(col);
    }
    cluster.forEach((entry, i) => placed.push({ ...entry.item, col: cols[i], cols: columnEnds.length }));
    cluster = [];
  };
  for (const entry of sorted) {
    if (cluster.length > 0 && entry.item.startMin >= clusterEnd) close();
    cluster.push(entry);
    clusterEnd = cluster.length === 1 ? entry.visEnd : Math.max(clusterEnd, entry.visEnd);
  }
  if (cluster.length > 0) close();
  return placed;
}

export interface DayColumn {
  day: number;
  key: string;
  placed: PlacedItem[];
}

/** A page's columns laid out as of `now` (the time the page is built). */
export function pageColumns(days: readonly number[], events: readonly Event[], now: number = Date.now()): { columns: DayColumn[]; now: number } {
  const items = dayItemsFor(days, events, now);
  const least = days.length === 1 ? MIN_BLOCK_DAY : MIN_BLOCK_WEEK;
  const columns = days.map((day) => {
    const key = dayKeyLocal(day);
    return { day, key, placed: layoutDay(items.get(key) ?? [], least) };
  });
  return { columns, now };
}

export interface BlockFrame {
  top: number;
  height: number;
  left: number;
  width: number;
  point: boolean;
}

export function blockFrame(item: PlacedItem, range: CalendarRange, columnWidth: number): BlockFrame {
  const dayView = range === 1;
  const point = dayView && !isRunnable(item.ev);
  const least = dayView ? MIN_BLOCK_DAY : MIN_BLOCK_WEEK;
  return {
    top: (item.startMin / 60) * HOUR_HEIGHT,
    height: point ? POINT_BLOCK_HEIGHT : Math.max(((item.endMin - item.startMin) / 60) * HOUR_HEIGHT, least),
    left: (item.col / item.cols) * columnWidth,
    width: columnWidth / item.cols,
    point,
  };
}

/** The grid opens at the hour line two hours before the current one, never above the top. */
export function initialScrollY(now: number): number {
  return Math.max(0, (new Date(now).getHours() - 2) * HOUR_HEIGHT + GRID_TOP_PADDING);
}

/** Wall-clock minutes, so the line sits at the hour the clock shows on a daylight-saving day too. */
export function nowLineTop(now: number): number {
  const date = new Date(now);
  const minutes = date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60;
  return (minutes / 1440) * DAY_HEIGHT;
}
