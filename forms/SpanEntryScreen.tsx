import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { formatDuration } from '../core/format/format';
import type { Event, EventData } from '../core/model/records';
import { Text } from '../ui/Text';

import { durationSec, momentOf } from './entryValues';
import { EventTimeSelector } from './EventTimeSelector';
import { FormCard } from './FormCard';
import { LogPageLayout, LogSection } from './LogPageLayout';
import { useEntryForm, type EntryFormKind } from './useEntryForm';
import type { MessageKey } from '../core/i18n/messageKey';

export interface SpanEntryScreenProps {
  kind: EntryFormKind;
  saveKey: MessageKey;
  /** How long before the opening a new entry starts. */
  leadMs: number;
  data: (found: Event | null, seconds: number) => EventData;
  testID: string;
}

/**
 * A form with a start and an end row and the duration between them: nursing and sleep. A
 * running entry is ended at the moment the form opened unless the user moves the end.
 */
export function SpanEntryScreen({ kind, saveKey, leadMs, data, testID }: SpanEntryScreenProps) {
  const { t } = useTranslation();
  const form = useEntryForm(kind);
  const [start, setStart] = useState(() => momentOf(form.found?.startedAt, form.openedAt - leadMs));
  const [end, setEnd] = useState(() => momentOf(form.found?.endedAt, form.openedAt));
  const seconds = durationSec(start, end);

  const save = () => form.save(start, (found) => ({ endedAt: end, data: data(found, seconds) }));

  return (
    <LogPageLayout
      title={form.title}
      saveTitle={t(saveKey)}
      onSave={save}
      saveDisabled={seconds === 0}
      onDelete={form.remove}
      testID={`${testID}-screen`}
    >
      <FormCard>
        <EventTimeSelector label={t('eventTime.start')} value={start} onChange={setStart} testID={`${testID}-start`} />
        <EventTimeSelector label={t('eventTime.end')} value={end} onChange={setEnd} testID={`${testID}-end`} />
        <LogSection label={t('eventTime.duration')}>
          <Text variant="timer" testID={`${testID}-duration`}>
            {formatDuration(seconds)}
          </Text>
        </LogSection>
      </FormCard>
    </LogPageLayout>
  );
}
