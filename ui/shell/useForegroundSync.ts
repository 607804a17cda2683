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

export function useForegroundSync(): void {
  const isOffline = useAppStore((s) => s.isOffline);
  const pendingOps = useAppStore((s) => s.pendingOps);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const { refreshChildren, syncNow } = useAppStore.getState();
      onAppStateChange(next, { isOffline, pendingOps, refreshChildren, syncNow });
    });
    return () => subscription.remove();
  }, [isOffline, pendingOps]);
}
