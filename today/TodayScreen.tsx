import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppHeader } from '../ui/components';

export function TodayScreen() {
  const { t } = useTranslation();
  return (
    <View testID="today-screen" style={styles.fill}>
      <AppHeader title={t('tabs.today')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
