import type { ToastMessage } from './toast';

export const TOAST_SHOWN_MS = 2500;
export const TOAST_FADE_IN_MS = 200;
export const TOAST_FADE_OUT_MS = 250;

export interface ToastSurface {
  setMessage(message: ToastMessage): void;
  setVisible(visible: boolean): void;
  /** From the present opacity to 1; cancels a running fade-out. */
  fadeIn(): void;
  /** To 0; `onEnd` only when the fade runs to its end, not when a fade-in cuts it short. */
  fadeOut(onEnd: () => void): void;
}

export interface ToastController {
  show(message: ToastMessage): void;
  dispose(): void;
}

/** The show/hide timing of the toast host, apart from any renderer. */
export function createToastController(surface: ToastSurface): ToastController {
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  // The end of a fade-out reaches us a frame later; a toast shown meanwhile must not be hidden by it.
  let generation = 0;

  const cancelTimer = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  };

  return {
    show(message) {
      generation += 1;
      const shown = generation;
      surface.setMessage(message);
      surface.setVisible(true);
      surface.fadeIn();
      cancelTimer();
      hideTimer = setTimeout(() => {
        hideTimer = null;
        surface.fadeOut(() => {
          if (shown === generation) surface.setVisible(false);
        });
      }, TOAST_SHOWN_MS);
    },
    dispose() {
      generation += 1;
      cancelTimer();
    },
  };
}
