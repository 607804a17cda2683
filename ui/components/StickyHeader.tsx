import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useColors } from '../theme';

import { stickyHeaderStyle } from './stickyHeaderStyle';

/**
 * The scroll offset for a StickyHeader. `onScroll` runs on the rendering thread,
 * so hand it to a reanimated scroll container (Animated.ScrollView, Animated.FlatList).
 */
export function useStickyScrollY() {
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  return { scrollY, onScroll };
}

export interface StickyHeaderProps {
  scrollY: SharedValue<number>;
  /** The caller's placement, under the animated style. */
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  testID?: string;
}

export function StickyHeader({ scrollY, style, onLayout, children, testID }: StickyHeaderProps) {
  const { bg, border } = useColors();
  const lift = useAnimatedStyle(() => stickyHeaderStyle(scrollY.get(), bg, border));
  return (
    <Animated.View testID={testID} onLayout={onLayout} style={[style, lift]}>
      {children}
    </Animated.View>
  );
}
