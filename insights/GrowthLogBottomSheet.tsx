/*
 * Collects one growth entry for a child, up to three measures and a date, in a bottom sheet that
 * its parent opens and closes through a ref. The fields hold raw text; on save, growthInput turns
 * it into either an input for the growth store's addLog or a set of problems by field, which mark
 * the fields and fill the lines under them. State outlives an opening: present() resets the date
 * and the problems, while the measures are cleared after a successful save and otherwise stay as
 * typed.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useChildStore } from '../core/childStore';
import { useGrowthStore } from '../core/growthStore';
import { useUnits } from '../ui/hooks/useUnits';
import { Button } from '../ui/Button';
import { ErrorLine } from '../ui/ErrorLine';
import { Field } from '../ui/Field';
import { GlassSheet, type GlassSheetRef, type SheetHandle } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { spacing } from '../ui/theme';
import { growthInput, growthProblemText, type GrowthField, type GrowthProblems } from './growthLogForm';
import { todayDayKey } from './insightsModel';
import type { MessageKey } from '../core/i18n/messageKey';

export interface GrowthLogBottomSheetProps {
  ref?: Ref<SheetHandle>;
  /**
   * Without a child the sheet still opens, but save() returns before it checks or sends anything.
   */
  childId?: string | null;
}

export function GrowthLogBottomSheet({ ref, childId }: GrowthLogBottomSheetProps) {
  const { t } = useTranslation();
  const { prefs, parseWeightInput, parseLengthInput } = useUnits();
  // The inner sheet's own handle. The parent gets the narrower one built below, whose present()
  // resets state before it opens the sheet.
  const sheet = useRef<GlassSheetRef>(null);
  const [weight, setWeight] = useState('');
  const [height, setHeight] = useState('');
  const [head, setHead] = useState('');
  const [date, setDate] = useState(todayDayKey);
  const [saving, setSaving] = useState(false);
  // A field without an entry has no problem. The values are codes such as 'noMeasure', turned into
  // text at render, so a language change also reaches messages already on show.
  const [problems, setProblems] = useState<GrowthProblems>({});
  // Null when the child is not in the store or has no birth date. The selector returns a plain
  // value, so other changes to the children do not re-render the sheet.
  const birthDate = useChildStore((s) => s.children.find((c) => c.id === childId)?.birthDate ?? null);

  // The empty dependency list works because the handle uses just a ref and state setters, which
  // stay the same between renders; a state value read in here would be frozen at its first value.
  useImperativeHandle(
    ref,
    () => ({
      // Each opening starts on today: a date typed in an earlier opening, saved or not, is gone.
      present: () => {
        setDate(todayDayKey());
        setProblems({});
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  const save = async () => {
    if (!childId) return;
    // The parsers come from useUnits, so the text is read in the user's units. Date.now() bounds
    // the date from above and birthDate from below. In kilograms, weight '4' on 2026-03-01 becomes
    // { date: '2026-03-01', weightKg: 4 }.
    const result = growthInput({ weight, height, head, date }, { parseWeightInput, parseLengthInput }, Date.now(), birthDate);
    if (!result.ok) {
      setProblems(result.problems);
      haptics.error();
      return;
    }
    // Removes the marks of an earlier refused attempt before the request starts.
    setProblems({});
    setSaving(true);
    const saved = await useGrowthStore.getState().addLog(childId, result.input);
    setSaving(false);
    // A false result leaves the sheet open with its text in place, so the user can press save
    // again.
    if (!saved) {
      haptics.error();
      return;
    }
    haptics.success();
    sheet.current?.close();
    // The date needs no clearing here, since present() sets it at the next opening.
    setWeight('');
    setHeight('');
    setHead('');
  };

  const measureLabel = (key: MessageKey, unit: string) => `${t(key)} (${unit})`;
  // "Enter at least one measure" marks all three fields but is said once, under the last.
  const message = (field: GrowthField) => {
    const problem = problems[field];
    if (!problem || (problem === 'noMeasure' && field !== 'head')) return null;
    // The text can quote a limit in the user's units or spell out the birth date, which is why
    // both are passed along with the code.
    return growthProblemText(field, problem, prefs, birthDate);
  };
  const problemLine = (field: GrowthField) => (
    <ErrorLine testID={`growth-${field}-error`} text={message(field)} style={styles.problem} />
  );

  return (
    <GlassSheet ref={sheet} title={t('growthLog.title')} dynamic testID="growth-sheet">
      <View style={styles.column}>
        {[
          { id: 'weight' as const, key: 'profile.weight' as const, unit: prefs.weight, value: weight, set: setWeight },
          { id: 'height' as const, key: 'profile.height' as const, unit: prefs.length, value: height, set: setHeight },
          { id: 'head' as const, key: 'profile.head' as const, unit: prefs.length, value: head, set: setHead },
        ].map((measure) => (
          <View key={measure.id}>
            <Field
              testID={`growth-${measure.id}`}
              label={measureLabel(measure.key, measure.unit)}
              keyboardType="decimal-pad"
              placeholder={measure.unit}
              value={measure.value}
              onChangeText={measure.set}
              error={problems[measure.id] !== undefined}
              aria-invalid={problems[measure.id] !== undefined}
            />
            {problemLine(measure.id)}
          </View>
        ))}
        <Field
          testID="growth-date"
          label={t('growthLog.date')}
          placeholder={t('childSheet.birthDatePlaceholder')}
          value={date}
          onChangeText={setDate}
          error={problems.date !== undefined}
          aria-invalid={problems.date !== undefined}
        />
        {problemLine('date')}
        <Button testID="growth-save" title={t('common.save')} icon="check" loading={saving} onPress={() => void save()} />
      </View>
    </GlassSheet>
  );
}

// Each field keeps its own bottom margin, which spaces the column.
const styles = StyleSheet.create({
  column: { paddingBottom: spacing.sm },
  // Drawn up against the field it speaks of, inside that field's own bottom margin.
  problem: { marginTop: -spacing.sm, marginBottom: spacing.lg },
});
