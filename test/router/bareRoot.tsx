import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '../../ui/GlassSheet';
import { guardedScreen } from '../../ui/shell/SessionGate';
import { ThemeProvider } from '../../ui/theme';

function Providers({ screenLayout }: { screenLayout?: ComponentProps<typeof Stack>['screenLayout'] }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <SheetHost>
          <Stack screenLayout={screenLayout} screenOptions={{ headerShown: false }} />
        </SheetHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The providers the screens need (the sheet host too, as Today mounts its sheets), without the start-up calls, so each test owns the session state. */
export function BareRoot() {
  return <Providers />;
}

/** `BareRoot` with the root stack's guard, for the route tree as the app has it. */
export function GuardedRoot() {
  return <Providers screenLayout={guardedScreen} />;
}
