/*
 * Stands between a form's save and the store, asking first when another caregiver seems to have
 * logged the same thing. The hook reads events and caregivers from the store and returns one
 * function; that function either runs `proceed` synchronously or leaves it to the answer of an
 * alert.
 */
import { useCallback } from 'react';

import { useAppStore } from '../core/appStore';
import { formatClock } from '../core/format/format';
import { t } from '../core/i18n/i18n';
import type { EventType } from '../core/model/records';
import { showAlert } from '../ui/alert';

import { findDuplicate } from './duplicateGuard';

/**
 * Index of "Log both" in the button array below; the two must change together.
 */
const LOG_BOTH = 1;

/**
 * Resolves true once `proceed` ran: at once when no other caregiver logged this type within
 * ten minutes of `start`, else after "Log both". False after "Merge": nothing is saved.
 */
export type DuplicateGuard = (type: EventType, start: Date, proceed: () => void) => boolean | Promise<boolean>;

export function useDuplicateGuard(): DuplicateGuard {
  const events = useAppStore((s) => s.events);
  const activeCaregiverId = useAppStore((s) => s.activeCaregiverId);
  const caregivers = useAppStore((s) => s.caregivers);

  return useCallback(
    (type, start, proceed) => {
      const duplicate = findDuplicate(events, type, start.getTime(), activeCaregiverId);
      if (!duplicate) {
        proceed();
        return true;
      }
      // A null logger, or one no longer in the list, shows as a dash.
      const name = caregivers.find((c) => c.id === duplicate.loggedBy)?.name ?? '—';
      const time = formatClock(duplicate.startedAt);
      return showAlert(t('collab.dupTitle'), t('collab.dupBody', { name, time }), [
        { text: t('collab.merge'), style: 'cancel', testID: 'duplicate-merge' },
        { text: t('collab.logBoth'), testID: 'duplicate-log-both' },
      ]).then((choice) => {
        // Any result but index 1 counts as not saving.
        if (choice !== LOG_BOTH) return false;
        proceed();
        return true;
      });
    },
    [events, activeCaregiverId, caregivers],
  );
}
