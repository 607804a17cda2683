/*
 * Turns sync trouble held in the app store into notices, or into nothing when there is none to
 * show. `SyncNotices` reads the unsaved flag, the refused changes and the active child, keeps that
 * child's changes and hands each to a `RefusedNotice`. The two buttons there send the change's
 * `ref` back to store actions. Neither component holds state, so a notice leaves once the store
 * drops its change.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { RefusedChange } from '../core/appData';
import { formatClock, formatDay } from '../core/format/format';
import { Button } from '../ui/Button';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, spacing, useColors } from '../ui/theme';

// Beside the offline banner: an entry the phone could not store yet, and each change the
// server refused, with the way to send it again or give it up.

const REASONS: Record<number, 'today.refusedInvalid' | 'today.refusedConflict'> = {
  400: 'today.refusedInvalid',
  409: 'today.refusedConflict',
  422: 'today.refusedInvalid',
};

/**
 * The status picks the reason: 409 reads as a conflict, 400 and 422 as invalid, and one outside
 * the table, such as 500, falls back to `today.refusedOther`.
 */
function RefusedNotice({ change }: { change: RefusedChange }) {
  const { t } = useTranslation();
  const colors = useColors();
  const retry = useAppStore((s) => s.retryRefused);
  const discard = useAppStore((s) => s.discardRefused);
  // Empty without a start time; the entry line filters empty parts out, so the activity then
  // stands alone with no trailing separator.
  const when = change.startedAt ? `${formatDay(change.startedAt)}, ${formatClock(change.startedAt)}` : '';
  return (
    <View testID="refused-notice" role="alert" style={[styles.notice, { backgroundColor: colors.surfaceMuted }]}>
      <View style={styles.row}>
        <Icon name="info" size={16} color={colors.textSecondary} />
        <Text variant="caption" style={styles.text}>
          {t('today.refusedTitle')}
        </Text>
      </View>
      <Text variant="caption" tone="secondary" testID="refused-notice-entry">
        {[t(`activities.${change.activity}`), when].filter(Boolean).join(' · ')}
      </Text>
      <Text variant="caption" tone="secondary" testID="refused-notice-reason">
        {t(REASONS[change.status] ?? 'today.refusedOther')}
      </Text>
      <View style={styles.actions}>
        <Button title={t('today.refusedRetry')} size="md" variant="primary" onPress={() => void retry(change.ref)} testID="refused-retry" />
        <Button title={t('today.refusedDiscard')} size="md" variant="ghost" onPress={() => void discard(change.ref)} testID="refused-discard" />
      </View>
    </View>
  );
}

export function SyncNotices() {
  const { t } = useTranslation();
  const colors = useColors();
  const unsaved = useAppStore((s) => s.unsavedChanges);
  const refused = useAppStore((s) => s.refusedChanges);
  const childId = useAppStore((s) => s.activeChildId);
  // Filtered here and not in the selector, which would return a new array on each read and so look
  // changed every time.
  const shown = refused.filter((c) => c.childId === childId);
  // The unsaved flag counts whichever child is active. Null, unlike an empty list, adds no blank
  // gap to the header.
  if (!unsaved && shown.length === 0) return null;
  return (
    <View style={styles.list}>
      {unsaved ? (
        <View testID="unsaved-notice" role="alert" style={[styles.notice, styles.row, { backgroundColor: colors.surfaceMuted }]}>
          <Icon name="info" size={16} color={colors.textSecondary} />
          <Text variant="caption" tone="secondary" style={styles.text}>
            {t('today.notSavedOnPhone')}
          </Text>
        </View>
      ) : null}
      {shown.map((change) => (
        <RefusedNotice key={change.ref} change={change} />
      ))}
    </View>
  );
}

/**
 * In the unsaved notice `row` comes after `notice`, so its `gap` wins.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  notice: {
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
});
