/*
 * Form for a solid food entry: a start time and a free text for the food, both seeded from the
 * found entry. Saving passes the start and a callback that takes the end from carriedEnd and
 * builds the data here, with the method fixed to 'solid'.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Field } from '../ui/Field';

import { carriedEnd, momentOf, solidStartText } from './entryValues';
import { withEntryGate } from './entryGate';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { LogPageLayout } from './LogPageLayout';
import { useEntryForm } from './useEntryForm';

const ENTRY_KIND = { type: 'feeding', activityKey: 'activities.solids' } as const;

export const AddSolidScreen = withEntryGate(SolidForm);

function SolidForm() {
  const { t } = useTranslation();
  const form = useEntryForm(ENTRY_KIND);
  // Used on mount only, so a later render keeps the time the user picked.
  const [start, setStart] = useState(() => momentOf(form.found?.startedAt, form.openedAt));
  const [text, setText] = useState(() => solidStartText(form.found));

  // The text is trimmed only here, so spaces can be typed freely: " banana " is saved as "banana",
  // and spaces alone as an empty string.
  const save = () =>
    form.save(start, (found) => ({ endedAt: carriedEnd(found, start), data: { method: 'solid', contents: text.trim() } }));

  // No saveDisabled is passed, so the form does not require a food text.
  return (
    <LogPageLayout
      title={form.title}
      saveTitle={t('common.save')}
      onSave={save}
      onDelete={form.remove}
      testID="solid-form-screen"
    >
      <FormCard>
        <EventTimeSelector label={t('eventTime.start')} value={start} onChange={setStart} testID="solid-form-start" />
      </FormCard>
      <FormCard>
        <Field
          label={t('solidEditor.food')}
          placeholder={t('solidEditor.foodPlaceholder')}
          value={text}
          onChangeText={setText}
          autoCapitalize="sentences"
          autoCorrect
          returnKeyType="done"
          testID="solid-form-food"
        />
      </FormCard>
    </LogPageLayout>
  );
}
