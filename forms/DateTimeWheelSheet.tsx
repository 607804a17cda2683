import { useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GlassSheet, type GlassSheetRef } from '../ui/GlassSheet';
import { spacing } from '../ui/theme';

import {
  DAY_ROWS,
  dayRowLabel,
  HALF_ROWS,
  halfRowLabel,
  HOUR_ROWS,
  hourRowLabel,
  MINUTE_ROWS,
  minuteRowLabel,
  momentFromWheels,
  positionsOf,
  turnChoice,
  wheelChoice,
  type WheelChoice,
  type WheelPositions,
} from './timeSelector';
import { useCalendarNow } from './useCalendarNow';
import { WheelColumn } from './WheelColumn';
import { WheelSheetButtons, wheelSheetStyles } from './WheelSheetButtons';

export interface ThemedDateTimeWheelSheetProps {
  /** The glass sheet's own handle: the opener presents it. */
  sheetRef: RefObject<GlassSheetRef | null>;
  title?: string;
  /** The wheels are set from it at first and whenever another moment object is passed. */
  initialDate: Date;
  onSave: (moment: Date) => void;
  /** Only the day wheel; the result is that day at noon. */
  dateOnly?: boolean;
  /** The clock the day rows are counted from: the opener's; without it the sheet follows the calendar itself. */
  now?: number;
  /** The sheet's content; wheels and buttons are named after it ("…-day", "…-save"). */
  testID?: string;
}

/** Day, hour, minute and AM/PM wheels in a sheet; never yields a moment later than now, unless date only. */
export function ThemedDateTimeWheelSheet({
  sheetRef,
  title,
  initialDate,
  onSave,
  dateOnly = false,
  now: given,
  testID = 'time-sheet',
}: ThemedDateTimeWheelSheetProps) {
  const { t } = useTranslation();
  const [calendarNow] = useCalendarNow();
  const now = given ?? calendarNow;
  // Held by calendar day, so midnight passing under the sheet neither moves the chosen day nor
  // turns the moment of opening into the same hour of the next day.
  const [choice, setChoice] = useState<WheelChoice>(() => wheelChoice(initialDate, now));
  const [setFrom, setSetFrom] = useState(initialDate);
  // A cancelled sheet keeps the wheels where they were turned; only a new value resets them.
  if (setFrom !== initialDate) {
    setSetFrom(initialDate);
    setChoice(wheelChoice(initialDate, now));
  }
  const positions = positionsOf(choice, now);
  const turn = (wheel: keyof WheelPositions) => (row: number) => setChoice((c) => turnChoice(c, wheel, row, now));

  const save = () => {
    const at = Date.now();
    onSave(momentFromWheels(positionsOf(choice, at), at, dateOnly));
    sheetRef.current?.dismiss();
  };

  return (
    <GlassSheet ref={sheetRef} title={title || t('eventTime.selectTime')} dynamic locked footerInset={spacing.lg} testID={testID}>
      <View style={wheelSheetStyles.wheels}>
        <WheelColumn
          count={DAY_ROWS}
          index={positions.day}
          onIndex={turn('day')}
          labelFor={(row) => dayRowLabel(row, now)}
          flex={1.5}
          accessibilityLabel={t('growthLog.date')}
          testID={`${testID}-day`}
        />
        {dateOnly ? null : (
          <>
            <WheelColumn
              count={HOUR_ROWS}
              index={positions.hour}
              onIndex={turn('hour')}
              labelFor={hourRowLabel}
              accessibilityLabel={t('eventTime.time')}
              testID={`${testID}-hour`}
            />
            <WheelColumn
              count={MINUTE_ROWS}
              index={positions.minute}
              onIndex={turn('minute')}
              labelFor={minuteRowLabel}
              accessibilityLabel={t('eventTime.time')}
              testID={`${testID}-minute`}
            />
            <WheelColumn
              count={HALF_ROWS}
              index={positions.half}
              onIndex={turn('half')}
              labelFor={halfRowLabel}
              accessibilityLabel={t('eventTime.time')}
              testID={`${testID}-half`}
            />
          </>
        )}
      </View>
      <WheelSheetButtons sheetRef={sheetRef} onSave={save} testID={testID} />
    </GlassSheet>
  );
}
