import { useEffect, useState } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { palette, spacing } from './theme';
import { registerToastHost, type ToastMessage } from './toast';
import { createToastController, TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS } from './toastController';

/** The one toast host; the root layout mounts it once, after the navigation stack. */
export function ToastHost() {
  const dark = useColorScheme() === 'dark';
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [visible, setVisible] = useState(false);
  const opacity = useSharedValue(0);

  useEffect(() => {
    const controller = createToastController({
      setMessage,
      setVisible,
      fadeIn: () => opacity.set(withTiming(1, { duration: TOAST_FADE_IN_MS })),
      fadeOut: (onEnd) =>
        opacity.set(
          withTiming(0, { duration: TOAST_FADE_OUT_MS }, (finished) => {
            // Interrupted by a new toast's fade-in: that toast stays.
            if (finished) scheduleOnRN(onEnd);
          }),
        ),
    });
    const unregister = registerToastHost(controller.show);
    return () => {
      unregister();
      controller.dispose();
    };
  }, [opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  if (!visible || !message) return null;
  return (
    // A status region: screen readers read the text out without moving the focus.
    <Animated.View testID="toast" role="status" aria-live="polite" style={[styles.layer, fade]}>
      <View style={[styles.bubble, { backgroundColor: dark ? palette.white : palette.ink }]}>
        <Text style={[styles.text, { color: dark ? palette.ink : palette.white }]}>{message.text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Fixed distance from the bottom (clear of the tab bar), not inset-adjusted; taps pass through.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 110,
    alignItems: 'center',
    zIndex: 9999,
    pointerEvents: 'none',
  },
  bubble: {
    minWidth: 200,
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
