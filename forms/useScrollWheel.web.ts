// Serves the browser build: a mouse wheel or trackpad over a wheel column turns it row by row.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { wheelScroll } from './wheel';

export function useScrollWheel(target: RefObject<View | null>, onRows: (rows: number) => void): void {
  const latest = useRef(onRows);
  useLayoutEffect(() => {
    latest.current = onRows;
  });

  useEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let carried = 0;
    const onWheel = (event: WheelEvent) => {
      // The page behind must not scroll while the wheel turns.
      event.preventDefault();
      const { rows, rest } = wheelScroll(carried, event.deltaY);
      carried = rest;
      if (rows !== 0) latest.current(rows);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target]);
}
