import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppStore, type AppState as AppStoreState } from '../../core/appStore';
import { createSyncRetry } from './syncRetry';

interface ForegroundSyncInputs {
  isOffline: boolean;
  pendingOps: number;
  refreshChildren: () => Promise<void>;
  syncNow: () => void;
}

/**
 * A return to the foreground refreshes the child list, and replays the queue when the last
 * attempt failed or changes wait. The refresh is not awaited; it owns its failures.
 */
function onAppStateChange(next: AppStateStatus, inputs: ForegroundSyncInputs): void {
  if (next !== 'active') return;
  void inputs.refreshChildren();
  if (inputs.isOffline || inputs.pendingOps > 0) inputs.syncNow();
}

const syncWanted = (s: Pick<AppStoreState, 'token' | 'isOffline' | 'pendingOps'>): boolean =>
  s.token !== null && (s.isOffline || s.pendingOps > 0);

const inForeground = (state: AppStateStatus | null | undefined): boolean => state !== 'background' && state !== 'inactive';

// The browser build's window: its `online` event says the network is back.
interface OnlineEvents {
  addEventListener?: (type: 'online', listener: () => void) => void;
  removeEventListener?: (type: 'online', listener: () => void) => void;
}

/**
 * One subscription for the root layout's life. While the app is in front with the queue
 * waiting or the server out of reach, the sync is tried again on a backoff, and at once when
 * the network comes back or a request goes through (the offline flag turns off). The store is
 * subscribed to outside React: a subscription here would re-render the whole provider tree on
 * every queued change.
 */
export function useForegroundSync(): void {
  useEffect(() => {
    const retry = createSyncRetry(
      { wanted: () => syncWanted(useAppStore.getState()), sync: () => useAppStore.getState().syncNow() },
      inForeground(AppState.currentState),
    );
    const subscription = AppState.addEventListener('change', (next) => {
      retry.setForeground(next === 'active');
      const { isOffline, pendingOps, refreshChildren } = useAppStore.getState();
      onAppStateChange(next, { isOffline, pendingOps, refreshChildren, syncNow: retry.now });
    });
    const stopWatching = useAppStore.subscribe((state, previous) => {
      if (previous.isOffline && !state.isOffline) retry.now();
      else retry.check();
    });
    const onOnline = (): void => retry.now();
    const page = globalThis as OnlineEvents;
    page.addEventListener?.('online', onOnline);
    retry.check();
    return () => {
      subscription.remove();
      stopWatching();
      page.removeEventListener?.('online', onOnline);
      retry.dispose();
    };
  }, []);
}
