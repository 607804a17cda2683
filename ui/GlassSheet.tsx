import {
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheet,
  useBottomSheetSpringConfigs,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { BlurView } from 'expo-blur';
import { useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BACKDROP_BLUR_INTENSITY,
  BACKDROP_DIM,
  backdropOpacity,
  DEFAULT_FOOTER_INSET,
  SHEET_SPRING,
  sheetBottomSpace,
  sheetGestures,
  sheetSnapPoints,
  titleBlock,
  type SnapPoint,
} from './glassSheetRules';
import { radii, spacing, typography, useColors, useTheme } from './theme';

/** The glass sheet's own handle: present, dismiss and close (as a backdrop tap does). */
export type GlassSheetRef = BottomSheetModal;

/** What a sheet component hands the view that opens it. */
export interface SheetHandle {
  present: () => void;
  dismiss: () => void;
}

/** Hosts every sheet; the root layout mounts it once inside ThemeProvider, around all screens. */
export const SheetHost = BottomSheetModalProvider;

export interface GlassSheetProps {
  ref?: Ref<GlassSheetRef>;
  title?: string;
  subtitle?: string;
  /**
   * Used when the sheet is not dynamic; left out, the sheet gets 62% and 92%.
   */
  snapPoints?: readonly SnapPoint[];
  /**
   * Follows the content's height: 200 until the first measurement, then the height plus 24, so
   * content of 310 gives 334.
   */
  dynamic?: boolean;
  /**
   * Space below the content, added to the safe-area inset rather than replacing it.
   */
  footerInset?: number;
  /**
   * Only the plain view reports its height, so a dynamic sheet needs this off.
   */
  scrollable?: boolean;
  /**
   * Runs on the modal's dismissal, so the opener's own dismiss() triggers it as well as a backdrop
   * tap.
   */
  onClose?: () => void;
  /**
   * Turns off dragging by handle and content; a tap on the backdrop still closes the sheet.
   */
  locked?: boolean;
  children?: ReactNode;
  /**
   * Goes on the content view, in place of its default id, and not on the modal.
   */
  testID?: string;
}

/** @public */
export function BlurBackdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { isDark } = useTheme();
  const { close } = useBottomSheet();
  // Runs as a worklet on each change of the animated index, so the backdrop fades along with the
  // panel without a React render. backdropOpacity is called from there and must stay a worklet
  // too.
  const fade = useAnimatedStyle(() => ({ opacity: backdropOpacity(animatedIndex.value) }));
  // The wrapper drops the press event, which close would otherwise receive as its animation
  // settings.
  const onPress = useCallback(() => close(), [close]);

  return (
    <Animated.View style={[style, StyleSheet.absoluteFill, fade]} testID="glass-sheet-backdrop">
      <BlurView
        intensity={BACKDROP_BLUR_INTENSITY}
        tint={isDark ? 'dark' : 'light'}
        style={StyleSheet.absoluteFill}
        testID="glass-sheet-blur"
      />
      <Pressable style={styles.dim} onPress={onPress} testID="glass-sheet-dim" />
    </Animated.View>
  );
}

/**
 * The library's handle claims the adjustable role, yet offers no adjusting action (and the
 * browser build renders it as a slider without a value); the sheet closes by backdrop, back
 * or drag, so the handle is plain drawing.
 */
function PlainHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />
  );
}

/** The panel behind the content, drawn only: the library's own claims a slider role too. */
function PlainBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

export function GlassSheet({
  ref,
  title,
  subtitle,
  snapPoints,
  dynamic = false,
  footerInset = DEFAULT_FOOTER_INSET,
  scrollable = false,
  onClose,
  locked = false,
  children,
  testID,
}: GlassSheetProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Kept here rather than in the sheet, so a reopened dynamic sheet starts at its last height.
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const animationConfigs = useBottomSheetSpringConfigs(SHEET_SPRING);

  const points = useMemo(
    () => sheetSnapPoints({ dynamic, snapPoints, measuredHeight }),
    [dynamic, snapPoints, measuredHeight],
  );
  const gestures = sheetGestures(locked);
  const bottomSpace = sheetBottomSpace(insets.bottom, footerInset);
  const heading = titleBlock(title, subtitle);

  const panel = useMemo(
    () => ({
      background: { backgroundColor: colors.surface, borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet },
      indicator: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.textTertiary, opacity: 0.6 },
    }),
    [colors],
  );

  const onContentLayout = useCallback((e: LayoutChangeEvent) => {
    setMeasuredHeight(e.nativeEvent.layout.height);
  }, []);

  const header = heading && (
    <View style={styles.heading}>
      <Text style={[typography.title, { color: colors.text }, styles.centred]}>{heading.title}</Text>
      {heading.subtitle ? (
        <Text style={[typography.caption, { color: colors.textSecondary }, styles.centred, styles.subtitle]}>
          {heading.subtitle}
        </Text>
      ) : null}
    </View>
  );

  const content = scrollable ? (
    <BottomSheetScrollView
      style={styles.fill}
      contentContainerStyle={[styles.sides, { paddingBottom: bottomSpace }]}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      testID={testID ?? 'glass-sheet-content'}
    >
      {header}
      {children}
    </BottomSheetScrollView>
  ) : (
    <BottomSheetView
      style={[styles.sides, { paddingBottom: bottomSpace }, !dynamic && styles.fillSheet]}
      onLayout={dynamic ? onContentLayout : undefined}
      testID={testID ?? 'glass-sheet-content'}
    >
      {header}
      {children}
    </BottomSheetView>
  );

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={points}
      enableDynamicSizing={false}
      {...gestures}
      animationConfigs={animationConfigs}
      backdropComponent={BlurBackdrop}
      handleComponent={PlainHandle}
      backgroundComponent={PlainBackground}
      // Not one grouped control: screen readers must reach each control inside.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={panel.background}
      handleIndicatorStyle={panel.indicator}
      style={styles.panel}
      onDismiss={onClose}
    >
      {content}
    </BottomSheetModal>
  );
}

/**
 * The panel repeats the background's top corners and clips, because content drawn over a rounded
 * background would otherwise show square corners.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet, overflow: 'hidden' },
  fill: { flex: 1 },
  // The sheet's plain view is pinned to the top, left and right; flex alone cannot stretch it down.
  fillSheet: { bottom: 0 },
  sides: { paddingHorizontal: spacing.xl },
  heading: { marginBottom: spacing.lg },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: spacing.xs },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_DIM },
});
