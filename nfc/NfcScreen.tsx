/*
 * Lays out the NFC screen around a single model from useNfcScreen, which holds the wizard state,
 * the linked stickers and the handlers. The wizard card gets the whole model and draws the current
 * step; the intro and the sticker list appear only while the wizard is idle. Renaming runs beside
 * the wizard: a list row opens the sheet through a ref, and the sheet hands the new text to
 * model.rename.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, useGoBack } from '../ui/BackButton';
import { Card } from '../ui/components';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

import { LinkedStickersCard } from './LinkedStickersCard';
import { RenameSheet, type RenameSheetHandle } from './RenameSheet';
import { useNfcScreen } from './useNfcScreen';
import { WizardCard } from './WizardCard';

export function NfcScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Handed to the model instead of the back button, because back does not always leave: during a
  // waiting write it returns to the sticker list.
  const leave = useGoBack('/family');
  const model = useNfcScreen(leave);
  // The sheet sits outside the scroll view and stays mounted through all wizard steps, so the ref
  // is set by the time a row asks for it.
  const renameSheet = useRef<RenameSheetHandle>(null);

  return (
    <>
      <ScrollView
        testID="nfc-screen"
        style={{ backgroundColor: colors.bg }}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
      >
        <View style={styles.header}>
          <BackButton testID="nfc-back" fallback="/family" onPress={model.back} />
          <Text variant="display" accessibilityRole="header">
            {t('nfc.title')}
          </Text>
        </View>
        {model.supported ? null : (
          <Card testID="nfc-unsupported" style={styles.card}>
            <Text tone="secondary">{t('nfc.unsupported')}</Text>
          </Card>
        )}
        <WizardCard {...model} />
        {model.wizard.step === 'idle' ? (
          <>
            <Card style={styles.card}>
              <Text tone="secondary">{t('nfc.intro')}</Text>
            </Card>
            <LinkedStickersCard
              tags={model.tags}
              onLink={model.startBind}
              onRename={(record) => renameSheet.current?.open(record)}
              onUnlink={(record) => void model.unlink(record)}
            />
          </>
        ) : null}
      </ScrollView>
      <RenameSheet ref={renameSheet} onSave={model.rename} />
    </>
  );
}

/**
 * The top padding is added inline above, since it depends on the device's safe area.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  card: { marginBottom: spacing.lg },
});
