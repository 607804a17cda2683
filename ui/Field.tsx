import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { upperCaseText } from '../core/format/localeFormats';
import { Text } from './Text';
import { inksOf, radii, sizes, spacing, typography, useColors } from './theme';

export interface FieldProps extends TextInputProps {
  label?: string;
  /** Truthy marks the input; the message itself is the caller's to show, if any. */
  error?: boolean | string | null;
}

export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, error, style, onFocus, onBlur, ...inputProps },
  ref,
) {
  const colors = useColors();
  const inks = inksOf(colors);
  const [focused, setFocused] = useState(false);
  const borderColor = error ? inks.errorBorder : focused ? inks.focusRing : colors.border;
  return (
    <View style={styles.column}>
      {label ? (
        <Text variant="label" tone="secondary" style={styles.label}>
          {upperCaseText(label)}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={inks.placeholder}
        selectionColor={colors.accent}
        // The label is drawn beside the input, so it is named here for screen readers.
        aria-label={label}
        aria-invalid={error ? true : undefined}
        {...inputProps}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          { color: colors.text, backgroundColor: colors.surface, borderColor },
          // The browser's own focus outline is black whatever the theme; the theme's takes its place.
          focused && { outlineColor: inks.focusRing, outlineStyle: 'solid', outlineWidth: 1 },
          style,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginBottom: spacing.lg },
  label: { marginBottom: spacing.sm },
  input: {
    ...typography.body,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
  },
});
