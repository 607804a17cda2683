/*
 * Shows a collapsible card whose header names the current language and whose list offers each
 * supported one. The marked language is read from the translator, not from the settings store, so
 * a choice goes through the store to the translator and comes back as a re-render with a new mark.
 * The only state kept here is whether the list is open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../core/i18n';
import { useSettingsStore } from '../../core/settingsStore';
import { selectedButtonProps } from '../selectionState';
import { Card } from '../components';
import { haptics } from '../haptics';
import { Icon } from '../icons';
import { Text } from '../Text';
import { sizes, spacing, useColors } from '../theme';
import { shownLanguage } from './settingsModel';

export function LanguageCard() {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const setLanguage = useSettingsStore((s) => s.setLanguage);
  const [open, setOpen] = useState(false);
  // A translator language that is not one of the app's codes becomes the default here, so the
  // comparisons below work on a valid code.
  const current = shownLanguage(i18n.language);
  // The lookup can yield undefined, which is why the header reads the name with optional chaining.
  const currentEntry = SUPPORTED_LANGUAGES.find((entry) => entry.code === current);

  const toggle = () => {
    haptics.selection();
    // The updater form works from the latest value, so two presses before a render cancel out
    // instead of both opening the list.
    setOpen((was) => !was);
  };

  // Pressing the marked row ends early, with no haptic and no store call. The list stays open
  // after a choice, because only the header changes that flag.
  const choose = (code: LanguageCode) => {
    if (code === current) return;
    haptics.selection();
    // The store switches the translator first; every text follows on its own.
    void setLanguage(code);
  };

  return (
    <Card testID="settings-language">
      <Pressable
        testID="settings-language-toggle"
        role="button"
        aria-expanded={open}
        onPress={toggle}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text variant="heading">{t('profile.language')}</Text>
          <Text variant="caption" tone="secondary">
            {t('profile.languageSubtitle')}
          </Text>
        </View>
        <Text variant="bodyMedium" tone="secondary" testID="settings-language-current">
          {currentEntry?.nativeName}
        </Text>
        <Icon name={open ? 'chevronDown' : 'chevronRight'} size={16} color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          {SUPPORTED_LANGUAGES.map((entry) => (
            <Pressable
              key={entry.code}
              testID={`settings-language-${entry.code}`}
              role="button"
              {...selectedButtonProps(entry.code === current)}
              onPress={() => choose(entry.code)}
              style={[styles.row, { borderTopColor: colors.border }]}
            >
              <Text variant="body">{entry.nativeName}</Text>
              {entry.code === current ? <Icon name="check" size={20} color={colors.accentInk} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headerText: { flex: 1, gap: 2 },
  list: { marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizes.touch,
    borderTopWidth: 1,
  },
});
