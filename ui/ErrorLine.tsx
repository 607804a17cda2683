import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';
import { useInks } from './theme';

export interface ErrorLineProps {
  text: string | null | undefined;
  /** What the line stands on: the screen's background or a card. */
  on?: 'bg' | 'surface';
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/** An error line in the theme's warning hue, made dark or light enough to read where it stands. */
export function ErrorLine({ text, on = 'bg', testID, style }: ErrorLineProps) {
  const inks = useInks();
  if (!text) return null;
  return (
    // Announced when it appears, so a screen reader hears why nothing happened.
    <Text testID={testID} variant="caption" color={on === 'bg' ? inks.errorOnBg : inks.errorOnSurface} aria-live="polite" style={style}>
      {text}
    </Text>
  );
}
