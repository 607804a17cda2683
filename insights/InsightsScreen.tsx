import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppHeader } from '../ui/components';

export function InsightsScreen() {
  const { t } = useTranslation();
  return (
    <View testID="insights-screen" style={styles.fill}>
      <AppHeader title={t('insights.title')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
