import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useChildStore } from '../core/childStore';
import { useGrowthStore } from '../core/growthStore';
import { useSettingsStore } from '../core/settingsStore';
import type { LengthUnit, WeightUnit } from '../core/format/units';
import { spacing } from '../ui/theme';

import { ChoiceChips } from './ChoiceChips';
import { growthChildId, GROWTH_LIMITS, measurementInput, type AmountLimits, type GrowthValues } from './entryValues';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { leavePage } from './leavePage';
import { LogPageLayout } from './LogPageLayout';
import { SmartNumberInput } from './SmartNumberInput';

const WEIGHT_UNITS = [
  { value: 'kg', label: 'kg' },
  { value: 'lb', label: 'lb' },
] as const;
const LENGTH_UNITS = [
  { value: 'cm', label: 'cm' },
  { value: 'in', label: 'in' },
] as const;

export function AddGrowthScreen() {
  const { t } = useTranslation();
  const param = useLocalSearchParams<{ childId?: string | string[] }>().childId;
  const children = useChildStore((s) => s.children);
  const activeChildId = useChildStore((s) => s.activeChildId);
  const prefs = useSettingsStore((s) => s.unitPrefs);
  const [day, setDay] = useState(() => new Date());
  const [weightUnit, setWeightUnit] = useState<WeightUnit>(prefs.weight);
  const [lengthUnit, setLengthUnit] = useState<LengthUnit>(prefs.length);
  const [values, setValues] = useState<GrowthValues>({ weight: null, height: null, head: null });
  const empty = values.weight === null && values.height === null && values.head === null;

  const save = () => {
    const childId = growthChildId(Array.isArray(param) ? param[0] : param, children, activeChildId);
    // Not awaited: measurements have no queue, and the form reports nothing either way.
    void useGrowthStore.getState().addLog(childId, measurementInput(day, values, weightUnit, lengthUnit));
    leavePage();
  };

  const input = (kind: keyof GrowthValues, captionKey: string, unit: WeightUnit | LengthUnit, limits: AmountLimits) => (
    <SmartNumberInput
      label={`${t(captionKey)} (${unit})`}
      value={values[kind]}
      onChange={(value) => setValues((v) => ({ ...v, [kind]: value }))}
      unit={unit}
      {...limits}
      testID={`growth-form-${kind}`}
    />
  );

  return (
    <LogPageLayout
      title={t('log.add', { activity: t('profile.growth') })}
      saveTitle={t('growthSheet.save')}
      onSave={save}
      saveDisabled={empty}
      testID="growth-form-screen"
    >
      <FormCard>
        <EventTimeSelector label={t('eventTime.time')} value={day} onChange={setDay} dateOnly testID="growth-form-day" />
        <View style={styles.units}>
          <ChoiceChips options={WEIGHT_UNITS} value={weightUnit} onPress={setWeightUnit} testID="growth-form-weight-unit" />
          <ChoiceChips options={LENGTH_UNITS} value={lengthUnit} onPress={setLengthUnit} testID="growth-form-length-unit" />
        </View>
        {input('weight', 'growthSheet.weight', weightUnit, GROWTH_LIMITS.weight[weightUnit])}
        {input('height', 'growthSheet.height', lengthUnit, GROWTH_LIMITS.height[lengthUnit])}
        {input('head', 'growthSheet.headCircumference', lengthUnit, GROWTH_LIMITS.head[lengthUnit])}
      </FormCard>
    </LogPageLayout>
  );
}

const styles = StyleSheet.create({ units: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md } });
