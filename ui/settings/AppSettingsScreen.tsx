/*
 * Stacks the app's settings as cards in one ScreenFrame: language, theme, units, day start and
 * report export, then links to the NFC and About screens. The setting cards take no props here, so
 * each finds its own state, while this screen handles only the titles and the navigation.
 */
import Constants from 'expo-constants';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { Card } from '../components';
import { Text } from '../Text';
import { DayStartCard } from './DayStartCard';
import { ExportReportCard } from './ExportReportCard';
import { LanguageCard } from './LanguageCard';
import { LinkRow } from './LinkRow';
import { ScreenFrame } from './ScreenFrame';
import { versionText } from './settingsModel';
import { ThemeCard } from './ThemeCard';
import { UnitsCard } from './UnitsCard';

export function AppSettingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  // The version beside the About link comes from the Expo configuration and may be undefined,
  // which versionText turns into a dash. The About screen shows a constant of its own, so the two
  // can differ.
  return (
    <ScreenFrame testID="settings-screen" title={t('family.appSettings')}>
      <LanguageCard />
      <ThemeCard />
      <UnitsCard />
      <DayStartCard />
      <ExportReportCard />
      {/* Unpadded: the row itself carries the inset, so the whole card takes the press. */}
      <Card padded={false}>
        <LinkRow
          testID="settings-nfc"
          icon="activity"
          title={t('profile.nfcQuickLog')}
          caption={t('profile.nfcSubtitle')}
          onPress={() => router.push('/nfc')}
        />
      </Card>
      <Card padded={false}>
        <LinkRow
          testID="settings-about"
          icon="info"
          title={t('about.title')}
          caption={t('about.subtitle')}
          trailing={
            <Text variant="caption" tone="secondary" testID="settings-about-version">
              {versionText(Constants.expoConfig?.version)}
            </Text>
          }
          onPress={() => router.push('/about')}
        />
      </Card>
    </ScreenFrame>
  );
}
