/*
 * Drives the notifier through the test emitter of expo-updates and reads the outcome from the
 * toast on screen. `reportPending` feeds in a state, the notifier's effect raises a toast, and the
 * mounted host draws it. Fake timers carry the toast through its display time and fade-out without
 * real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emitTestStateChangeEvent, resetLatestContext } from 'expo-updates';

import { i18n } from '../core/i18n/i18n';

import { ToastHost } from './ToastHost';
import { OTAUpdateNotifier } from './UpdateNotice';

let sequence = 0;
function reportPending(isUpdatePending: boolean) {
  sequence += 1;
  // The native state machine's event shape; later sequence numbers win.
  emitTestStateChangeEvent({ context: { isUpdatePending, sequenceNumber: sequence } } as never);
}

function App() {
  return (
    <>
      <ToastHost />
      <OTAUpdateNotifier />
    </>
  );
}

const notice = () => i18n.t('updates.willApplyOnRestart');

beforeEach(() => {
  jest.useFakeTimers();
  resetLatestContext();
  // Restarts together with the library's context, so the first report of a test carries sequence
  // number 1.
  sequence = 0;
});
afterEach(() => {
  jest.useRealTimers();
  return act(() => i18n.changeLanguage('en'));
});

describe('OTAUpdateNotifier', () => {
  it('draws nothing of its own', () => {
    reportPending(true);
    render(<OTAUpdateNotifier />);
    expect(screen.toJSON()).toBeNull();
  });

  it('announces an update already pending at start once, and never again in the run', async () => {
    reportPending(true);
    render(<App />);
    expect(screen.getByText(notice())).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('toast')).toBeNull();

    // The flag drops and rises again, and the new language gives the effect a new `t`. Both re-run
    // the effect, and the ref set by the first announcement stops it.
    act(() => reportPending(false));
    act(() => reportPending(true));
    await act(() => i18n.changeLanguage('es'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('announces when an update becomes pending during the run', () => {
    render(<App />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => reportPending(true));
    expect(screen.getByText(notice())).toBeOnTheScreen();
  });
});
