import { useAppStore } from '../core/appStore';
import { t } from '../core/i18n/i18n';
import { showAlert } from '../ui/alert';

let asking = false;

/**
 * Signs out at once when nothing is queued. Changes still queued are wiped with the session, so
 * then it asks first, names how many and offers to send them first; it asks again while some
 * remain, and signs out once sending has left none.
 */
export async function confirmSignOut(): Promise<void> {
  // A second tap while the prompt is up must not stack another one.
  if (asking) return;
  asking = true;
  try {
    await promptUntilDecided();
  } finally {
    asking = false;
  }
}

async function promptUntilDecided(): Promise<void> {
  for (;;) {
    const pending = useAppStore.getState().pendingOps;
    if (pending === 0) {
      await useAppStore.getState().signOut();
      return;
    }
    const choice = await showAlert(t('family.signOutTitle'), t('family.signOutPending', { count: pending }), [
      { text: t('common.cancel'), style: 'cancel', testID: 'sign-out-cancel' },
      { text: t('family.sendFirst'), testID: 'sign-out-send-first' },
      { text: t('family.signOutAnyway'), style: 'destructive', testID: 'sign-out-confirm' },
    ]);
    if (choice === 2) {
      await useAppStore.getState().signOut();
      return;
    }
    if (choice !== 1) return;
    await useAppStore.getState().syncNow();
  }
}
