import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Text } from './Text';
import { radii, sizes, spacing, typography, useColors } from './theme';

export interface FieldProps extends TextInputProps {
  label?: string;
  /** Truthy marks the input; the message itself is the caller's to show, if any. */
  error?: boolean | string | null;
}

export function Field({ label, error, style, ...inputProps }: FieldProps) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      {label ? (
        <Text variant="label" tone="secondary" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <TextInput
        placeholderTextColor={colors.textTertiary}
        selectionColor={colors.accent}
        {...inputProps}
        style={[
          styles.input,
          {
            color: colors.text,
            backgroundColor: colors.surface,
            borderColor: error ? colors.warning : colors.border,
          },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: spacing.lg },
  label: { textTransform: 'uppercase', marginBottom: spacing.sm },
  input: {
    ...typography.body,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
  },
});
