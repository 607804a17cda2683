import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '../../ui/GlassSheet';
import { ThemeProvider } from '../../ui/theme';

/** The providers the screens need, without the start-up calls, so each test owns the session state. */
export function BareRoot() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <SheetHost>
          <Stack screenOptions={{ headerShown: false }} />
        </SheetHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
