import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typography, useColors, type TypographyVariant } from './theme';

export type TextTone = 'text' | 'secondary' | 'tertiary' | 'inverse' | 'accent';

type ToneColor = 'text' | 'textSecondary' | 'textTertiary' | 'textInverse' | 'accentInk';

const TONE_COLOR: Record<TextTone, ToneColor> = {
  text: 'text',
  secondary: 'textSecondary',
  tertiary: 'textTertiary',
  inverse: 'textInverse',
  accent: 'accentInk',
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
      {...rest}
      style={[typography[variant], { color: color ?? colors[TONE_COLOR[tone]] }, style]}
    />
  );
}
