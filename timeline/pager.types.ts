import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  /** Animates to a page, which is then reported like a swipe. */
  setPage(index: number): void;
}

export interface PagerProps {
  /** Each page a keyed element. */
  pages: ReactElement[];
  initialPage: number;
  onPageSelected: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}
