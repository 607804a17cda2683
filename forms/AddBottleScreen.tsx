/*
 * Form for a bottle feeding: start time, amount with its unit, and contents, held as local state
 * and seeded from the entry that useEntryForm found, if any. The amount is a number in the unit
 * currently chosen, so a unit change has to change both. Saving hands form.save the start and a
 * callback that builds the end and the data from the entry passed to it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { BottleContents } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import type { VolumeUnit } from '../core/format/units';
import { spacing } from '../ui/theme';

import { ChoiceChips } from './ChoiceChips';
import { bottleContents, bottleData, bottleStartAmount, BOTTLE_LIMITS, carriedEnd, convertBottleAmount, momentOf } from './entryValues';
import { withEntryGate } from './entryGate';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { LogPageLayout, LogSection } from './LogPageLayout';
import { SmartNumberInput } from './SmartNumberInput';
import { useEntryForm } from './useEntryForm';

const UNITS = [
  { value: 'ml', label: 'ml' },
  { value: 'oz', label: 'oz' },
] as const;

export const AddBottleScreen = withEntryGate(BottleForm);

function BottleForm() {
  const { t } = useTranslation();
  const form = useEntryForm({ type: 'feeding', activityKey: 'activities.bottle' });
  const preferred = useSettingsStore((s) => s.unitPrefs.volume);
  const [start, setStart] = useState(() => momentOf(form.found?.startedAt, form.openedAt));
  // Keeps the entry as it was on mount, so the reset to the preferred unit below starts from the
  // same record even if form.found changes later.
  const [opened] = useState(() => form.found);
  const [unit, setUnit] = useState<VolumeUnit>(preferred);
  const [amount, setAmount] = useState<number | null>(() => bottleStartAmount(opened, preferred));
  const [contents, setContents] = useState<BottleContents>(() => bottleContents(form.found));
  // Until the amount or the unit is touched the form starts from the preferred unit, also when
  // the stored preference arrives after the form opened (a start on the form's own address).
  const [touched, setTouched] = useState(false);
  // Setting state during render makes React render again before it draws the children; unit then
  // equals preferred, so this cannot loop. Changing the time or contents does not count as
  // touching, so a late preference still applies after that.
  if (!touched && unit !== preferred) {
    setUnit(preferred);
    setAmount(bottleStartAmount(opened, preferred));
  }

  const switchUnit = (next: VolumeUnit) => {
    // ChoiceChips also reports a press on the chosen chip. Without this return, that press would
    // convert an amount already in this unit and stop the form following the preference.
    if (next === unit) return;
    setTouched(true);
    // Only the target unit is passed: there are two units, and next differs from the current one.
    // An empty amount stays null.
    if (amount !== null) setAmount(convertBottleAmount(amount, next));
    setUnit(next);
  };
  const changeAmount = (value: number) => {
    setTouched(true);
    setAmount(value);
  };

  const save = () =>
    form.save(start, (found) => ({ endedAt: carriedEnd(found, start), data: bottleData(amount ?? 0, unit, contents) }));

  // Saving is disabled for null, zero and NaN, as !(amount > 0) holds for NaN too, so the 0 in
  // save is only a fallback.
  return (
    <LogPageLayout
      title={form.title}
      saveTitle={t('sheets.bottle.save')}
      onSave={save}
      saveDisabled={amount === null || !(amount > 0)}
      onDelete={form.remove}
      testID="bottle-form-screen"
    >
      <FormCard>
        <EventTimeSelector label={t('eventTime.start')} value={start} onChange={setStart} testID="bottle-form-start" />
      </FormCard>
      <FormCard>
        <LogSection label={t('bottleEditor.amount')}>
          <SmartNumberInput value={amount} onChange={changeAmount} unit={unit} {...BOTTLE_LIMITS[unit]} testID="bottle-form-amount" />
        </LogSection>
        <LogSection label={t('bottleEditor.details')}>
          <View style={styles.chipRows}>
            <ChoiceChips options={UNITS} value={unit} onPress={switchUnit} testID="bottle-form-unit" />
          <ChoiceChips
            options={[
              { value: 'formula', label: t('events.contents.formula') },
              { value: 'breastMilk', label: t('events.contents.breastMilk') },
            ]}
            value={contents}
            onPress={setContents}
            testID="bottle-form-contents"
          />
          </View>
        </LogSection>
      </FormCard>
    </LogPageLayout>
  );
}

const styles = StyleSheet.create({ chipRows: { gap: spacing.sm } });
