/*
 * Shows the form for logging a child's weight, height and head size on a chosen day. The child is
 * settled from the route, the child list and the active child; without one, an empty state
 * replaces the form. Typed numbers, units and day are local state, and saving combines them into
 * one measurement that is checked before it goes to the growth store. A refusal is kept as state,
 * shown as text and on the field concerned, and cleared by the next change to any input.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useChildStore } from '../core/childStore';
import { useGrowthStore } from '../core/growthStore';
import { useSettingsStore } from '../core/settingsStore';
import type { LengthUnit, WeightUnit } from '../core/format/units';
import { beforeBirthText, tooLargeText } from '../core/model/growthBounds';
import { EmptyState } from '../ui/components';
import { haptics } from '../ui/haptics';
import { spacing } from '../ui/theme';

import { ChoiceChips } from './ChoiceChips';
import {
  growthChildId,
  growthFormProblem,
  GROWTH_LIMITS,
  measurementInput,
  type AmountLimits,
  type GrowthFormProblem,
  type GrowthValues,
} from './entryValues';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { leavePage } from './leavePage';
import { LogPageLayout } from './LogPageLayout';
import type { ActionOutcome } from './pressLatch';
import { SmartNumberInput } from './SmartNumberInput';
import type { MessageKey } from '../core/i18n/messageKey';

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
  // A parameter repeated in the URL arrives as an array; the first value counts.
  const routeChildId = Array.isArray(param) ? param[0] : param;
  const children = useChildStore((s) => s.children);
  const activeChildId = useChildStore((s) => s.activeChildId);
  const childId = growthChildId(routeChildId, children, activeChildId);
  const birthDate = children.find((c) => c.id === childId)?.birthDate ?? null;
  const prefs = useSettingsStore((s) => s.unitPrefs);
  // The initialiser is a function, so the current time is taken once on mount instead of being
  // rebuilt at each render.
  const [day, setDay] = useState(() => new Date());
  // The preferences merely seed the two units. Switching a chip here changes this form and leaves
  // the stored preferences alone.
  const [weightUnit, setWeightUnit] = useState<WeightUnit>(prefs.weight);
  const [lengthUnit, setLengthUnit] = useState<LengthUnit>(prefs.length);
  const [values, setValues] = useState<GrowthValues>({ weight: null, height: null, head: null });
  const [problem, setProblem] = useState<GrowthFormProblem | null>(null);
  // Compares with null, so an entered 0 counts as filled in and enables saving. One value of the
  // three is enough.
  const empty = values.weight === null && values.height === null && values.head === null;

  // Returning false marks a press that saved nothing; the successful path returns undefined.
  const save = (): ActionOutcome => {
    if (childId === null) return false;
    const input = measurementInput(day, values, weightUnit, lengthUnit);
    const refused = growthFormProblem(input, undefined, birthDate);
    if (refused) {
      setProblem(refused);
      haptics.error();
      // The page stays and takes the next press.
      return false;
    }
    // Not awaited: measurements have no queue, and the form reports nothing either way.
    void useGrowthStore.getState().addLog(childId, input);
    // Leaves straight after the store call has started, so a later failure of that call does not
    // hold the user here.
    leavePage();
  };

  // The birth date text needs a known birth date; other day problems get the future-date text. A
  // value problem is worded in the units now selected, which still match the refused input because
  // switching a unit clears the problem.
  const problemText = (found: GrowthFormProblem | null): string | undefined => {
    if (!found) return undefined;
    if (found.field === 'day') return found.beforeBirth && birthDate ? beforeBirthText(birthDate) : t('growthLog.errorFutureDate');
    return tooLargeText(found.key, { weight: weightUnit, length: lengthUnit });
  };

  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time, and its field would remount and lose focus.
  const input = (kind: keyof GrowthValues, captionKey: MessageKey, unit: WeightUnit | LengthUnit, limits: AmountLimits) => (
    <SmartNumberInput
      label={`${t(captionKey)} (${unit})`}
      value={values[kind]}
      onChange={(value) => {
        setProblem(null);
        // Updates from the previous state, so changing one field keeps the other two.
        setValues((v) => ({ ...v, [kind]: value }));
      }}
      unit={unit}
      {...limits}
      invalid={problem?.field === kind}
      testID={`growth-form-${kind}`}
    />
  );
  // A unit switch changes how the numbers are read, so a refusal no longer holds.
  const switchUnit =
    <U,>(set: (unit: U) => void) =>
    (unit: U) => {
      // The number itself is not converted here: 7 entered under kg stays 7 and is then taken as
      // lb, with limits for that unit.
      setProblem(null);
      set(unit);
    };

  const title = t('log.add', { activity: t('profile.growth') });
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render. The text tells a route that named no child from one whose child could not be
  // settled.
  if (childId === null) {
    return (
      <LogPageLayout title={title} testID="growth-form-screen">
        <EmptyState
          icon="growth"
          title={t(routeChildId === undefined ? 'childSwitcher.empty' : 'growthSheet.unknownChild')}
          testID="growth-form-no-child"
        />
      </LogPageLayout>
    );
  }

  return (
    <LogPageLayout
      title={title}
      saveTitle={t('growthSheet.save')}
      onSave={save}
      saveDisabled={empty}
      error={problemText(problem)}
      testID="growth-form-screen"
    >
      <FormCard>
        <EventTimeSelector
          label={t('eventTime.time')}
          value={day}
          onChange={(moment) => {
            // A refusal may concern the day, so picking another one clears it and the next save
            // checks afresh.
            setProblem(null);
            setDay(moment);
          }}
          dateOnly
          testID="growth-form-day"
        />
        <View style={styles.units}>
          <ChoiceChips options={WEIGHT_UNITS} value={weightUnit} onPress={switchUnit(setWeightUnit)} testID="growth-form-weight-unit" />
          <ChoiceChips options={LENGTH_UNITS} value={lengthUnit} onPress={switchUnit(setLengthUnit)} testID="growth-form-length-unit" />
        </View>
        {input('weight', 'growthSheet.weight', weightUnit, GROWTH_LIMITS.weight[weightUnit])}
        {input('height', 'growthSheet.height', lengthUnit, GROWTH_LIMITS.height[lengthUnit])}
        {input('head', 'growthSheet.headCircumference', lengthUnit, GROWTH_LIMITS.head[lengthUnit])}
      </FormCard>
    </LogPageLayout>
  );
}

const styles = StyleSheet.create({ units: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md } });
