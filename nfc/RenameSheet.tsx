/*
 * Lets the user edit the label of one linked sticker in a bottom sheet. The parent opens it
 * through the ref with a record, whose uid and label are copied into local state; typing changes
 * just that copy. Saving, by the button or the keyboard's done key, passes the uid and the text to
 * onSave and then closes the sheet.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { Button } from '../ui/Button';
import { GlassSheet, type GlassSheetRef, type SheetHandle } from '../ui/GlassSheet';
import { radii, sizes, spacing, typography, useColors } from '../ui/theme';

import type { NfcTagRecord } from './tagStore';

// The sheet's own input keeps the field above the keyboard on the phone; it relies on parts of
// React Native that the browser build lacks.
const SheetInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

export interface RenameSheetHandle extends Pick<SheetHandle, 'dismiss'> {
  open: (record: NfcTagRecord) => void;
}

interface Props {
  ref?: Ref<RenameSheetHandle>;
  /**
   * The uid is null until a record has been opened, so the type admits it. The text arrives
   * exactly as typed, with no trimming here.
   */
  onSave: (uid: string | null, text: string) => Promise<void>;
}

export function RenameSheet({ ref, onSave }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  const sheet = useRef<GlassSheetRef>(null);
  const [uid, setUid] = useState<string | null>(null);
  const [text, setText] = useState('');

  // Has no dependency list, so the handle is rebuilt at each render. That is harmless, as its
  // functions use nothing but state setters and the sheet ref.
  useImperativeHandle(ref, () => ({
    open: (record) => {
      // Both values are replaced at each opening, so a draft abandoned on one sticker does not
      // turn up under the next.
      setUid(record.uid);
      setText(record.label);
      sheet.current?.present();
    },
    dismiss: () => sheet.current?.dismiss(),
  }));

  const save = async () => {
    // The sheet closes only after onSave has resolved; a rejection skips the dismissal and leaves
    // the text in place.
    await onSave(uid, text);
    sheet.current?.dismiss();
  };

  return (
    <GlassSheet ref={sheet} title={t('nfc.renameTitle')} dynamic testID="nfc-rename-sheet">
      <SheetInput
        testID="nfc-rename-input"
        accessibilityLabel={t('nfc.renameTitle')}
        value={text}
        onChangeText={setText}
        placeholder={t('nfc.renamePlaceholder')}
        placeholderTextColor={colors.textSecondary}
        selectionColor={colors.accent}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        style={[styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface }]}
      />
      <Button testID="nfc-rename-save" title={t('common.save')} onPress={() => void save()} />
    </GlassSheet>
  );
}

const styles = StyleSheet.create({
  input: {
    ...typography.body,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    marginBottom: spacing.lg,
  },
});
