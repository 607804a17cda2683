/*
 * Runs the sticker-linking wizard and the list of linked stickers for the NFC screen. The wizard
 * is one state value that the handlers replace through the functions of the wizard module; doWrite
 * turns it into a payload, waits for a sticker and stores the link in tagStore. Link, rename and
 * unlink change the store first and then call refreshList, so the list on screen comes from the
 * store. Three refs carry what code must read after an await, when the values its callback
 * captured may be out of date.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '../core/appStore';
import { failureText } from '../core/failureText';
import { t } from '../core/i18n/i18n';
import { showAlert } from '../ui/alert';
import { haptics } from '../ui/haptics';
import { toast } from '../ui/toast';

import type { NfcActionKey } from './actions';
import { tagStore, type NfcTagRecord } from './tagStore';
import { beginBind, chooseAction, chooseSubtype, IDLE, payloadOf, stickerLabel, type Wizard } from './wizard';
import { useNfc, WriteCancelledError } from './writeSession';

/** The NFC screen's state and handlers; the views only draw them. */
export function useNfcScreen(leave: () => void) {
  const children = useAppStore((s) => s.children);
  const activeChildId = useAppStore((s) => s.activeChildId);
  const { supported, writeTag } = useNfc();
  const [wizard, setWizard] = useState<Wizard>(IDLE);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tags, setTags] = useState<NfcTagRecord[]>([]);
  const mounted = useRef(true);
  // The controller of the write under way. As a ref it changes at once, so a second press before
  // the next render already finds it set.
  const pendingWrite = useRef<AbortController | null>(null);
  const refreshes = useRef(0);

  // The latest refresh wins: an earlier one that answers late must not bring back an old list.
  const refreshList = useCallback(async () => {
    // Each refresh takes a number: if call 2 starts while call 1 still waits, the counter is 2 and
    // both lists of call 1 are ignored.
    const mine = (refreshes.current += 1);
    const show = (list: NfcTagRecord[]) => {
      if (mounted.current && refreshes.current === mine) setTags(list);
    };
    // The device's list is shown first, without waiting for the server; the merged list from sync
    // then replaces it.
    show(await tagStore.list());
    show(await tagStore.sync());
  }, []);

  useEffect(() => {
    mounted.current = true;
    void refreshList();
    return () => {
      mounted.current = false;
      // A wait for a sticker never outlives the screen: the next sticker held would be written.
      pendingWrite.current?.abort();
    };
  }, [refreshList]);

  const cancelWrite = useCallback(() => {
    pendingWrite.current?.abort();
    pendingWrite.current = null;
    setWizard((w) => ({ ...w, step: 'idle' }));
  }, []);

  const back = useCallback(() => {
    if (wizard.step === 'idle') leave();
    else cancelWrite();
  }, [wizard.step, leave, cancelWrite]);

  const startBind = useCallback(() => {
    haptics.selection();
    setError(null);
    setWizard(beginBind(children, activeChildId));
  }, [children, activeChildId]);

  const pickChild = useCallback((childId: string) => setWizard((w) => ({ ...w, childId })), []);
  const next = useCallback(() => setWizard((w) => (w.childId === null ? w : { ...w, step: 'action' })), []);
  const pickAction = useCallback((action: NfcActionKey) => {
    haptics.selection();
    setWizard((w) => chooseAction(w, action));
  }, []);
  const pickSubtype = useCallback((subtype: string) => {
    haptics.selection();
    setWizard((w) => chooseSubtype(w, subtype));
  }, []);

  const doWrite = useCallback(async () => {
    const payload = payloadOf(wizard);
    if (!payload || pendingWrite.current) return;
    const controller = new AbortController();
    pendingWrite.current = controller;
    setBusy(true);
    setError(null);
    try {
      const { uid } = await writeTag(payload, controller.signal);
      // Label and payload use the wizard captured when the write began, so they agree even if the
      // state changes during the wait.
      const label = stickerLabel(wizard, children);
      // Done once the link is on the device; the server hears of it in the background.
      await tagStore.upsert({ uid, payload, label, createdAt: new Date().toISOString() });
      haptics.success();
      toast(t('nfc.linked', { label }));
      // The link is stored and announced even when the screen has closed meanwhile; only the state
      // updates are skipped.
      if (!mounted.current) return;
      setWizard((w) => ({ ...w, step: 'idle' }));
      void refreshList();
    } catch (failure) {
      // A cancelled write is no failure to show, so the error text stays empty.
      if (failure instanceof WriteCancelledError || !mounted.current) return;
      setError(failureText(failure, t('nfc.writeFailed')));
    } finally {
      // cancelWrite may have emptied the ref and a newer write filled it, so a write clears only
      // its own controller.
      if (pendingWrite.current === controller) pendingWrite.current = null;
      if (mounted.current) setBusy(false);
    }
  }, [wizard, children, writeTag, refreshList]);

  const rename = useCallback(
    async (uid: string | null, text: string) => {
      const label = text.trim();
      // A blank name leaves the old label in place.
      if (uid === null || label === '') return;
      await tagStore.rename(uid, label);
      void refreshList();
    },
    [refreshList],
  );

  const unlink = useCallback(
    async (record: NfcTagRecord) => {
      const choice = await showAlert(t('nfc.unlinkTitle'), t('nfc.unlinkBody', { label: record.label }), [
        { text: t('common.cancel'), style: 'cancel', testID: 'nfc-unlink-cancel' },
        { text: t('nfc.unlink'), style: 'destructive', testID: 'nfc-unlink-confirm' },
      ]);
      // 1 is the unlink button's position in the list above; any other result keeps the link.
      if (choice !== 1) return;
      await tagStore.remove(record.uid);
      void refreshList();
      haptics.selection();
    },
    [refreshList],
  );

  return {
    children,
    supported,
    wizard,
    busy,
    error,
    tags,
    back,
    startBind,
    pickChild,
    next,
    pickAction,
    pickSubtype,
    doWrite,
    cancelWrite,
    rename,
    unlink,
  };
}

export type NfcScreenModel = ReturnType<typeof useNfcScreen>;
