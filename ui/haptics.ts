import * as Haptics from 'expo-haptics';

type Start = () => Promise<unknown> | unknown;

function ignore(): void {}

// Feedback is decoration: a device without a vibrator, the browser build or a
// missing native module must never break the tap that asked for it.
function cue(start: Start): () => void {
  return () => {
    try {
      Promise.resolve(start()).catch(ignore);
    } catch {
      // a synchronous throw from the native bridge
    }
  };
}

const impact = (style: Haptics.ImpactFeedbackStyle) => cue(() => Haptics.impactAsync(style));
const notify = (type: Haptics.NotificationFeedbackType) => cue(() => Haptics.notificationAsync(type));

/** Fire-and-forget touch feedback: call it, never await it. */
export const haptics = {
  light: impact(Haptics.ImpactFeedbackStyle.Light),
  medium: impact(Haptics.ImpactFeedbackStyle.Medium),
  rigid: impact(Haptics.ImpactFeedbackStyle.Rigid),
  soft: impact(Haptics.ImpactFeedbackStyle.Soft),
  selection: cue(() => Haptics.selectionAsync()),
  success: notify(Haptics.NotificationFeedbackType.Success),
  warning: notify(Haptics.NotificationFeedbackType.Warning),
  error: notify(Haptics.NotificationFeedbackType.Error),
} as const;

export type HapticCue = keyof typeof haptics;
