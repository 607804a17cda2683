import { create } from 'zustand';

import { getApiClient } from './api';
import { markSession } from './session/guard';
import type { Measurement, MeasurementInput } from './model/records';

export interface GrowthStoreState {
  logsByChildId: Record<string, Measurement[]>;
  hydrate: (childId: string, logs: Measurement[]) => void;
  refresh: (childId: string) => Promise<void>;
  addLog: (childId: string, input: MeasurementInput) => Promise<boolean>;
  reset: () => void;
}

// One list for every unloaded child, so watchers of such a child keep the same value.
const NO_LOGS = Object.freeze([]) as unknown as Measurement[];

export function selectLogsFor(childId: string): (state: Pick<GrowthStoreState, 'logsByChildId'>) => Measurement[] {
  return (state) => {
    // Own keys only: a child id such as "constructor" must not reach the prototype.
    if (childId === '' || !Object.prototype.hasOwnProperty.call(state.logsByChildId, childId)) return NO_LOGS;
    return state.logsByChildId[childId];
  };
}


export const useGrowthStore = create<GrowthStoreState>()((set, get) => ({
  logsByChildId: {},

  hydrate: (childId, logs) => {
    set((state) => ({ logsByChildId: { ...state.logsByChildId, [childId]: logs } }));
  },

  refresh: async (childId) => {
    if (childId === '') return;
    const session = markSession();
    let logs: Measurement[];
    try {
      logs = await getApiClient().listMeasurements(childId);
    } catch {
      // Measurements live only in memory: a failed refresh keeps what was shown rather than blanking it.
      return;
    }
    if (session.isCurrent()) get().hydrate(childId, logs);
  },

  addLog: async (childId, input) => {
    if (childId === '') return false;
    const session = markSession();
    try {
      await getApiClient().createMeasurement(childId, input);
    } catch {
      return false;
    }
    if (session.isCurrent()) await get().refresh(childId);
    return true;
  },

  // Replies to requests of the session that ended drop themselves (see `session/guard`).
  reset: () => {
    set({ logsByChildId: {} });
  },
}));
