import { useEffect, useMemo, useState } from 'react';

import type { Event } from '../core/model/records';

import { liveWindowEnds, nextTimelineChange } from './timelineClock';

interface Reading {
  ends: readonly number[];
  at: number;
}

function readList(events: readonly Event[]): Reading {
  return { ends: liveWindowEnds(events), at: Date.now() };
}

/**
 * The time the list is drawn at. It moves only when the list would read differently (a new day
 * renames "Today" and "Yesterday", a live window ends) or a new list comes, so a list left open
 * stays right without a tick redrawing its rows.
 */
export function useTimelineNow(events: readonly Event[]): number {
  // A new list is read at the time it comes.
  const listed = useMemo(() => readList(events), [events]);
  const [moved, setMoved] = useState<Reading | null>(null);
  const current = moved !== null && moved.ends === listed.ends && moved.at > listed.at ? moved : listed;
  useEffect(() => {
    const at = Date.now();
    // A timer that fires early only sets the next one from the real time.
    const timer = setTimeout(
      () => setMoved({ ends: listed.ends, at: Date.now() }),
      Math.max(0, nextTimelineChange(at, listed.ends) - at),
    );
    return () => clearTimeout(timer);
  }, [listed, current]);
  return current.at;
}
