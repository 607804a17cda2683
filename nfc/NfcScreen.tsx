import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

export function NfcScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();

  return (
    <ScrollView
      testID="nfc-screen"
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <Pressable
          testID="nfc-back"
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => router.back()}
        >
          <Icon name="chevronLeft" size={24} color={colors.text} />
        </Pressable>
        <Text variant="display">{t('nfc.title')}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
});
