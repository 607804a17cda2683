import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import type { GlassSheetRef } from '../ui/GlassSheet';
import { spacing } from '../ui/theme';

export interface WheelSheetButtonsProps {
  sheetRef: RefObject<GlassSheetRef | null>;
  onSave: () => void;
  /** The sheet's test id; the buttons are `<testID>-cancel` and `<testID>-save`. */
  testID: string;
}

/** Cancel and save under a sheet of wheels: cancel leaves the value as it was. */
export function WheelSheetButtons({ sheetRef, onSave, testID }: WheelSheetButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Button
        title={t('common.cancel')}
        variant="ghost"
        onPress={() => sheetRef.current?.dismiss()}
        style={styles.half}
        testID={`${testID}-cancel`}
      />
      <Button title={t('eventTime.save')} onPress={onSave} style={styles.half} testID={`${testID}-save`} />
    </View>
  );
}

export const wheelSheetStyles = StyleSheet.create({
  wheels: { flexDirection: 'row', marginBottom: spacing.lg },
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
