import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { Button } from '../ui/Button';
import { AppHeader, Card } from '../ui/components';
import { Icon } from '../ui/icons';
import { TAB_BAR_OVERLAP } from '../ui/shell/CustomTabBar';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

export function FamilyScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const signOut = useAppStore((s) => s.signOut);

  return (
    <View testID="family-screen" style={styles.fill}>
      <AppHeader title={t('tabs.family')} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: TAB_BAR_OVERLAP + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <Card padded={false}>
          <Pressable testID="family-settings" style={styles.row} onPress={() => router.push('/settings')}>
            <Icon name="sparkle" color={colors.text} />
            <View style={styles.rowText}>
              <Text variant="heading">{t('family.appSettings')}</Text>
              <Text variant="caption" tone="secondary">
                {t('family.appSettingsSubtitle')}
              </Text>
            </View>
            <Icon name="chevronRight" color={colors.textSecondary} />
          </Pressable>
        </Card>
        <Button
          testID="family-sign-out"
          variant="secondary"
          title={t('common.signOut')}
          onPress={() => void signOut()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  rowText: { flex: 1 },
});
