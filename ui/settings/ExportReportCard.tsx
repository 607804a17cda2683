import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { Card, Chip } from '../components';
import { haptics } from '../haptics';
import { Text } from '../Text';
import { spacing } from '../theme';
import { CardHeading } from './CardHeading';
import { REPORT_RANGES } from './reportExport';
import { useReportExport } from './useReportExport';

// The one fixed colour of the card.
const ERROR_RED = 'red';

export function ExportReportCard() {
  const { t } = useTranslation();
  const { range, setRange, busy, errorLine, start } = useReportExport();

  return (
    <Card testID="settings-export">
      <CardHeading title={t('profile.exportTitle')} caption={t('profile.exportSubtitle')} />
      <View style={styles.chips}>
        {REPORT_RANGES.map((entry) => (
          <Chip
            key={entry.range}
            testID={`export-range-${entry.range}`}
            label={t(entry.labelKey)}
            selected={entry.range === range}
            onPress={() => {
              haptics.selection();
              setRange(entry.range);
            }}
          />
        ))}
      </View>
      <Button
        testID="export-button"
        variant="secondary"
        size="lg"
        icon="check"
        title={t('profile.exportPdf')}
        loading={busy}
        onPress={start}
      />
      {errorLine ? (
        <Text testID="export-error" variant="caption" color={ERROR_RED} style={styles.error}>
          {t(errorLine)}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  error: { marginTop: spacing.sm },
});
