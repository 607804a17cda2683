import type { ReactNode } from 'react';

interface NfcProviderProps {
  children?: ReactNode;
}

/** Mounted once around the toast host for the whole run; its children render as they are, at once. */
export function NfcProvider({ children }: NfcProviderProps) {
  return <>{children}</>;
}
