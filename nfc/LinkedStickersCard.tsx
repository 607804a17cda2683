/*
 * Draws the card of linked NFC stickers: a heading with a link button, then either an empty notice
 * or one row per record. The card keeps no list of its own. Records come in through props and taps
 * go out through the three callbacks, so linking, renaming and unlinking are left to the parent.
 * Each row's icon and caption come from looking up the record's payload in the action table, and
 * the texts are translated at render.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/components';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

import { isNfcActionKey, NFC_ACTIONS } from './actions';
import type { NfcTagRecord } from './tagStore';
import type { MessageKey } from '../core/i18n/messageKey';

interface Props {
  /**
   * Rows are drawn in the order given here; an empty array shows the notice instead.
   */
  tags: readonly NfcTagRecord[];
  onLink: () => void;
  onRename: (record: NfcTagRecord) => void;
  onUnlink: (record: NfcTagRecord) => void;
}

/** How a record's action draws; a record from the server with an action unknown here gets a neutral row. */
function rowLook(record: NfcTagRecord): { icon: IconName; caption: MessageKey | null } {
  // A missing payload gives undefined, which the key guard rejects just as it does an unknown
  // string, so both end in the neutral row.
  const key = record.payload?.t;
  const action = isNfcActionKey(key) ? NFC_ACTIONS.find((a) => a.key === key) : undefined;
  if (!action) return { icon: 'activity', caption: null };
  // Sleep is timed, so its row says that a tap starts or stops; bottle is not, so its row says
  // that a tap logs.
  return { icon: action.icon, caption: action.timed ? 'nfc.tapStartStop' : 'nfc.tapToLog' };
}

export function LinkedStickersCard({ tags, onLink, onRename, onUnlink }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Card testID="nfc-linked" padded={false}>
      <View style={styles.heading}>
        <Text variant="heading" style={styles.fill}>
          {t('nfc.linkedTitle')}
        </Text>
        <Button testID="nfc-link" variant="secondary" size="md" icon="plus" title={t('nfc.linkSticker')} onPress={onLink} />
      </View>
      {tags.length === 0 ? (
        <Text testID="nfc-linked-empty" tone="secondary" style={styles.empty}>
          {t('nfc.linkedEmpty')}
        </Text>
      ) : (
        tags.map((record) => {
          const look = rowLook(record);
          // Uses `||` rather than `??` because a label is a string that can be empty, and an empty
          // one must fall back to the uid too.
          const label = record.label || record.uid;
          // The uid is shortened to eight characters for display only. Without an action caption
          // the text would begin with the separator, so the replace strips it: " · UID 04a1b2c3"
          // becomes "UID 04a1b2c3".
          const caption = `${look.caption ? t(look.caption) : ''} · UID ${record.uid.slice(0, 8)}`.replace(/^ · /, '');
          // Rows are keyed by uid, so the list must hold one record per sticker; a duplicate would
          // clash both as a React key and as a test ID.
          return (
            <View key={record.uid} testID={`nfc-tag-${record.uid}`} style={[styles.row, { borderTopColor: colors.border }]}>
              <View style={[styles.tile, { backgroundColor: colors.surfaceMuted }]}>
                <Icon name={look.icon} size={18} color={colors.textSecondary} />
              </View>
              <Pressable
                testID={`nfc-tag-${record.uid}-rename`}
                accessibilityRole="button"
                accessibilityHint={t('nfc.renameTitle')}
                onPress={() => onRename(record)}
                style={styles.fill}
              >
                <Text>{label}</Text>
                <Text variant="caption" tone="secondary">
                  {caption}
                </Text>
              </Pressable>
              <Pressable
                testID={`nfc-tag-${record.uid}-unlink`}
                accessibilityRole="button"
                accessibilityLabel={`${t('nfc.unlink')}: ${label}`}
                hitSlop={15}
                onPress={() => onUnlink(record)}
              >
                <Icon name="trash" size={18} color={colors.textSecondary} />
              </Pressable>
            </View>
          );
        })
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  fill: { flex: 1 },
  empty: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
