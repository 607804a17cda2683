/*
 * Lets the user pick the hour at which a day begins, from the fixed list DAY_START_HOURS. The
 * store holds the choice: a press writes the hour there, and the subscription redraws the chips
 * with the new one selected. A stored hour outside the list, such as 5, leaves every chip
 * unselected.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DAY_START_HOURS, useSettingsStore } from '../../core/settingsStore';
import { Card, Chip } from '../components';
import { haptics } from '../haptics';
import { spacing } from '../theme';
import { CardHeading } from './CardHeading';
import { dayStartLabel } from './settingsModel';

export function DayStartCard() {
  const { t } = useTranslation();
  const dayStartHour = useSettingsStore((s) => s.dayStartHour);
  const setDayStartHour = useSettingsStore((s) => s.setDayStartHour);

  // The cue does not depend on a change, so pressing the selected chip also plays it and sets the
  // same hour again.
  const choose = (hour: number) => {
    haptics.light();
    setDayStartHour(hour);
  };

  return (
    <Card testID="settings-daystart">
      <CardHeading title={t('settings.dayStart')} caption={t('settings.dayStartSubtitle')} />
      <View style={styles.chips}>
        {DAY_START_HOURS.map((hour) => (
          <Chip
            key={hour}
            testID={`settings-daystart-${hour}`}
            label={dayStartLabel(hour)}
            selected={hour === dayStartHour}
            onPress={() => choose(hour)}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs } });
