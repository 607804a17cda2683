/*
 * Shows a sheet menu with one row for each feed mode it is given, followed by a row for
 * customising. It stores nothing itself: a press gives haptic feedback, dismisses the sheet and
 * then hands the choice to the caller's callback. The row component is exported, so other menus
 * can use the same look.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassSheet, type SheetHandle } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, sizes, spacing, useColors, useInks } from '../ui/theme';
import { FEED_MODE_META, type FeedMode } from './feedModes';
import { useSheetHandle } from './useSheetHandle';

/**
 * Rows appear in the order of `modes`. Each mode also serves as the row's key, so the list must
 * not hold duplicates.
 */
export interface FeedMenuSheetProps {
  ref?: Ref<SheetHandle>;
  modes: readonly FeedMode[];
  onSelectMode: (mode: FeedMode) => void;
  onCustomize: () => void;
}

export function FeedMenuSheet({ ref, modes, onSelectMode, onCustomize }: FeedMenuSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const inks = useInks();
  const sheet = useSheetHandle(ref);

  // The sheet is told to close before the callback runs, so anything the callback opens comes
  // after that request. The dismissal is not awaited, and the sheet may still be closing by then.
  const choose = (mode: FeedMode) => {
    haptics.light();
    sheet.current?.dismiss();
    onSelectMode(mode);
  };
  // Keeps the same order as `choose`: feedback, dismiss, then callback.
  const customize = () => {
    haptics.selection();
    sheet.current?.dismiss();
    onCustomize();
  };

  return (
    <GlassSheet ref={sheet} title={t('feedCard.title')} dynamic testID="feed-menu-sheet">
      <View style={styles.list}>
        {modes.map((mode) => {
          // The shared metadata table supplies both the title key and the icon, so a mode needs an
          // entry there before it can be listed.
          const meta = FEED_MODE_META[mode];
          return (
            <MenuRow key={mode} testID={`feed-menu-${mode}`} label={t(meta.titleKey)} onPress={() => choose(mode)}>
              <View style={[styles.badge, { backgroundColor: colors.signal.feeding.fill }]}>
                <Icon name={meta.icon} size={sizes.icon} color={inks.signalInk.feeding} />
              </View>
            </MenuRow>
          );
        })}
        <MenuRow testID="feed-menu-customize" label={t('today.customize')} plain onPress={customize}>
          <View style={styles.badge}>
            <Icon name="sliders" size={sizes.icon} color={colors.textSecondary} />
          </View>
        </MenuRow>
      </View>
    </GlassSheet>
  );
}

/**
 * Lays out a leading slot (`children`), the label with an optional caption, and a trailing icon.
 * The row adds no haptics and closes nothing; that is left to `onPress`.
 */
export function MenuRow({
  label,
  onPress,
  plain = false,
  icon = 'chevronRight',
  caption,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes only the look, to a transparent background and a quieter label; the row stays
   * pressable.
   */
  plain?: boolean;
  icon?: IconName;
  /**
   * Left out or empty, it renders no second line.
   */
  caption?: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: plain ? 'transparent' : colors.surfaceMuted, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {children}
      <View style={styles.rowText}>
        <Text variant="bodyMedium" tone={plain ? 'secondary' : 'text'} numberOfLines={1}>
          {label}
        </Text>
        {caption ? (
          <Text variant="caption" tone="secondary" numberOfLines={1}>
            {caption}
          </Text>
        ) : null}
      </View>
      <Icon name={icon} size={sizes.iconSm} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * `rowText` takes the free width, which holds the trailing icon at the far edge. The badge radius
 * is half its 40-point side, making a circle; the customise row uses the same box without a fill,
 * so its label lines up with the others.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  rowText: { flex: 1 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
