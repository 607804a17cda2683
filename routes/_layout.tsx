/*
 * Builds the root of the app: the startup hooks, the providers around everything, and one stack
 * holding the screens. Each screen of that stack is rendered through `guardedScreen`, so routes
 * are guarded in one place. Overlays such as the toast host sit beside the stack rather than
 * inside a screen, so they stay mounted while screens change.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NfcProvider } from '../nfc/NfcProvider';
import { SheetHost } from '../ui/GlassSheet';
import { useAppFonts } from '../ui/shell/fonts';
import { guardedScreen } from '../ui/shell/SessionGate';
import { holdSplashScreen, useStartup } from '../ui/shell/startup';
import { TapShield } from '../ui/shell/tapShield';
import { useForegroundSync } from '../ui/shell/useForegroundSync';
import { ThemeProvider, useColors } from '../ui/theme';
import { ToastHost } from '../ui/ToastHost';
import { OTAUpdateNotifier } from '../ui/UpdateNotice';

// Runs while the module loads, before the first render; inside a component it would come later.
holdSplashScreen();

export default function RootLayout() {
  // These hooks run above the providers rendered below, so they cannot read context from them.
  useAppFonts();
  useStartup();
  useForegroundSync();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <SheetHost>
            <StatusBar style="auto" />
            <RootStack />
            <TapShield />
            <NfcProvider>
              <ToastHost />
            </NfcProvider>
            <OTAUpdateNotifier />
          </SheetHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * A component of its own because the colors are read with a hook that belongs under
 * `ThemeProvider`, which `RootLayout` itself renders.
 */
function RootStack() {
  const colors = useColors();
  return (
    <Stack screenLayout={guardedScreen} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="nfc" />
      <Stack.Screen name="settings" />
      <Stack.Screen name="today-summary" />
      <Stack.Screen name="add-child" />
      <Stack.Screen name="child/[id]" />
      <Stack.Screen name="log/bottle" />
      <Stack.Screen name="log/nursing" />
      <Stack.Screen name="log/solid" />
      <Stack.Screen name="log/sleep" />
      <Stack.Screen name="log/diaper" />
      <Stack.Screen name="log/pump" />
      <Stack.Screen name="log/growth" />
    </Stack>
  );
}

/**
 * Lets the gesture root fill the screen, so the views inside it have a height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
