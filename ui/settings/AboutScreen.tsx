/*
 * Shows the app's identity and its version in two cards inside a ScreenFrame. The version is the
 * ABOUT_VERSION constant from settingsModel, not the one in the Expo configuration, so it can
 * differ from the version on the settings row that leads here. Texts other than the product name
 * come from the translator.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Card } from '../components';
import { Text } from '../Text';
import { radii, spacing, useColors } from '../theme';
import { AboutRow } from './AboutRow';
import { ScreenFrame } from './ScreenFrame';
import { ABOUT_VERSION } from './settingsModel';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string; a computed
 * path would not be found.
 */
const LOGO = require('../../assets/brand/quintaris-logo.png');

export function AboutScreen() {
  const { t } = useTranslation();
  const colors = useColors();

  return (
    <ScreenFrame testID="about-screen" title={t('about.title')}>
      <Card style={styles.identity}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text variant="heading">Quintaris</Text>
        <Text variant="caption" tone="secondary" style={styles.centred}>
          {t('about.subtitle')}
        </Text>
      </Card>
      <Card>
        <Text variant="heading" style={styles.versionHeading}>
          {t('about.version')}
        </Text>
        <View style={[styles.separator, { borderTopColor: colors.border }]}>
          <AboutRow label={t('about.version')} value={ABOUT_VERSION} testID="about-version" />
        </View>
      </Card>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: spacing.sm },
  logo: { width: 72, height: 72, borderRadius: radii.card },
  centred: { textAlign: 'center' },
  versionHeading: { marginBottom: spacing.md },
  separator: { borderTopWidth: 1 },
});
