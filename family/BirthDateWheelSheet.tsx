import { useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { shortMonthText } from '../core/format/localeFormats';
import { WheelColumn, WheelSheetButtons, wheelSheetStyles } from '../forms';
import { GlassSheet, type GlassSheetRef } from '../ui/GlassSheet';
import { spacing } from '../ui/theme';

import {
  dateFromWheels,
  dayRows,
  firstYear,
  MONTH_ROWS,
  turnWheel,
  wheelsFromDate,
  YEAR_ROWS,
  type BirthWheels,
} from './birthDateWheels';

export interface BirthDateWheelSheetProps {
  sheetRef: RefObject<GlassSheetRef | null>;
  title?: string;
  /** The wheels are set from it at first and whenever another date object is passed. */
  initialDate: Date;
  onSave: (date: Date) => void;
  testID?: string;
}

export function BirthDateWheelSheet({ sheetRef, title, initialDate, onSave, testID = 'birth-sheet' }: BirthDateWheelSheetProps) {
  const { t } = useTranslation();
  const [now] = useState(() => Date.now());
  const [wheels, setWheels] = useState<BirthWheels>(() => wheelsFromDate(initialDate, now));
  const [setFrom, setSetFrom] = useState(initialDate);
  // A cancel keeps the wheels where the user left them; only a new date resets them.
  if (setFrom !== initialDate) {
    setSetFrom(initialDate);
    setWheels(wheelsFromDate(initialDate, now));
  }
  // Read on every render, so the names follow a change of language; the formatter is cached.
  const months = Array.from({ length: MONTH_ROWS }, (_, month) => shortMonthText(new Date(2000, month, 1)));
  const turn = (wheel: keyof BirthWheels) => (row: number) => setWheels((w) => turnWheel(w, wheel, row, now));

  // The Save button has played its light cue already.
  const save = () => {
    onSave(dateFromWheels(wheels, Date.now()));
    sheetRef.current?.dismiss();
  };

  return (
    <GlassSheet ref={sheetRef} title={title || t('childSheet.birthDate')} dynamic locked footerInset={spacing.lg} testID={testID}>
      <View style={wheelSheetStyles.wheels}>
        <WheelColumn
          count={YEAR_ROWS}
          index={wheels.year}
          onIndex={turn('year')}
          labelFor={(row) => String(firstYear(now) + row)}
          accessibilityLabel={t('childSheet.birthDate')}
          testID={`${testID}-year`}
        />
        <WheelColumn
          count={MONTH_ROWS}
          index={wheels.month}
          onIndex={turn('month')}
          labelFor={(row) => months[row]}
          accessibilityLabel={t('childSheet.birthDate')}
          testID={`${testID}-month`}
        />
        <WheelColumn
          count={dayRows(wheels, now)}
          index={wheels.day}
          onIndex={turn('day')}
          labelFor={(row) => String(row + 1)}
          flex={1.2}
          accessibilityLabel={t('childSheet.birthDate')}
          testID={`${testID}-day`}
        />
      </View>
      <WheelSheetButtons sheetRef={sheetRef} onSave={save} testID={testID} />
    </GlassSheet>
  );
}
