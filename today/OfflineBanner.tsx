/*
 * Shows a one-line status strip while the app is offline or still has changes waiting to sync, and
 * takes no space otherwise. Both facts come from the app store, so the strip appears and goes
 * without any props.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, spacing, useColors } from '../ui/theme';

export function OfflineBanner() {
  const { t } = useTranslation();
  const colors = useColors();
  const isOffline = useAppStore((s) => s.isOffline);
  const pendingOps = useAppStore((s) => s.pendingOps);
  // Being offline wins over the count: offline with 3 pending shows the offline text, online with
  // 3 shows the pending text, online with 0 shows nothing.
  if (!isOffline && pendingOps === 0) return null;

  return (
    <View testID="offline-banner" role="status" style={[styles.banner, { backgroundColor: colors.surfaceMuted }]}>
      <Icon name={isOffline ? 'wifiOff' : 'cloudSync'} size={16} color={colors.textSecondary} />
      <Text variant="caption" tone="secondary" style={styles.text} testID="offline-banner-text">
        {isOffline ? t('today.offlineBanner') : t('today.pendingSync', { count: pendingOps })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.card,
  },
  text: { flex: 1 },
});
