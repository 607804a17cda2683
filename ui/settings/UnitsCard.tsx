/*
 * Shows one row per measured quantity with a chip for each of its two units. The rows come from a
 * table in the settings model, and the selected chip from the stored preferences, so a press only
 * writes to the store and the new selection arrives through the subscription.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSettingsStore } from '../../core/settingsStore';
import { Card, Chip } from '../components';
import { Text } from '../Text';
import { spacing, useColors } from '../theme';
import { CardHeading } from './CardHeading';
import { UNIT_ROWS } from './settingsModel';

export function UnitsCard() {
  const { t } = useTranslation();
  const colors = useColors();
  // The whole preferences object is selected, so the card follows a change to any of its fields.
  const unitPrefs = useSettingsStore((s) => s.unitPrefs);
  // Takes a field and its new value, so one press changes one quantity and names no other.
  const setUnitPref = useSettingsStore((s) => s.setUnitPref);

  return (
    <Card testID="settings-units">
      <CardHeading title={t('profile.units')} caption={t('profile.unitsSubtitle')} />
      {UNIT_ROWS.map((row) => (
        <View key={row.field} style={[styles.row, { borderTopColor: colors.border }]}>
          <Text variant="body">{t(row.labelKey)}</Text>
          <View style={styles.chips}>
            {row.choices.map((choice) => (
              <Chip
                key={choice.value}
                testID={`settings-unit-${row.field}-${choice.value}`}
                label={choice.label}
                selected={unitPrefs[row.field] === choice.value}
                onPress={() => setUnitPref(row.field, choice.value)}
              />
            ))}
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
  },
  chips: { flexDirection: 'row', gap: spacing.xs },
});
