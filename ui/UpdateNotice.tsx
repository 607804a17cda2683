import { useUpdates } from 'expo-updates';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { toast } from './toast';

/**
 * Announces a downloaded update once per run; the update service applies it at the next start.
 * Draws nothing.
 */
export function OTAUpdateNotifier() {
  const { isUpdatePending } = useUpdates();
  const { t } = useTranslation();
  // Not reset by a language change, which hands us a new `t` and re-runs the effect.
  const announced = useRef(false);

  useEffect(() => {
    if (!isUpdatePending || announced.current) return;
    announced.current = true;
    toast(t('updates.willApplyOnRestart'));
  }, [isUpdatePending, t]);

  return null;
}
