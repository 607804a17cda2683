import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, sizes, spacing, typography, useColors, useInks } from '../ui/theme';

import { DEFAULT_BOUNDS, formatNumber } from './numberPad';
import { NumberPad } from './NumberPad';

export interface SmartNumberInputProps {
  /** Caption above the field, the pad's title and the field's spoken name ("Amount" without one). */
  label?: string;
  /** Null shows "0" without being a value. */
  value: number | null;
  onChange: (value: number) => void;
  unit: string;
  min?: number;
  max?: number;
  decimals?: number;
  /** Marks the field whose value the form refuses; the form says why. */
  invalid?: boolean;
  testID?: string;
}

/** A number field that opens the number pad; it shows whatever value its form holds. */
export function SmartNumberInput({
  label,
  value,
  onChange,
  unit,
  min = DEFAULT_BOUNDS.min,
  max = DEFAULT_BOUNDS.max,
  decimals = DEFAULT_BOUNDS.decimals,
  invalid = false,
  testID,
}: SmartNumberInputProps) {
  const colors = useColors();
  const inks = useInks();
  // A new pad for every opening: its typed text and its rise start afresh.
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  const shown = value === null ? '0' : formatNumber(value, decimals);

  return (
    <View>
      {label ? (
        <Text variant="label" tone="secondary" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <Pressable
        testID={testID}
        role="button"
        // The visible amount stays part of the name, as speech input and the browser audit expect.
        accessibilityLabel={`${label ?? 'Amount'} ${shown} ${unit}`}
        aria-invalid={invalid || undefined}
        onPress={() => {
          setOpening((n) => n + 1);
          setOpen(true);
        }}
        style={({ pressed }) => [
          styles.field,
          {
            backgroundColor: colors.surfaceMuted,
            borderColor: invalid ? inks.errorBorder : 'transparent',
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        {/* One text run, so the amount and its unit read as "120 ml" wherever text is gathered. */}
        <Text style={[typography.title, styles.amount, { color: colors.text }]} testID={testID ? `${testID}-value` : undefined}>
          {shown}
          <Text style={[typography.body, { color: colors.textSecondary }]}>{` ${unit}`}</Text>
        </Text>
        <Icon name="edit" size={16} color={inks.mutedIcon} />
      </Pressable>
      {open ? (
        <NumberPad
          key={opening}
          visible
          title={label}
          unit={unit}
          value={value}
          onChange={onChange}
          onClose={() => setOpen(false)}
          min={min}
          max={max}
          decimals={decimals}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.touch + 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  amount: { flex: 1 },
});
