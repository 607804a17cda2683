export interface ToastMessage {
  /** Already translated by the raiser. */
  text: string;
}

type ShowToast = (message: ToastMessage) => void;

// One module-wide slot: the mounted host's show operation, or nothing.
let registeredShow: ShowToast | null = null;

/**
 * Shows a text over every screen for 2.5 s, replacing any toast on screen.
 * Callable from outside views; dropped without a trace while no host is mounted.
 */
export function toast(text: string): void {
  registeredShow?.({ text });
}

/** For the one host: fills the slot and returns the operation that empties it. */
export function registerToastHost(show: ShowToast): () => void {
  registeredShow = show;
  return () => {
    // A host remounted before the old one's cleanup ran keeps its own registration.
    if (registeredShow === show) registeredShow = null;
  };
}
