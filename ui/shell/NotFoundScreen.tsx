import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../Button';
import { EmptyState } from '../components';
import { spacing, useColors } from '../theme';

/** An address that names no screen: the theme's page with the one way home, not the router's own. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="not-found-screen"
      style={[styles.page, { backgroundColor: colors.bg, paddingTop: insets.top + spacing.xxxl, paddingBottom: insets.bottom + spacing.xl }]}
    >
      <EmptyState icon="info" title={t('common.notFoundTitle')} body={t('common.notFoundBody')} />
      {/* The root stack's guard sends a signed-out user on to the sign-in screen. */}
      <Button testID="not-found-home" title={t('common.goHome')} onPress={() => router.replace('/')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: spacing.xxl, paddingHorizontal: spacing.xxl },
});
