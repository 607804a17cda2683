/*
 * Form for a diaper entry: a time, a wet and a dirty switch, and an optional amount for each. The
 * switches and amounts live in one values object, seeded from the found entry, and they are
 * changed together so that an amount does not outlive its kind. Saving passes the time and a
 * callback that turns the values into the entry's data.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { DiaperAmount } from '../core/model/records';
import { spacing } from '../ui/theme';

import { ChoiceChips } from './ChoiceChips';
import { DiaperTile } from './DiaperTile';
import { carriedEnd, diaperData, diaperStartValues, momentOf, type DiaperValues } from './entryValues';
import { withEntryGate } from './entryGate';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { LogPageLayout, LogSection } from './LogPageLayout';
import { useEntryForm } from './useEntryForm';

const ENTRY_KIND = { type: 'diaper', activityKey: 'activities.diaper' } as const;
/**
 * Sets the order of the chips; each value is also the last part of its translation key, so a new
 * one needs a text under diaperEditor.
 */
const AMOUNTS: readonly DiaperAmount[] = ['small', 'medium', 'large'];

export const AddDiaperScreen = withEntryGate(DiaperForm);

function DiaperForm() {
  const { t } = useTranslation();
  const form = useEntryForm(ENTRY_KIND);
  const [time, setTime] = useState(() => momentOf(form.found?.startedAt, form.openedAt));
  const [values, setValues] = useState<DiaperValues>(() => diaperStartValues(form.found));
  const amountOptions = AMOUNTS.map((value) => ({ value, label: t(`diaperEditor.${value}`) }));

  // Switching a kind either way clears its amount.
  const toggle = (kind: 'wet' | 'dirty') => {
    const amount = kind === 'wet' ? 'peeAmount' : 'pooAmount';
    // Both fields change in one update: wet with peeAmount 'large' becomes not wet with null, so
    // the amount row that disappears leaves nothing behind to be saved.
    setValues((v) => ({ ...v, [kind]: !v[kind], [amount]: null }));
  };
  // A second press on the chosen amount clears it, which relies on ChoiceChips reporting that
  // press too: 'small' pressed twice from null ends at null again.
  const pick = (amount: 'peeAmount' | 'pooAmount') => (value: DiaperAmount) =>
    setValues((v) => ({ ...v, [amount]: v[amount] === value ? null : value }));

  const save = () => form.save(time, (found) => ({ endedAt: carriedEnd(found, time), data: diaperData(values) }));

  // Drawn only while its kind is on, so an amount cannot be picked for a kind that is off.
  const amountRow = (kind: 'wet' | 'dirty') => {
    const amount = kind === 'wet' ? 'peeAmount' : 'pooAmount';
    const caption = t(kind === 'wet' ? 'sheets.diaper.wet' : 'sheets.diaper.dirty');
    return (
      <LogSection key={kind} label={`${caption} · ${t('diaperEditor.amount')}`}>
        <ChoiceChips options={amountOptions} value={values[amount]} onPress={pick(amount)} stretch testID={`diaper-form-${amount}`} />
      </LogSection>
    );
  };

  // One kind is enough to save and both may be on at once; a missing amount does not block saving.
  return (
    <LogPageLayout
      title={form.title}
      saveTitle={t('sheets.diaper.save')}
      onSave={save}
      saveDisabled={!values.wet && !values.dirty}
      onDelete={form.remove}
      testID="diaper-form-screen"
    >
      <FormCard>
        <EventTimeSelector label={t('eventTime.time')} value={time} onChange={setTime} testID="diaper-form-time" />
        <View style={styles.tiles}>
          <DiaperTile icon="drop" label={t('sheets.diaper.wet')} on={values.wet} onToggle={() => toggle('wet')} testID="diaper-form-wet" />
          <DiaperTile icon="diaper" label={t('sheets.diaper.dirty')} on={values.dirty} onToggle={() => toggle('dirty')} testID="diaper-form-dirty" />
        </View>
        {values.wet ? amountRow('wet') : null}
        {values.dirty ? amountRow('dirty') : null}
      </FormCard>
    </LogPageLayout>
  );
}

const styles = StyleSheet.create({ tiles: { flexDirection: 'row', gap: spacing.md } });
