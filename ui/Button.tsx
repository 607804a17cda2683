import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { appLocaleTag } from '../core/i18n/i18n';
import { haptics } from './haptics';
import { Icon, type IconName } from './icons';
import { Text } from './Text';
import { inksOf, radii, sizes, spacing, useColors, type ThemeColors } from './theme';

type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
/** Anything but "lg" gives the compact form. */
type ButtonSize = 'lg' | 'md';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface VariantLook {
  fill: string;
  ink: string;
  bordered: boolean;
}

function lookOf(variant: ButtonVariant, colors: ThemeColors): VariantLook {
  switch (variant) {
    case 'secondary':
      return { fill: colors.surfaceMuted, ink: colors.text, bordered: false };
    case 'ghost':
      return { fill: 'transparent', ink: colors.text, bordered: true };
    case 'danger':
      return { fill: colors.warning, ink: inksOf(colors).onWarning, bordered: false };
    case 'primary':
    default:
      // accentInk is too faint on the accent in most themes: the most readable of the theme's inks.
      return { fill: colors.accent, ink: inksOf(colors).onAccent, bordered: false };
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'lg',
  icon,
  disabled = false,
  loading = false,
  style,
  testID,
}: ButtonProps) {
  const colors = useColors();
  const look = lookOf(variant, colors);
  const inactive = disabled || loading;
  const large = size === 'lg';

  // Not awaited: a long action keeps the button live unless the caller sets loading or disabled.
  const press = () => {
    haptics.light();
    onPress?.();
  };

  return (
    <Pressable
      testID={testID}
      role="button"
      // The spinner replaces the title, so the name must not come from the content alone. The
      // aria forms: the browser build reads only these.
      aria-label={title}
      accessibilityLanguage={appLocaleTag()}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={press}
      style={({ pressed }) => [
        styles.base,
        large ? styles.large : styles.compact,
        { backgroundColor: look.fill, opacity: inactive ? 0.5 : pressed ? 0.82 : 1 },
        look.bordered && { borderWidth: 1, borderColor: colors.border },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.ink} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={sizes.iconSm} color={look.ink} /> : null}
          <Text variant={large ? 'heading' : 'bodyMedium'} color={look.ink}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.pill,
  },
  large: { height: 56, paddingHorizontal: spacing.xl },
  compact: { height: 46, paddingHorizontal: spacing.lg },
});
