import { useAppStore } from '../core/appStore';
import { t } from '../core/i18n/i18n';
import { showAlert } from '../ui/alert';

let asking = false;

/**
 * Asks before signing out. Changes still queued are wiped with the session, so the prompt
 * names how many and offers to send them first; it asks again while some remain.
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
      const choice = await showAlert(t('family.signOutTitle'), t('family.signOutBody'), [
        { text: t('common.cancel'), style: 'cancel', testID: 'sign-out-cancel' },
        { text: t('common.signOut'), style: 'destructive', testID: 'sign-out-confirm' },
      ]);
      if (choice === 1) await useAppStore.getState().signOut();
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
