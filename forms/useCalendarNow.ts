import { useEffect, useState } from 'react';

import { msToNextDay } from './timeSelector';

/**
 * The current time as day labels need it: taken again at each local midnight, so "Today" and
 * "yesterday" follow the calendar under a form left open; `refresh` takes it again at once.
 */
export function useCalendarNow(): [number, () => void] {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A timer that fires a little early finds the same day and is set again for the rest.
    const timer = setTimeout(() => setNow(Date.now()), msToNextDay(now) + 1);
    return () => clearTimeout(timer);
  }, [now]);
  return [now, () => setNow(Date.now())];
}
