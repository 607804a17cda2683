import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useGrowthStore } from '../core/growthStore';
import { useUnits } from '../today/useUnits';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { GlassSheet, type GlassSheetRef, type SheetHandle } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { spacing } from '../ui/theme';
import { growthInput } from './growthLogForm';
import { todayDayKey } from './insightsModel';

export interface GrowthLogBottomSheetProps {
  ref?: Ref<SheetHandle>;
  childId?: string | null;
}

export function GrowthLogBottomSheet({ ref, childId }: GrowthLogBottomSheetProps) {
  const { t } = useTranslation();
  const { prefs, parseWeightInput, parseLengthInput } = useUnits();
  const sheet = useRef<GlassSheetRef>(null);
  const [weight, setWeight] = useState('');
  const [height, setHeight] = useState('');
  const [head, setHead] = useState('');
  const [date, setDate] = useState(todayDayKey);
  const [saving, setSaving] = useState(false);
  const [invalid, setInvalid] = useState({ badDate: false, noMeasure: false });
  // The screen stays mounted for days: a date nobody touched follows the calendar at each opening.
  const dateTouched = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        if (!dateTouched.current) setDate(todayDayKey());
        dateTouched.current = false;
        setInvalid({ badDate: false, noMeasure: false });
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  const save = async () => {
    if (!childId) return;
    const result = growthInput({ weight, height, head, date }, { parseWeightInput, parseLengthInput });
    if (!result.ok) {
      setInvalid({ badDate: result.badDate, noMeasure: result.noMeasure });
      haptics.error();
      return;
    }
    setInvalid({ badDate: false, noMeasure: false });
    setSaving(true);
    const saved = await useGrowthStore.getState().addLog(childId, result.input);
    setSaving(false);
    if (!saved) {
      haptics.error();
      return;
    }
    haptics.success();
    sheet.current?.close();
    setWeight('');
    setHeight('');
    setHead('');
  };

  const measureLabel = (key: string, unit: string) => `${t(key)} (${unit})`;

  return (
    <GlassSheet ref={sheet} title={t('growthLog.title')} dynamic testID="growth-sheet">
      <View style={styles.column}>
        {[
          { id: 'weight', key: 'profile.weight', unit: prefs.weight, value: weight, set: setWeight },
          { id: 'height', key: 'profile.height', unit: prefs.length, value: height, set: setHeight },
          { id: 'head', key: 'profile.head', unit: prefs.length, value: head, set: setHead },
        ].map((measure) => (
          <Field
            key={measure.id}
            testID={`growth-${measure.id}`}
            label={measureLabel(measure.key, measure.unit)}
            keyboardType="decimal-pad"
            placeholder={measure.unit}
            value={measure.value}
            onChangeText={measure.set}
            error={invalid.noMeasure}
            aria-invalid={invalid.noMeasure}
          />
        ))}
        <Field
          testID="growth-date"
          label={t('growthLog.date')}
          placeholder="YYYY-MM-DD"
          value={date}
          onChangeText={(text) => {
            dateTouched.current = true;
            setDate(text);
          }}
          error={invalid.badDate}
          aria-invalid={invalid.badDate}
        />
        <Button testID="growth-save" title={t('common.save')} icon="check" loading={saving} onPress={() => void save()} />
      </View>
    </GlassSheet>
  );
}

// Each field keeps its own bottom margin, which spaces the column.
const styles = StyleSheet.create({ column: { paddingBottom: spacing.sm } });
