/*
 * Draws a bordered, rounded surface in the theme's colours around its children and passes other
 * view props straight through.
 */
import { View, type ViewProps } from 'react-native';

import { radii, shadows, spacing, useColors } from '../theme';

export interface CardProps extends ViewProps {
  /** Inset the content by 16; screens that lay out their own insets pass false. */
  padded?: boolean;
  raised?: boolean;
  radius?: number;
}

/**
 * The caller's `style` is last in the list, so it overrides the fill, border, padding and shadow
 * set here.
 */
export function Card({ padded = true, raised = true, radius = radii.card, style, ...rest }: CardProps) {
  const colors = useColors();
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: colors.surface,
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: radius,
          overflow: 'hidden',
        },
        padded && { padding: spacing.lg },
        raised && shadows.card,
        style,
      ]}
    />
  );
}
