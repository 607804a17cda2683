// Serves the browser build, which has no native pager: a horizontal paging scroll view that
// reports the page it comes to rest on.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagerProps } from './pager.types';

export type { PagerHandle } from './pager.types';

export function Pager({ pages, initialPage, onPageSelected, style, testID, ref }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(initialPage);
  const placed = useRef(false);
  // The scroll view reports the end of a scroll 100 ms late, also after this pager was replaced;
  // its node is gone by then and reads as scrolled to the start.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({ setPage: (index: number) => scroller.current?.scrollTo({ x: index * width, animated: true }) }),
    [width],
  );

  // A tab left for another is hidden and measures 0 wide. Its pages keep their width meanwhile,
  // or the scroll would collapse to the first page and report it on the way back (the calendar
  // then showed the day before); once shown again, the current page is put back in view.
  const hidden = useRef(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0) {
      hidden.current = true;
      return;
    }
    setWidth(next);
    if (hidden.current) {
      hidden.current = false;
      scroller.current?.scrollTo({ x: current.current * next, animated: false });
    }
  }, []);

  // Once the pages have their width in the page, so the scroll is not clamped to an empty row.
  useLayoutEffect(() => {
    if (placed.current || width <= 0) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: initialPage * width, animated: false });
  }, [initialPage, width]);

  // Snapping stops only on page edges, so reaching another page's edge is the end of a move.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0 || !placed.current || !live.current || hidden.current) return;
      const x = event.nativeEvent.contentOffset.x;
      const index = Math.round(x / width);
      if (Math.abs(x - index * width) > 1 || index === current.current) return;
      current.current = index;
      onPageSelected(index);
    },
    [onPageSelected, width],
  );

  return (
    <View testID={testID} style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.fill, { opacity: width > 0 ? 1 : 0 }]}
      >
        {pages.map((page) => (
          <View key={page.key} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { height: '100%' } });
