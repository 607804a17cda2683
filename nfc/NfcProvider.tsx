import { useEffect, type ReactNode } from 'react';

import { t } from '../core/i18n';

import { nfcAccess } from './nfcAccess';
import { startTagListener } from './tagListener';
import { handleNfcTagEvent } from './tapHandler';

interface NfcProviderProps {
  children?: ReactNode;
}

/** Listens for stickers while the app is in the foreground; its children render as they are. */
export function NfcProvider({ children }: NfcProviderProps) {
  useEffect(
    () =>
      startTagListener({
        access: nfcAccess,
        onTag: (tag) => void handleNfcTagEvent(tag),
        alertText: () => t('nfc.tapAlert'),
      }),
    [],
  );
  return <>{children}</>;
}
