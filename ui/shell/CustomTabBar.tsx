/*
 * Draws the floating pill of tabs over the screen and turns presses into navigation. The
 * navigator's state decides which tab is current; the bar only asks for a change and follows the
 * index that comes back. One shared position springs to that index and is handed to each tab item
 * together with the item's own index.
 */
import { BlurView } from 'expo-blur';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../haptics';
import { useTheme } from '../theme';

import {
  PILL_BLUR_INTENSITY,
  PILL_BORDER,
  PILL_PADDING,
  TABS,
  TAB_BAR_HEIGHT,
  TAB_SPRING,
  barBottomOffset,
  tabBarColors,
  tabLabelKey,
} from './tabBarGeometry';
import { TabItem } from './TabItem';

export { TAB_BAR_OVERLAP } from './tabBarGeometry';

/** The part of the tab navigator's bar props this bar reads. */
export interface CustomTabBarProps {
  state: { index: number; routes: readonly { key: string; name: string }[] };
  navigation: { navigate: (routeName: string) => void };
}

export function CustomTabBar({ state, navigation }: CustomTabBarProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  // Starts at the current index, so the first render already has the right position. The shared
  // value keeps its identity between renders, and changing it does not re-render the bar.
  const progress = useSharedValue(state.index);
  const look = tabBarColors(colors, isDark);

  // Any change of the current tab, pressed here or navigated elsewhere, drives the one position.
  useEffect(() => {
    // A new target during a running spring redirects the same value, so quick changes of tab
    // continue from where the movement stands.
    progress.value = withSpring(state.index, TAB_SPRING);
  }, [progress, state.index]);

  return (
    <View testID="tab-bar-layer" style={[styles.layer, { bottom: barBottomOffset(insets.bottom) }]}>
      <View style={styles.bar} testID="tab-bar">
        <View role="tablist" style={[styles.pill, { backgroundColor: look.pill, borderColor: look.border }]}>
          <BlurView intensity={PILL_BLUR_INTENSITY} tint={look.blurTint} style={StyleSheet.absoluteFill} />
          {state.routes.map((route, index) => {
            const tab = TABS[route.name];
            // A route without an entry in the table gets no item, yet the later ones keep their
            // navigator index. That index has to stay in step with state.index, which the shared
            // position follows.
            if (!tab) return null;
            const active = index === state.index;
            return (
              <TabItem
                key={route.key}
                routeKey={route.key}
                icon={tab.icon}
                iconFill={tab.iconFill}
                label={t(tabLabelKey(tab.key))}
                index={index}
                active={active}
                progress={progress}
                selectedInk={look.currentInk}
                titleTint={look.highlight}
                inactiveInk={look.inactiveIcon}
                testID={`tab-${tab.key}`}
                onPress={() => {
                  // The current tab neither plays the cue nor navigates, so pressing it has no
                  // effect.
                  if (active) return;
                  haptics.selection();
                  // Navigation goes by the route's name, not by the tab key used for the label and
                  // test id; the two can differ.
                  navigation.navigate(route.name);
                }}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Both radii are half the bar's height, which gives the round ends. The pill clips its content, so
 * the blur that fills it keeps to that shape, while the elevation sits on the unclipped parent.
 */
const styles = StyleSheet.create({
  // Only the pill takes touches; the screen to its left and right stays usable.
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', elevation: 4, borderRadius: TAB_BAR_HEIGHT / 2 },
  pill: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: TAB_BAR_HEIGHT / 2,
    overflow: 'hidden',
    padding: PILL_PADDING,
    borderWidth: PILL_BORDER,
  },
});
