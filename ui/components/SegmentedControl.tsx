/*
 * Draws a row of options of which one is chosen, in two sizes. The choice belongs to the caller: a
 * press only reports the key, and the highlight moves once the new value comes back as a prop. In
 * the regular size the row is measured, the thumb's width and offset are worked out from that, and
 * a spring slides it there. The compact size skips all of this and colours the chosen option
 * itself.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { haptics } from '../haptics';
import { HitArea, hitSlopOf } from '../HitArea';
import { Icon } from '../icons';
import { Text } from '../Text';
import { selectedButtonProps } from '../selectionState';
import { inksOf, radii, shadows, sizes, spacing, springs, useColors } from '../theme';

import { selectedIndexOf, thumbGeometry, type SegmentOption } from './segmentGeometry';

type SegmentedControlSize = 'md' | 'sm';

export interface SegmentedControlProps<K extends string> {
  options: readonly SegmentOption<K>[];
  /**
   * A string that matches no key is accepted; no option is then marked as selected.
   */
  value: K | string;
  onChange: (key: K) => void;
  size?: SegmentedControlSize;
  testID?: string;
}

export function SegmentedControl<K extends string>({
  options,
  value,
  onChange,
  size = 'md',
  testID,
}: SegmentedControlProps<K>) {
  const colors = useColors();
  const inks = inksOf(colors);
  const compact = size === 'sm';
  // Stays 0 until the first layout, and the thumb is not drawn before then. The compact size never
  // measures, so there it remains 0.
  const [trackWidth, setTrackWidth] = useState(0);
  const thumb = thumbGeometry(trackWidth, options.length, selectedIndexOf(options, value));

  // Starts at 0, so the first measurement slides the thumb over to the selection.
  const offset = useSharedValue(0);
  // Depends on the offset as a number, so a render that leaves it unchanged does not restart the
  // spring. A new selection or a new track width that changes it does.
  useEffect(() => {
    if (compact) return;
    offset.set(withSpring(thumb.offset, springs.snap));
  }, [compact, offset, thumb.offset]);
  // Only the position is animated; the thumb's width follows the measurement at once.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  // Attached to the inner row, not the outer track, so the width leaves out the track's padding
  // and border and the thumb lines up with the options.
  const measure = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      style={
        compact
          ? [styles.compactTrack, { backgroundColor: colors.surfaceMuted }]
          : [styles.track, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]
      }
    >
      <View testID="segment-track" style={styles.row} onLayout={compact ? undefined : measure}>
        {!compact && trackWidth > 0 ? (
          <Animated.View
            testID="segment-thumb"
            style={[styles.thumb, shadows.raised, { width: thumb.width, backgroundColor: colors.selected }, slide]}
          />
        ) : null}
        {options.map((option) => {
          const selected = option.key === value;
          const press = () => {
            // Pressing the chosen option again gives no haptic and no onChange, so callers hear
            // only of real changes.
            if (selected) return;
            haptics.selection();
            onChange(option.key);
          };
          return (
            <Pressable
              key={option.key}
              testID={testID ? `${testID}-${option.key}` : undefined}
              // aria props, not accessibilityState: the browser build reads only these.
              role="button"
              {...selectedButtonProps(selected)}
              onPress={press}
              hitSlop={compact ? COMPACT_SLOP : OPTION_SLOP}
              style={[
                compact ? styles.compactOption : styles.option,
                compact && selected && { backgroundColor: colors.selected },
              ]}
            >
              <HitArea slop={compact ? COMPACT_SLOP : OPTION_SLOP} />
              {option.icon ? (
                <Icon name={option.icon} size={16} color={selected ? inks.onSelected : inks.mutedIcon} />
              ) : null}
              <Text
                variant="label"
                color={selected ? inks.onSelected : colors.textSecondary}
                style={compact && styles.compactLabel}
                numberOfLines={1}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Options stand edge to edge, so only the height grows to a finger's 48: into the track's own
// padding and a little past it.
const OPTION_SLOP = hitSlopOf((sizes.touch - 36) / 2, 0);
/**
 * A compact option is 28 high, so (48 - 28) / 2 = 10 is added above and below. The track is 36
 * high, leaving 4 on each side, so presses reach 6 past its edge.
 */
const COMPACT_SLOP = hitSlopOf((sizes.touch - 28) / 2, 0);

/**
 * The thumb is taken out of the row's flow and pinned to its left edge, so it takes no space from
 * the options and its offset counts from there. The regular options share the width equally
 * through flex, which a single thumb width relies on; compact options are as wide as their
 * content.
 */
const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', borderRadius: radii.pill, borderWidth: 1, padding: spacing.xs },
  compactTrack: {
    alignSelf: 'flex-start',
    height: 36,
    borderRadius: 20,
    paddingHorizontal: spacing.xs,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  thumb: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: radii.pill },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    minHeight: 36,
    paddingHorizontal: spacing.sm,
  },
  compactOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 28,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
  },
  compactLabel: { fontSize: 14, fontWeight: '500' },
});
