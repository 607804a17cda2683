/*
 * Checks the two halves of the toast feature separately: the module-wide slot that `toast` sends
 * through, and the controller that times showing and hiding. The registration tests share that one
 * slot, so each empties it before it ends. The controller tests run on Jest's fake clock with a
 * hand-driven surface, which lets them choose exactly when a fade-out ends.
 */
import { registerToastHost, toast } from './toast';
import { createToastController, TOAST_SHOWN_MS, type ToastSurface } from './toastController';

describe('toast registration', () => {
  it('drops a toast while no host is registered', () => {
    expect(() => toast('lost')).not.toThrow();
    const show = jest.fn();
    const unregister = registerToastHost(show);
    expect(show).not.toHaveBeenCalled();
    toast('kept');
    expect(show).toHaveBeenCalledWith({ text: 'kept' });
    // The count stays at 1 below because 'after' finds the slot empty again.
    unregister();
    toast('after');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("leaves a newer host registered when an older host's cleanup runs late", () => {
    const older = jest.fn();
    const newer = jest.fn();
    const unregisterOlder = registerToastHost(older);
    const unregisterNewer = registerToastHost(newer);
    // The slot holds `newer` by now, so this cleanup sees a function other than its own and leaves
    // it.
    unregisterOlder();
    toast('hello');
    expect(newer).toHaveBeenCalledWith({ text: 'hello' });
    expect(older).not.toHaveBeenCalled();
    unregisterNewer();
  });
});

describe('toast controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A surface whose fade-out end is released by hand, as the rendering thread would a frame later. */
  function fakeSurface() {
    const pendingEnds: (() => void)[] = [];
    const surface: ToastSurface & { visible: boolean; text: string | null } = {
      visible: false,
      text: null,
      setMessage: (m) => (surface.text = m.text),
      setVisible: (v) => (surface.visible = v),
      fadeIn: jest.fn(),
      fadeOut: jest.fn((onEnd: () => void) => pendingEnds.push(onEnd)),
    };
    // `splice(0)` empties the queue before running it, so each end callback fires at most once.
    // The mocked `fadeIn` drops nothing from the queue, so a stale end can still be delivered.
    return { surface, endFadeOut: () => pendingEnds.splice(0).forEach((end) => end()) };
  }

  it('keeps a toast up until 2.5 s after the last call, then fades it and hides it', () => {
    const { surface, endFadeOut } = fakeSurface();
    const controller = createToastController(surface);
    controller.show({ text: 'one' });
    jest.advanceTimersByTime(1000);
    controller.show({ text: 'two' });
    expect(surface).toMatchObject({ text: 'two', visible: true });

    // The first toast alone would have faded at 2500 ms. The second, shown at 1000, moves that to
    // 3500: this step stops at 3499 and the next reaches it.
    jest.advanceTimersByTime(TOAST_SHOWN_MS - 1);
    expect(surface.fadeOut).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(surface.fadeOut).toHaveBeenCalledTimes(1);
    endFadeOut();
    expect(surface.visible).toBe(false);
    // Hiding leaves the message in place; the controller never clears it.
    expect(surface.text).toBe('two');
  });

  it('does not let a fade-out that ends after a new toast hide the new toast', () => {
    const { surface, endFadeOut } = fakeSurface();
    const controller = createToastController(surface);
    controller.show({ text: 'first' });
    jest.advanceTimersByTime(TOAST_SHOWN_MS);
    controller.show({ text: 'second' });
    // This end belongs to generation 1 while the second `show` has moved the counter to 2, so it
    // hides nothing.
    endFadeOut();
    expect(surface).toMatchObject({ text: 'second', visible: true });
  });

  it('cancels the pending hide when disposed', () => {
    const { surface } = fakeSurface();
    const controller = createToastController(surface);
    controller.show({ text: 'bye' });
    controller.dispose();
    // 5000 ms is well past the 2500 ms delay, so an uncancelled timer would have started the fade.
    jest.advanceTimersByTime(TOAST_SHOWN_MS * 2);
    expect(surface.fadeOut).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
