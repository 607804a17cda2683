/*
 * Builds events for the aggregation tests: thin helpers supply the type and data, and one shared
 * builder adds the timestamps and an id from a module-level counter, so an id depends on how many
 * events were built before it.
 */
import type { Event, EventData, EventType } from '../model/records';

let counter = 0;

/** A stored event; the end defaults to the start so only the tests that care set one. */
export function event(type: EventType, startedAt: string | number, data: EventData, endedAt?: string | null): Event {
  counter += 1;
  const start = typeof startedAt === 'number' ? new Date(startedAt).toISOString() : startedAt;
  // Only an omitted end falls back to the start. An explicit null is kept, which is how a test
  // makes a sleep that is still running.
  return {
    id: `evt_${counter}`,
    type,
    startedAt: start,
    endedAt: endedAt === undefined ? start : endedAt,
    loggedBy: null,
    createdAt: start,
    updatedAt: start,
    data,
  };
}

/**
 * Ounces follow from the millilitres unless given, so 120 ml records about 4.06 oz.
 */
export const bottle = (at: string | number, volumeMl: number, volumeOz = volumeMl / 29.5735): Event =>
  event('feeding', at, { method: 'bottle', volumeMl, volumeOz, contents: 'formula' });
export const nursing = (at: string | number): Event =>
  event('feeding', at, { method: 'nursing', sides: [{ side: 'left', durationSec: 600 }] });
export const solid = (at: string | number): Event => event('feeding', at, { method: 'solid', contents: 'pear' });
export const diaper = (at: string | number, wet: boolean, dirty: boolean): Event => event('diaper', at, { wet, dirty });
export const sleep = (at: string | number, durationSec: number): Event => event('sleep', at, { durationSec });
export const pump = (at: string | number, volumeMl: number): Event => event('pump', at, { durationSec: 900, volumeMl });
