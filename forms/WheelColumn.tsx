import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '../ui/haptics';
import { Text } from '../ui/Text';
import { radii, useColors, type ThemeColors } from '../ui/theme';

import { useScrollWheel } from './useScrollWheel';
import {
  clampOffset,
  FOLLOW_MS,
  MAX_OFFSET,
  offsetFor,
  PAN_ACTIVATE,
  PAN_FAIL_X,
  SETTLE_MS,
  settledRow,
  WHEEL_H,
  WHEEL_ITEM_H,
} from './wheel';

export interface WheelColumnProps {
  /** Rows, at least 1. An owner that lowers it must lower `index` into range as well. */
  count: number;
  /** The chosen row; the column never changes it itself. */
  index: number;
  /** The user's choice: after every drag (also onto the row it started from) and on a tap of another row. */
  onIndex: (index: number) => void;
  labelFor: (index: number) => string;
  /** The current theme's colours when absent. */
  colors?: ThemeColors;
  /** Share of the width of the row of columns; 1 when absent. */
  flex?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A wheel picker of five visible rows with the chosen one in a band in the middle. */
export function WheelColumn({
  count,
  index,
  onIndex,
  labelFor,
  colors: given,
  flex = 1,
  accessibilityLabel,
  testID,
}: WheelColumnProps) {
  const theme = useColors();
  const colors = given ?? theme;
  const ty = useSharedValue(offsetFor(index));
  const startTy = useSharedValue(0);
  const dragging = useSharedValue(false);
  const column = useRef<View>(null);
  // Follows the owner's value, unless a finger holds the strip: the drag in progress decides.
  useEffect(() => {
    if (!dragging.get()) ty.set(withTiming(offsetFor(index), { duration: FOLLOW_MS }));
  }, [index, count, dragging, ty]);

  const choose = useCallback(
    (row: number) => {
      haptics.selection();
      onIndex(row);
    },
    [onIndex],
  );

  const tapRow = useCallback(
    (row: number) => {
      if (row >= 0 && row < count && row !== index) choose(row);
    },
    [choose, count, index],
  );

  const step = (rows: number) => {
    const row = Math.min(count - 1, Math.max(0, index + rows));
    if (row !== index) choose(row);
  };

  useScrollWheel(column, step);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId(`${testID ?? 'wheel'}-pan`)
      .activeOffsetY([-PAN_ACTIVATE, PAN_ACTIVATE])
      .failOffsetX([-PAN_FAIL_X, PAN_FAIL_X])
      .onBegin(() => {
        startTy.set(ty.get());
        dragging.set(true);
      })
      .onUpdate((e) => {
        ty.set(clampOffset(startTy.get() + e.translationY, count));
      })
      .onEnd(() => {
        dragging.set(false);
        const row = settledRow(ty.get(), count);
        ty.set(withTiming(offsetFor(row), { duration: SETTLE_MS }));
        scheduleOnRN(choose, row);
      })
      .onFinalize(() => {
        dragging.set(false);
      });
    // The tap is taken only when no drag became active, so a drag never counts as a tap.
    const tap = Gesture.Tap()
      .withTestId(`${testID ?? 'wheel'}-tap`)
      .onEnd((e, success) => {
      if (success) scheduleOnRN(tapRow, Math.floor((e.y - ty.get()) / WHEEL_ITEM_H));
    });
    return Gesture.Race(pan, tap);
  }, [count, choose, tapRow, dragging, startTy, ty, testID]);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateY: ty.get() }] }));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const rows = [];
  for (let row = 0; row < count; row += 1) {
    const chosen = row === index;
    rows.push(
      <View key={row} style={styles.row}>
        <Text
          variant={chosen ? 'bodyMedium' : 'body'}
          color={chosen ? colors.text : colors.textSecondary}
          numberOfLines={1}
          testID={testID ? `${testID}-row-${row}` : undefined}
        >
          {labelFor(row)}
        </Text>
      </View>,
    );
  }

  return (
    <View
      ref={column}
      testID={testID}
      accessible
      // aria props, not accessibilityValue: the browser build reads only these.
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={index}
      aria-valuetext={labelFor(index)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.column, { flex }]}
    >
      <View pointerEvents="none" style={[styles.band, { backgroundColor: colors.accentSoft }]} />
      <GestureDetector gesture={gesture}>
        <View style={styles.touchArea}>
          <Animated.View style={strip}>{rows}</Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: WHEEL_H, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: MAX_OFFSET,
    left: 4,
    right: 4,
    height: WHEEL_ITEM_H,
    borderRadius: radii.sm,
  },
  touchArea: { height: WHEEL_H },
  row: { height: WHEEL_ITEM_H, alignItems: 'center', justifyContent: 'center' },
});
