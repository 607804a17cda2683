/*
 * Shows a modal keypad that collects key presses as text and turns them into a number only on
 * "Done". Each press runs the text through pressKey, padDisplay decides what to show for it, and
 * committedValue applies the bounds at the end. The parent owns both the value and the visibility:
 * the pad asks for changes through onChange and onClose and closes nothing itself.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../ui/Button';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { fonts, radii, spacing, useColors, useInks } from '../ui/theme';

import { committedValue, DEFAULT_BOUNDS, padDisplay, pressKey, type PadKey } from './numberPad';

export interface NumberPadProps {
  visible: boolean;
  title?: string;
  unit: string;
  /**
   * Shown as a dimmed hint while nothing is typed; null means there is no value yet.
   */
  value: number | null;
  /**
   * Called at most once per "Done", before onClose, and not at all when there is nothing to
   * commit.
   */
  onChange: (value: number) => void;
  /**
   * Called from "Done", from the backdrop and from the system's request to close; the last two
   * drop what was typed.
   */
  onClose: () => void;
  /**
   * min and max come in only on "Done", while decimals already limits each key press.
   */
  min?: number;
  max?: number;
  decimals?: number;
}

/**
 * Damping 24 is below the critical 2·√(280·1) ≈ 33.5, so the panel runs slightly past its resting
 * place and settles back.
 */
const RISE = { damping: 24, stiffness: 280, mass: 1 } as const;
const BACKDROP = 'rgba(0,0,0,0.45)';
const KEY_ROWS: readonly (readonly PadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '⌫'],
];
/**
 * Spelled-out test ids for the two keys that are signs; digits have no entry and use themselves,
 * as in "number-pad-key-7".
 */
const KEY_IDS: Partial<Record<PadKey, string>> = { '.': 'point', '⌫': 'back' };

/** A digit keypad in a panel at the bottom of the screen; what is typed replaces the value on "Done". */
export function NumberPad({
  visible,
  title,
  unit,
  value,
  onChange,
  onClose,
  min = DEFAULT_BOUNDS.min,
  max = DEFAULT_BOUNDS.max,
  decimals = DEFAULT_BOUNDS.decimals,
}: NumberPadProps) {
  const colors = useColors();
  const inks = useInks();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // Starts a full window height down, so the panel is off screen before the first rise.
  const rise = useSharedValue(height);
  const panel = useAnimatedStyle(() => ({ transform: [{ translateY: rise.get() }] }));

  // Puts the panel back below the screen, then springs it to 0, on each opening. A change of
  // window height while the pad is open replays the rise. Closing leaves `rise` alone; the Modal's
  // fade covers it.
  useEffect(() => {
    if (!visible) return;
    rise.set(height);
    rise.set(withSpring(0, RISE));
  }, [visible, height, rise]);

  const press = (key: PadKey) => {
    if (key !== '⌫') haptics.selection();
    // The updater form builds on the latest text, so two quick presses before a render both count.
    setTyped((current) => pressKey(current, key, decimals));
  };

  const done = () => {
    haptics.success();
    // With max 300, typing 12345 commits 300. With nothing typed the result is null and onChange
    // is skipped, so an old value of 500 survives even though it is above the maximum.
    const next = committedValue(typed, { min, max, decimals });
    if (next !== null) onChange(next);
    onClose();
  };

  const display = padDisplay(typed, value, decimals);

  // Backdrop and panel are siblings, so a press on the panel doesn't count as one on the backdrop.
  // With 0 decimals an empty cell takes the point's place, which keeps "0" in the middle column.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.fill, { backgroundColor: BACKDROP }]}>
        <Pressable
          testID="number-pad-backdrop"
          accessibilityLabel="Close"
          role="button"
          style={styles.fill}
          onPress={onClose}
        />
        <Animated.View
          testID="number-pad"
          style={[
            styles.panel,
            { backgroundColor: colors.surface, paddingBottom: insets.bottom + spacing.lg },
            panel,
          ]}
        >
          <View style={styles.header}>
            <Icon name="chevronDown" size={22} color={inks.tertiaryText} />
            <Text variant="heading" numberOfLines={1} style={styles.title}>
              {title ?? ''}
            </Text>
            <View style={styles.headerSpacer} />
          </View>

          <View style={styles.valueRow}>
            <Text testID="number-pad-display" style={[styles.display, { color: colors.text, opacity: display.hint ? 0.4 : 1 }]}>
              {display.text}
            </Text>
            <Text variant="heading" tone="secondary">
              {unit}
            </Text>
          </View>

          {KEY_ROWS.map((row) => (
            <View key={row.join('')} style={styles.keyRow}>
              {row.map((key) =>
                key === '.' && decimals === 0 ? (
                  <View key={key} style={styles.key} />
                ) : (
                  <Pressable
                    key={key}
                    testID={`number-pad-key-${KEY_IDS[key] ?? key}`}
                    role="button"
                    accessibilityLabel={key}
                    onPress={() => press(key)}
                    style={({ pressed }) => [styles.key, { backgroundColor: pressed ? colors.surfaceMuted : 'transparent' }]}
                  >
                    <Text style={[styles.keyText, { color: colors.text }]}>{key}</Text>
                  </Pressable>
                ),
              )}
            </View>
          ))}

          <Button title="Done" onPress={done} testID="number-pad-done" style={styles.done} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * headerSpacer is as wide as the 22 px chevron on the other side, which keeps the title centred in
 * the panel.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  headerSpacer: { width: 22 },
  valueRow: { height: 56, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: spacing.sm },
  display: { fontFamily: fonts.serif, fontSize: 40, lineHeight: 46, fontVariant: ['tabular-nums'] },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: radii.md },
  keyText: { fontFamily: fonts.bodyMedium, fontSize: 24, lineHeight: 30 },
  done: { marginTop: spacing.sm },
});
