import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon, type IconName } from '../icons';
import { fonts } from '../theme';

import {
  INACTIVE_ICON_COLOR,
  TAB_ICON_SIZE,
  TAB_LABEL_GAP,
  activeTabWidth,
  labelMaxWidth,
  labelRoom,
  tabEmphasis,
  tabWidth,
} from './tabBarGeometry';

export interface TabItemProps {
  /** The navigator's key of the tab's route; the bar keys its items by it. */
  routeKey: string;
  icon: IconName;
  iconFill: IconName;
  label: string;
  index: number;
  active: boolean;
  progress: SharedValue<number>;
  /** Ink of the filled icon and the label. */
  selectedInk: string;
  /** Fill of the highlight capsule. */
  titleTint: string;
  /** Ink of the outline icon; the fixed grey unless the bar has made it readable on its pill. */
  inactiveInk?: string;
  onPress: () => void;
  testID?: string;
}

const TAB_HEIGHT = 48;
// The browser build ends a one-line text with an ellipsis whatever ellipsizeMode says; while a
// tab widens its label is to be cut off clean, not shown as "Tim…".
const CLIP_ON_WEB = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : null;

export function TabItem({
  icon,
  iconFill,
  label,
  index,
  active,
  progress,
  selectedInk,
  titleTint,
  inactiveInk = INACTIVE_ICON_COLOR,
  onPress,
  testID,
}: TabItemProps) {
  // The name's own width, from an unseen copy: a language whose name is wider than the
  // usual capsule gets a wider one, never a cut name.
  const [labelWidth, setLabelWidth] = useState(0);
  const onLabelLayout = (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width);
  const activeWidth = activeTabWidth(labelWidth);
  const room = labelRoom(labelWidth);
  const widthStyle = useAnimatedStyle(() => ({ width: tabWidth(progress.value, index, activeWidth) }));
  const emphasisStyle = useAnimatedStyle(() => ({ opacity: tabEmphasis(progress.value, index) }));
  // The gap grows with the label, so a narrow tab keeps its icon centred.
  const labelStyle = useAnimatedStyle(() => {
    const emphasis = tabEmphasis(progress.value, index);
    return { maxWidth: labelMaxWidth(progress.value, index, room), opacity: emphasis, marginLeft: TAB_LABEL_GAP * emphasis };
  });

  return (
    <Animated.View style={[styles.slot, widthStyle]}>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text testID={testID ? `${testID}-measure` : undefined} numberOfLines={1} onLayout={onLabelLayout} style={[styles.label, styles.measure]}>
          {label}
        </Text>
      </View>
      <Pressable
        testID={testID}
        onPress={onPress}
        // The aria forms: the browser build reads only these, the native platforms read them too.
        role="tab"
        aria-selected={active}
        aria-label={label}
        style={styles.touch}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.highlight, { backgroundColor: titleTint }, emphasisStyle]} />
        <View style={styles.row}>
          <View style={styles.iconBox}>
            <Icon name={icon} size={TAB_ICON_SIZE} color={inactiveInk} />
            <Animated.View style={[StyleSheet.absoluteFill, emphasisStyle]}>
              <Icon name={iconFill} size={TAB_ICON_SIZE} color={selectedInk} />
            </Animated.View>
          </View>
          <Animated.View style={[styles.labelBox, labelStyle]}>
            <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.label, CLIP_ON_WEB, { color: selectedInk }]}>
              {label}
            </Text>
          </Animated.View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { height: TAB_HEIGHT },
  touch: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  highlight: { borderRadius: 24, pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
  labelBox: { overflow: 'hidden' },
  // The face carries the weight: Inter's semibold, as every other text of the app.
  label: { fontFamily: fonts.bodySemi, fontSize: 11 },
  // Wide enough for any name on one line; the pill clips it, and it is never seen.
  measureBox: { position: 'absolute', left: 0, top: 0, width: 1000, flexDirection: 'row', opacity: 0 },
  measure: { flexShrink: 0 },
});
