import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { GlassSheetRef } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, sizes, spacing, useColors } from '../ui/theme';

import { ThemedDateTimeWheelSheet } from './DateTimeWheelSheet';
import { selectorText } from './timeSelector';
import { useCalendarNow } from './useCalendarNow';

export interface EventTimeSelectorProps {
  /** "Time" when absent; also the sheet's title. */
  label?: string;
  value: Date;
  onChange: (moment: Date) => void;
  dateOnly?: boolean;
  /** The row; its sheet is "<testID>-sheet". */
  testID?: string;
}

/** One row showing a moment as day and time; pressing it opens the wheel sheet that changes it. */
export function EventTimeSelector({ label, value, onChange, dateOnly = false, testID = 'time-row' }: EventTimeSelectorProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const sheet = useRef<GlassSheetRef>(null);
  // Follows the calendar, so a form left open over midnight says "yesterday" for its opening.
  const [now, refreshNow] = useCalendarNow();
  const caption = label || t('eventTime.time');
  const text = selectorText(value, now, dateOnly);

  return (
    <>
      <Pressable
        testID={testID}
        // Named by its content: the caption and the moment it shows.
        role="button"
        onPress={() => {
          haptics.selection();
          refreshNow();
          sheet.current?.present();
        }}
        style={({ pressed }) => [styles.row, { backgroundColor: colors.surfaceMuted, opacity: pressed ? 0.8 : 1 }]}
      >
        <Icon name="clock" size={18} color={colors.textSecondary} />
        <Text variant="label" tone="secondary" style={styles.label}>
          {caption}
        </Text>
        <Text variant="bodyMedium" style={styles.value} testID={`${testID}-value`}>
          {text}
        </Text>
        <Icon name="chevronDown" size={14} color={colors.textSecondary} />
      </Pressable>
      <ThemedDateTimeWheelSheet
        sheetRef={sheet}
        title={label}
        initialDate={value}
        onSave={onChange}
        dateOnly={dateOnly}
        now={now}
        testID={`${testID}-sheet`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.touch + 4,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
  },
  // Either wraps rather than cut a word ("Ώρα λήξης" at 360 wide).
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
