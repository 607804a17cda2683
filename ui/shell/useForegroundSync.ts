import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppStore } from '../../core/appStore';

export interface ForegroundSyncInputs {
  isOffline: boolean;
  pendingOps: number;
  refreshChildren: () => Promise<void>;
  syncNow: () => Promise<void>;
}

/**
 * A return to the foreground refreshes the child list, and replays the queue when the last
 * attempt failed or changes wait. Neither call is awaited; both own their failures. A replay
 * already running (from the account load or an earlier return) is joined by the store, so a
 * second start here never sends a queued change twice.
 */
export function onAppStateChange(next: AppStateStatus, inputs: ForegroundSyncInputs): void {
  if (next !== 'active') return;
  void inputs.refreshChildren();
  if (inputs.isOffline || inputs.pendingOps > 0) void inputs.syncNow();
}

/**
 * One subscription for the root layout's life. The queue and offline state are read when the
 * app comes back, not subscribed to: a subscription here would re-render the whole provider
 * tree on every queued change.
 */
export function useForegroundSync(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const { isOffline, pendingOps, refreshChildren, syncNow } = useAppStore.getState();
      onAppStateChange(next, { isOffline, pendingOps, refreshChildren, syncNow });
    });
    return () => subscription.remove();
  }, []);
}
