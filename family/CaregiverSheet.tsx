/*
 * Shows one sheet for adding, editing and removing a caregiver, and for marking one as the active
 * person. The parent calls `open` through the ref, which fills the form state and presents the
 * sheet. Saving, marking and removing share one lock, call the app store and close the sheet on
 * success. A failed save or removal leaves the sheet open with an error line and the typed text in
 * place.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../core/appStore';
import { upperCaseText } from '../core/format/localeFormats';
import type { Caregiver, CaregiverRole } from '../core/model/records';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { Chip } from '../ui/components';
import { Field } from '../ui/Field';
import { GlassSheet, type GlassSheetRef } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

import { caregiverRoleOptions } from './caregiverRoles';
import { ErrorLine } from './ErrorLine';

export interface CaregiverSheetHandle {
  /** A caregiver to edit, or null to add one. */
  open: (caregiver: Caregiver | null) => void;
}

/**
 * Position of the Remove button in the list given to `showAlert`, counted from 0: Cancel is 0,
 * Remove is 1. Reordering those buttons means changing this number.
 */
const REMOVE_CONFIRMED = 1;

export function CaregiverSheet({ ref }: { ref?: Ref<CaregiverSheetHandle> }) {
  const { t } = useTranslation();
  const colors = useColors();
  const sheet = useRef<GlassSheetRef>(null);
  const activeCaregiverId = useAppStore((s) => s.activeCaregiverId);
  // Null means adding. It decides the title, whether Remove is offered, and whether a save updates
  // or creates.
  const [editId, setEditId] = useState<string | null>(null);
  const [name, setName] = useState('');
  // Any text the server holds: a role the app does not know goes back unchanged.
  const [role, setRole] = useState<string>('parent');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // State lags a render behind a double tap; the ref does not.
  const busy = useRef(false);
  // Set once an action has done its work: the sheet is closing, and a tap on it meanwhile
  // (the save under "This is me") must not add the same caregiver again. Each opening clears it.
  const done = useRef(false);

  // The form is refilled on each opening, so text left from an earlier caregiver does not carry
  // over.
  useImperativeHandle(ref, () => ({
    open: (caregiver) => {
      done.current = false;
      setEditId(caregiver?.id ?? null);
      setName(caregiver?.name ?? '');
      // `||` and not `??`: an empty role also becomes 'parent', while an unknown one such as
      // 'aunt' is kept.
      setRole(caregiver?.role || 'parent');
      setError(null);
      sheet.current?.present();
    },
  }));

  // Runs one action at a time. A tap during another action is dropped, not queued, and `finally`
  // frees the lock even when the action throws.
  const exclusive = async (action: () => Promise<void>) => {
    if (busy.current || done.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  // Gives back the stored caregiver, or null after showing the reason. It does not close the sheet
  // or take the lock; its callers do both.
  const save = async (): Promise<Caregiver | null> => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setError(t('caregiverSheet.errorNameRequired'));
      return null;
    }
    setSaving(true);
    setError(null);
    // The cast is for the type only; an unknown role passes through as it is.
    const input = { name: trimmed, role: role as CaregiverRole };
    const store = useAppStore.getState();
    const saved = editId ? await store.updateCaregiver(editId, input) : await store.addCaregiver(input);
    setSaving(false);
    if (!saved) {
      setError(t('caregiverSheet.errorSave'));
      haptics.error();
      return null;
    }
    haptics.success();
    return saved;
  };

  // The mark is set before the dismissal, so no tap gets in while the sheet moves down.
  const close = () => {
    done.current = true;
    sheet.current?.dismiss();
  };

  const saveAndClose = () =>
    exclusive(async () => {
      if (await save()) close();
    });

  const markMe = () =>
    exclusive(async () => {
      // An existing caregiver is marked without saving, so edits in the form are not sent. A new
      // one has to be saved first to get an id.
      const id = editId ?? (await save())?.id;
      if (!id) return;
      // Saved: a failure of what follows must not let another tap add it again.
      done.current = true;
      await useAppStore.getState().setActiveCaregiver(id);
      haptics.success();
      close();
    });

  const remove = () =>
    exclusive(async () => {
      if (!editId) return;
      // The lock stays held while the question is open, so a save cannot start behind it.
      const choice = await showAlert(t('caregiverSheet.removeTitle'), t('caregiverSheet.removeBody'), [
        { text: t('common.cancel'), style: 'cancel', testID: 'caregiver-remove-cancel' },
        { text: t('common.remove'), style: 'destructive', testID: 'caregiver-remove-confirm' },
      ]);
      if (choice !== REMOVE_CONFIRMED) return;
      await useAppStore.getState().deleteCaregiver(editId);
      // The store answers nothing; a caregiver still listed was not removed.
      if (useAppStore.getState().caregivers.some((c) => c.id === editId)) {
        setError(t('caregiverSheet.errorRemove'));
        haptics.error();
        return;
      }
      close();
    });

  // The null check matters: when adding while nobody is active, both ids are null and would count
  // as equal.
  const isMe = editId !== null && editId === activeCaregiverId;

  return (
    <GlassSheet
      ref={sheet}
      title={editId ? t('caregiverSheet.editTitle') : t('caregiverSheet.addTitle')}
      dynamic
      testID="caregiver-sheet"
    >
      <Field
        label={t('common.name')}
        placeholder={t('caregiverSheet.namePlaceholder')}
        value={name}
        onChangeText={setName}
        accessibilityLabel={t('common.name')}
        testID="caregiver-name"
      />
      <Text variant="label" tone="secondary" style={styles.label}>
        {upperCaseText(t('caregiverSheet.role'))}
      </Text>
      <View style={styles.chips}>
        {caregiverRoleOptions().map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={role === option.value}
            onPress={() => setRole(option.value)}
            tint={colors.signal.sleep.fill}
            tintInk={colors.signal.sleep.ink}
            testID={`caregiver-role-${option.value}`}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <ErrorLine text={error} testID="caregiver-error" />
        <Button
          title={editId ? t('common.saveChanges') : t('caregiverSheet.addCaregiver')}
          loading={saving}
          onPress={() => void saveAndClose()}
          testID="caregiver-save"
        />
        <Button
          title={isMe ? t('caregiverSheet.thisIsYou') : t('caregiverSheet.thisIsMe')}
          icon="user"
          variant="secondary"
          onPress={() => void markMe()}
          testID="caregiver-me"
        />
        {editId ? (
          <Button
            title={t('caregiverSheet.removeTitle')}
            icon="trash"
            variant="ghost"
            onPress={() => void remove()}
            testID="caregiver-remove"
          />
        ) : null}
      </View>
    </GlassSheet>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  actions: { gap: spacing.md },
});
