/*
 * Offers the report periods as chips and a button that exports the chosen one as a PDF. The state
 * and the work sit in useReportExport: a chip sets the range, the button calls start, and busy and
 * errorLine come back to drive the spinner and the line below.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { ErrorLine } from '../ErrorLine';
import { Card, Chip } from '../components';
import { haptics } from '../haptics';
import { spacing } from '../theme';
import { CardHeading } from './CardHeading';
import { REPORT_RANGES } from './reportExport';
import { useReportExport } from './useReportExport';

export function ExportReportCard() {
  const { t } = useTranslation();
  // The errorLine is a translation key or empty, and is translated at render so that it follows
  // the language.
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
              // A chip needs its cue played here, whereas Button plays its own; adding one to the
              // export press would double it.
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
      {/* The theme's warning hue, not a fixed red: pure red falls short of 4.5 : 1 on a card. */}
      <ErrorLine testID="export-error" on="surface" text={errorLine && t(errorLine)} style={styles.error} />
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  error: { marginTop: spacing.sm },
});
