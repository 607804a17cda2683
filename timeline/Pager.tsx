/*
 * Shows the given pages in the native pager and passes on the index of a page once selected. The
 * handle given to the parent reads the inner ref at call time, so setPage does nothing while no
 * pager is mounted.
 */
import { useImperativeHandle, useRef } from 'react';
import NativePagerView from 'react-native-pager-view';

import type { PagerProps } from './pager.types';

export type { PagerHandle } from './pager.types';

export function Pager({ pages, initialPage, onPageSelected, style, testID, ref }: PagerProps) {
  const pager = useRef<NativePagerView>(null);
  useImperativeHandle(ref, () => ({ setPage: (index: number) => pager.current?.setPage(index) }), []);
  return (
    <NativePagerView
      ref={pager}
      testID={testID}
      style={style}
      initialPage={initialPage}
      offscreenPageLimit={1}
      overdrag
      overScrollMode="never"
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {pages}
    </NativePagerView>
  );
}
