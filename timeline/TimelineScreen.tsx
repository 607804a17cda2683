import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppHeader } from '../ui/components';

export function TimelineScreen() {
  const { t } = useTranslation();
  return (
    <View testID="timeline-screen" style={styles.fill}>
      <AppHeader title={t('timeline.title')} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
