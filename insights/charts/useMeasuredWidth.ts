import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The view's width, 0 until its first layout report. */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return [width, onLayout];
}
