import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { useChildStore } from '../../core/childStore';
import { selectLogsFor, useGrowthStore } from '../../core/growthStore';
import type { Measurement } from '../../core/model/records';

/**
 * The active child's measurements, newest first. The account load fetches them only for the child
 * active then, so after a switch they are fetched here once; until they arrive the list is empty,
 * never the previous child's.
 */
export function useActiveChildMeasurements(): Measurement[] {
  const childId = useChildStore((s) => s.activeChildId);
  const logs = useGrowthStore(selectLogsFor(childId ?? ''));
  const loaded = useGrowthStore((s) => childId !== null && Object.prototype.hasOwnProperty.call(s.logsByChildId, childId));
  useEffect(() => {
    if (childId !== null && !loaded) void useAppStore.getState().refreshMeasurements();
  }, [childId, loaded]);
  return logs;
}
