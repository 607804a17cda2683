import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { appLocaleTag } from '../core/i18n/i18n';
import { inksOf, typography, useColors, type ThemeColors, type TypographyVariant } from './theme';

export type TextTone = 'text' | 'secondary' | 'tertiary' | 'inverse' | 'accent';

// The theme's own tertiary grey is too faint to read as text; its readable form stands in.
const TONE_COLOR: Record<TextTone, (colors: ThemeColors) => string> = {
  text: (c) => c.text,
  secondary: (c) => c.textSecondary,
  tertiary: (c) => inksOf(c).tertiaryText,
  inverse: (c) => c.textInverse,
  accent: (c) => c.accentInk,
};

export interface TextProps extends NativeTextProps {
  variant?: TypographyVariant;
  tone?: TextTone;
  /** Replaces the tone's colour. */
  color?: string;
}

export function Text({ variant = 'body', tone = 'text', color, style, ...rest }: TextProps) {
  const colors = useColors();
  // Order matters: the tone beats pageTitle's own colour, while a colour inside `style` beats the tone.
  return (
    <NativeText
      // VoiceOver reads a text in the language it is written in; React Native gives Android's reader no such choice.
      accessibilityLanguage={appLocaleTag()}
      {...rest}
      style={[typography[variant], { color: color ?? TONE_COLOR[tone](colors) }, style]}
    />
  );
}
