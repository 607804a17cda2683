/*
 * Form for a pumping entry: a time and an amount for the left and right side, with a running
 * total. Both sides are numbers in the one unit chosen, so a unit change converts them together.
 * The state is seeded from the found entry and follows the preferred volume unit until a side or
 * the unit is changed. Saving gives form.save the time and a callback that builds the end and the
 * data.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useSettingsStore } from '../core/settingsStore';
import type { VolumeUnit } from '../core/format/units';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';

import { ChoiceChips } from './ChoiceChips';
import {
  convertPumpSides,
  momentOf,
  PUMP_LIMITS,
  pumpData,
  pumpEnd,
  pumpStartSides,
  pumpTotalMl,
  pumpTotalText,
  type PumpSides,
} from './entryValues';
import { withEntryGate } from './entryGate';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { LogPageLayout } from './LogPageLayout';
import { SmartNumberInput } from './SmartNumberInput';
import { useEntryForm } from './useEntryForm';

const ENTRY_KIND = { type: 'pump', activityKey: 'activities.pumping' } as const;
const UNITS = [
  { value: 'ml', label: 'ml' },
  { value: 'oz', label: 'oz' },
] as const;

export const AddPumpScreen = withEntryGate(PumpForm);

function PumpForm() {
  const { t } = useTranslation();
  const form = useEntryForm(ENTRY_KIND);
  const preferred = useSettingsStore((s) => s.unitPrefs.volume);
  // The initialiser's result counts only on mount, so later renders do not overwrite a time the
  // user has picked.
  const [time, setTime] = useState(() => momentOf(form.found?.startedAt, form.openedAt));
  // A fixed copy of the reference found on mount: the reset below rebuilds the sides from it, not
  // from whatever form.found holds by then.
  const [opened] = useState(() => form.found);
  const [unit, setUnit] = useState<VolumeUnit>(preferred);
  const [sides, setSides] = useState<PumpSides>(() => pumpStartSides(opened, preferred));
  // Untouched, the form follows the preferred unit, also one that arrives after it opened.
  const [touched, setTouched] = useState(false);
  // React repeats the render at once after these calls, and the units then match, so the block
  // runs once per change. Changing only the time leaves touched false, and the sides still follow
  // a late preference.
  if (!touched && unit !== preferred) {
    setUnit(preferred);
    setSides(pumpStartSides(opened, preferred));
  }
  // Derived on each render instead of stored, so it cannot drift from the sides; it drives both
  // the total shown and the disabled state of the save button.
  const total = pumpTotalMl(sides, unit);

  const switchUnit = (next: VolumeUnit) => {
    // Pressing the chosen unit must do nothing: going on would convert sides that are already in
    // it and mark the form as touched.
    if (next === unit) return;
    setTouched(true);
    setSides((s) => convertPumpSides(s, next));
    setUnit(next);
  };
  // Takes the side first and returns the handler for its field; the other side is copied unchanged
  // from the latest state.
  const changeSide = (side: keyof PumpSides) => (value: number) => {
    setTouched(true);
    setSides((s) => ({ ...s, [side]: value }));
  };

  // The end is worked out from the opening time as well as the chosen one, and pumpData also
  // receives the entry, unlike the bottle form's data.
  const save = () =>
    form.save(time, (found) => ({ endedAt: pumpEnd(found, time, form.openedAt), data: pumpData(found, sides, unit) }));

  // Saving is blocked only while the total is 0, so one side may stay empty.
  return (
    <LogPageLayout
      title={form.title}
      saveTitle={t('sheets.pump.save')}
      onSave={save}
      saveDisabled={total === 0}
      onDelete={form.remove}
      testID="pump-form-screen"
    >
      <FormCard>
        <EventTimeSelector label={t('eventTime.time')} value={time} onChange={setTime} testID="pump-form-time" />
        <ChoiceChips options={UNITS} value={unit} onPress={switchUnit} testID="pump-form-unit" />
        <SmartNumberInput
          label={t('sheets.pump.left')}
          value={sides.left}
          onChange={changeSide('left')}
          unit={unit}
          {...PUMP_LIMITS[unit]}
          testID="pump-form-left"
        />
        <SmartNumberInput
          label={t('sheets.pump.right')}
          value={sides.right}
          onChange={changeSide('right')}
          unit={unit}
          {...PUMP_LIMITS[unit]}
          testID="pump-form-right"
        />
        <View style={styles.total}>
          <Text variant="caption" tone="secondary">
            {t('sheets.pump.total')}
          </Text>
          <Text variant="title" testID="pump-form-total">
            {`${pumpTotalText(total, unit)} ${unit}`}
          </Text>
        </View>
      </FormCard>
    </LogPageLayout>
  );
}

const styles = StyleSheet.create({ total: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: spacing.sm } });
