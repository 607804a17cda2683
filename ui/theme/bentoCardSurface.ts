import type { ViewStyle } from 'react-native';

// Fixed colours of the card edge: a warm hairline and a soft shadow by day, a plain edge at night.
const LIGHT: ViewStyle = {
  borderWidth: 1,
  borderColor: '#EFE6DC',
  shadowColor: '#000000',
  shadowOpacity: 0.07,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
};

const DARK: ViewStyle = {
  borderWidth: 1,
  borderColor: '#2E2E2E',
  shadowColor: '#000000',
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
  elevation: 0,
};

/** The border and shadow of a Today card, also worn by the insight chart cards. */
export function bentoCardSurface(isDark: boolean): ViewStyle {
  return isDark ? DARK : LIGHT;
}
