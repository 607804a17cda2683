/*
 * Builds in-memory events for tests from millisecond times. Each builder passes its type, times
 * and data to `event`, which turns the times into ISO strings and draws an id from a counter
 * shared by the whole module. Ids therefore depend on how many events were built before, and tests
 * should not rely on a particular one.
 */
import type { Event, EventData, EventType } from '../core/records';

// Small event builders for the Today and prediction tests; times are epoch milliseconds.
let serial = 0;

const iso = (ms: number): string => new Date(ms).toISOString();

export function event(type: EventType, startMs: number, endMs: number | null, data: EventData): Event {
  serial += 1;
  return {
    id: `evt_${serial}`,
    type,
    startedAt: iso(startMs),
    endedAt: endMs === null ? null : iso(endMs),
    loggedBy: null,
    createdAt: iso(startMs),
    updatedAt: iso(startMs),
    data,
  };
}

const MIN = 60000;

/**
 * Ounces are rounded to two decimals, so 120 ml is stored as 4.06. An omitted end means 15 minutes
 * after the start, while an explicit null stays null and leaves the feed open.
 */
export const bottle = (startMs: number, volumeMl: number, contents = 'formula', endMs: number | null = startMs + 15 * MIN): Event =>
  event('feeding', startMs, endMs, { method: 'bottle', volumeMl, volumeOz: Math.round((volumeMl / 29.5735) * 100) / 100, contents });

/**
 * Sides alternate from the left by position: [300, 200, 100] gives left 300, right 200, left 100.
 */
export const nursing = (startMs: number, endMs: number | null, sideSeconds: number[] = []): Event =>
  event('feeding', startMs, endMs, {
    method: 'nursing',
    sides: sideSeconds.map((durationSec, i) => ({ side: i % 2 === 0 ? 'left' : 'right', durationSec })),
  });

export const solid = (startMs: number): Event => event('feeding', startMs, startMs, { method: 'solid', contents: 'pear' });

export const sleep = (startMs: number, endMs: number | null): Event => event('sleep', startMs, endMs, {});

export const diaper = (startMs: number): Event => event('diaper', startMs, startMs, { wet: true, dirty: false });

export const pump = (startMs: number): Event => event('pump', startMs, startMs + 15 * MIN, { leftMl: 40, rightMl: 30, volumeMl: 70 });

/** Newest first by start, as the server lists them. */
export const newestFirst = (events: Event[]): Event[] => [...events].sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt));
