import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { guardedScreen } from '../../ui/shell/SessionGate';
import { ScreenProviders } from '../../ui/testing/renderScreen';

function Providers({ screenLayout }: { screenLayout?: ComponentProps<typeof Stack>['screenLayout'] }) {
  return (
    <ScreenProviders scheme="system">
      <Stack screenLayout={screenLayout} screenOptions={{ headerShown: false }} />
    </ScreenProviders>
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
