/*
 * Checks that a mounted view follows the translator: a component reads one key through
 * useTranslation, and setAppLanguage must redraw it. The i18n instance is shared, so the clean-up
 * removes the added Spanish bundle and returns to English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n, setAppLanguage } from './i18n';

function TabLabel() {
  const { t } = useTranslation();
  return <Text>{t('tabs.today')}</Text>;
}

afterAll(async () => {
  i18n.removeResourceBundle('es', 'translation');
  await i18n.changeLanguage('en');
});

it('draws a view again in the new language right after a switch', async () => {
  i18n.addResourceBundle('es', 'translation', { tabs: { today: 'Hoy' } });
  render(<TabLabel />);
  expect(screen.getByText('Today')).toBeTruthy();

  await act(async () => {
    await setAppLanguage('es');
  });
  expect(screen.getByText('Hoy')).toBeTruthy();
});
