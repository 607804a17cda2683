/*
 * Draws a placeholder block whose opacity pulses for as long as it is mounted.
 */
import { useEffect } from 'react';
import type { DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { radii, useColors } from '../theme';

/**
 * The length of one fade in one direction, so a full round down and up takes 1500 ms.
 */
const PULSE_MS = 750;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  testID?: string;
}

export function Skeleton({ width = '100%', height = 16, radius = radii.sm, testID }: SkeletonProps) {
  const colors = useColors();
  const opacity = useSharedValue(0.35);

  useEffect(() => {
    // A plain repeat would jump back to the starting 0.35 each round; the inner
    // cycle starts at 0.75, where the first step leaves it.
    opacity.set(
      withSequence(
        withTiming(0.75, { duration: PULSE_MS }),
        withRepeat(
          withSequence(withTiming(0.3, { duration: PULSE_MS }), withTiming(0.75, { duration: PULSE_MS })),
          -1,
        ),
      ),
    );
    // A repeat count of -1 never finishes by itself, so the cleanup has to stop it.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  // The style follows the shared value, so the pulse runs without rendering the component again.
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.skeleton }, pulse]}
    />
  );
}
