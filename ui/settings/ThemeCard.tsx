/*
 * Shows the themes as a wrapping grid of tiles and stores the one that is pressed. The chosen id
 * lives in the settings store alone: a press writes it there, the subscription re-renders the
 * card, and each tile learns from a comparison of ids whether it is the chosen one. Tiles hold no
 * state of their own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSettingsStore } from '../../core/settingsStore';
import type { ThemeId } from '../../core/themeIds';
import { Card } from '../components';
import { selectedButtonProps } from '../selectionState';
import { haptics } from '../haptics';
import { Icon } from '../icons';
import { Text } from '../Text';
import { radii, spacing, THEMES, useColors, type ThemeDef } from '../theme';
import { CardHeading } from './CardHeading';
import { themeSwatches } from './settingsModel';

export function ThemeCard() {
  const { t } = useTranslation();
  const themeId = useSettingsStore((s) => s.themeId);
  const setThemeId = useSettingsStore((s) => s.setThemeId);

  // There is no early return for the theme already chosen, so pressing it again plays the cue and
  // writes the same id.
  const choose = (id: ThemeId) => {
    haptics.selection();
    setThemeId(id);
  };

  return (
    <Card testID="settings-theme">
      <CardHeading title={t('settings.theme')} caption={t('settings.themeSubtitle')} />
      <View style={styles.grid}>
        {THEMES.map((theme) => (
          <ThemeTile key={theme.id} theme={theme} chosen={theme.id === themeId} onPress={() => choose(theme.id)} />
        ))}
      </View>
    </Card>
  );
}

/**
 * Two palettes meet in a tile: border and check mark use the colours of the theme in force, while
 * the swatches come from the theme the tile offers. Border plus padding adds up to spacing.sm + 1
 * on each side in both states.
 */
function ThemeTile({ theme, chosen, onPress }: { theme: ThemeDef; chosen: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      testID={`settings-theme-${theme.id}`}
      role="button"
      {...selectedButtonProps(chosen)}
      onPress={onPress}
      style={[
        styles.tile,
        // The wider border eats into the padding, so choosing a tile never changes its size.
        chosen
          ? { borderWidth: 2, borderColor: colors.accent, padding: spacing.sm - 1 }
          : { borderWidth: 1, borderColor: colors.border, padding: spacing.sm },
      ]}
    >
      <View style={styles.strip}>
        {themeSwatches(theme.light).map((color, i) => (
          <View key={i} testID="theme-swatch" style={[styles.swatch, { backgroundColor: color }]} />
        ))}
      </View>
      <View style={styles.nameRow}>
        <Text variant="caption" numberOfLines={1} style={styles.name}>
          {theme.name}
        </Text>
        {chosen ? <Icon name="check" size={16} color={colors.accentInk} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Two tiles at 46% fit in a row and a third, at 138%, wraps. Growing then fills what is left, so a
 * tile alone in the last row stretches across it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { flexBasis: '46%', flexGrow: 1, borderRadius: radii.card, gap: spacing.sm },
  strip: { flexDirection: 'row', gap: 3, borderRadius: radii.sm, overflow: 'hidden' },
  swatch: { flex: 1, height: 24 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
});
