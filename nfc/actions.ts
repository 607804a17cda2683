import { t } from '../core/i18n/i18n';
import type { EventType, NfcActionKey } from '../core/model/records';
import type { IconName } from '../ui/icons';
import type { MessageKey } from '../core/i18n/messageKey';

export type { NfcActionKey } from '../core/model/records';

export interface NfcAction {
  key: NfcActionKey;
  icon: IconName;
  /** Starts a session, or ends the running one, instead of logging at once. */
  timed: boolean;
}

export type DiaperSubtype = 'wet' | 'dirty' | 'mixed';

/** In the order the NFC screen offers them. */
export const NFC_ACTIONS: readonly NfcAction[] = Object.freeze([
  { key: 'breastfeeding', icon: 'nursing', timed: true },
  { key: 'bottle', icon: 'bottle', timed: false },
  { key: 'sleep', icon: 'sleep', timed: true },
  { key: 'diaper', icon: 'diaper', timed: false },
  { key: 'pumping', icon: 'pump', timed: true },
]);

export const DIAPER_SUBTYPES: readonly DiaperSubtype[] = Object.freeze(['wet', 'dirty', 'mixed']);

export const BOTTLE_VOLUMES: readonly number[] = Object.freeze([60, 90, 120, 150, 180]);

const LABEL_KEYS: Readonly<Record<NfcActionKey, MessageKey>> = Object.freeze({
  breastfeeding: 'activities.breastfeeding',
  bottle: 'activities.bottle',
  sleep: 'activities.sleep',
  diaper: 'activities.diaper',
  pumping: 'activities.pumping',
});

const EVENT_TYPES: Readonly<Record<NfcActionKey, EventType>> = Object.freeze({
  breastfeeding: 'feeding',
  bottle: 'feeding',
  sleep: 'sleep',
  diaper: 'diaper',
  pumping: 'pump',
});

// Checked against the table's own keys: a sticker's "toString" or "__proto__" must not
// pass for an action through the prototype chain.
const ACTION_KEYS: ReadonlySet<string> = new Set(NFC_ACTIONS.map((a) => a.key));

export function isNfcActionKey(value: unknown): value is NfcActionKey {
  return typeof value === 'string' && ACTION_KEYS.has(value);
}

export function isDiaperSubtype(value: unknown): value is DiaperSubtype {
  return typeof value === 'string' && (DIAPER_SUBTYPES as readonly string[]).includes(value);
}

export function nfcToEventType(key: NfcActionKey): EventType {
  return EVENT_TYPES[key];
}

/** Translated anew at every call, in the language current then. */
export function actionLabel(key: NfcActionKey): string {
  return t(LABEL_KEYS[key]);
}

export function actionMeta(key: NfcActionKey): NfcAction & { label: string } {
  const row = NFC_ACTIONS.find((a) => a.key === key) as NfcAction;
  return { key: row.key, icon: row.icon, timed: row.timed, label: actionLabel(key) };
}
