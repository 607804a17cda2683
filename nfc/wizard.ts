/*
 * Models the linking of a sticker as a plain value and functions that return a changed copy, with
 * no state of their own. beginBind starts at the child or action step, chooseAction leads to the
 * subtype step or straight to write, and chooseSubtype ends at write. The finished value then
 * becomes the payload for the sticker and the texts shown for it.
 */
import { t } from '../core/i18n/i18n';
import type { Child } from '../core/model/records';

import { actionLabel, BOTTLE_VOLUMES, DIAPER_SUBTYPES, NFC_ACTIONS, type DiaperSubtype, type NfcActionKey } from './actions';
import type { StickerPayload } from './payload';

type WizardStep = 'idle' | 'child' | 'action' | 'subtype' | 'write';

export interface Wizard {
  step: WizardStep;
  childId: string | null;
  action: NfcActionKey | null;
  /**
   * A diaper kind, or a bottle volume as text; null for a timed action.
   */
  subtype: string | null;
}

export const IDLE: Wizard = { step: 'idle', childId: null, action: null, subtype: null };

type ChildRef = Pick<Child, 'id' | 'name'>;

/** "Link sticker": the active child (else the first) chosen; the child step only when there is a choice. */
export function beginBind(children: readonly ChildRef[], activeChildId: string | null): Wizard {
  // With no active child and an empty list this is null, and payloadOf then gives no payload.
  const childId = activeChildId ?? children[0]?.id ?? null;
  return { step: children.length > 1 ? 'child' : 'action', childId, action: null, subtype: null };
}

export function chooseAction(wizard: Wizard, action: NfcActionKey): Wizard {
  const timed = NFC_ACTIONS.find((a) => a.key === action)?.timed ?? false;
  // The old subtype is cleared, so going from a bottle of "120" to a diaper never carries the
  // volume over.
  return timed ? { ...wizard, action, subtype: null, step: 'write' } : { ...wizard, action, subtype: null, step: 'subtype' };
}

export function chooseSubtype(wizard: Wizard, subtype: string): Wizard {
  return { ...wizard, subtype, step: 'write' };
}

/** The choices of the subtype step, with their texts. */
export function subtypeChoices(action: NfcActionKey | null): { value: string; label: string }[] {
  if (action === 'diaper') return DIAPER_SUBTYPES.map((value) => ({ value, label: diaperText(value) }));
  // The value is digits only, because the tap handler reads it back that way: "120" is logged as
  // 120 ml, while "120 ml" would fall to its default.
  if (action === 'bottle') return BOTTLE_VOLUMES.map((ml) => ({ value: String(ml), label: `${ml} ml` }));
  return [];
}

function diaperText(subtype: DiaperSubtype): string {
  switch (subtype) {
    case 'dirty':
      return t('nfc.diaperDirty');
    case 'mixed':
      return t('nfc.diaperMixed');
    // A subtype added without its own case would show the wet text.
    default:
      return t('nfc.diaperWet');
  }
}

/** The text of the chosen detail, or null. */
function detailOf(wizard: Pick<Wizard, 'action' | 'subtype'>): string | null {
  if (wizard.subtype === null) return null;
  return subtypeChoices(wizard.action).find((c) => c.value === wizard.subtype)?.label ?? null;
}

function childNameOf(children: readonly ChildRef[], childId: string | null): string {
  // A missing or unknown child still gives "?", so the texts keep their child part.
  return children.find((c) => c.id === childId)?.name ?? '?';
}

export function payloadOf(wizard: Wizard): StickerPayload | null {
  if (wizard.childId === null || wizard.action === null) return null;
  const payload: StickerPayload = { v: 1, t: wizard.action, c: wizard.childId };
  // A timed action leaves the key out altogether. The child goes in by id, so a changed name does
  // not break the sticker.
  if (wizard.subtype !== null) payload.s = wizard.subtype;
  return payload;
}

/** The stored label: action, detail, child ("Bottle · 120 ml · Ada"), in the language of now. */
export function stickerLabel(wizard: Wizard, children: readonly ChildRef[]): string {
  if (wizard.action === null) return '';
  const detail = detailOf(wizard);
  // Only a null detail is dropped, so a timed action gives just action and child, with no doubled
  // separator.
  return [actionLabel(wizard.action), detail, childNameOf(children, wizard.childId)].filter((p) => p !== null).join(' · ');
}

/** The write step's summary puts the child first ("Ada · Bottle · 120 ml"). */
export function summaryLine(wizard: Wizard, children: readonly ChildRef[]): string {
  if (wizard.action === null) return '';
  const detail = detailOf(wizard);
  return [childNameOf(children, wizard.childId), actionLabel(wizard.action), detail].filter((p) => p !== null).join(' · ');
}
