/*
 * Lets the user choose, for one child, which activity cards are visible, how wide each is and
 * which statistics are shown. Each value is read from the settings store by child id with a
 * fallback, and each control calls a store action at once, so there is no draft and no save step.
 * The change comes back through the subscriptions, which redraw the controls. Feed modes are only
 * summarised here; their row hands over to onOpenFeedModes.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_TODAY_STATS, normalizeCardLayout, type ActivityKind, type CardSize, type TodayStatKey } from '../core/settings/cardLayout';
import { useChildStore } from '../core/childStore';
import { upperCaseText } from '../core/format/localeFormats';
import type { EventType } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { Chip, SegmentedControl } from '../ui/components';
import { GlassSheet, type SheetHandle } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { Text } from '../ui/Text';
import { Icon } from '../ui/icons';
import { sizes, spacing, useColors } from '../ui/theme';
import { FEED_MODE_META, feedModesOf } from './feedModes';
import { MenuRow } from './FeedMenuSheet';
import { useSheetHandle } from './useSheetHandle';
import type { MessageKey } from '../core/i18n/messageKey';

/**
 * Visibility is stored by module and size by card, and the two names differ for pumping: 'pumping'
 * is the card and 'pump' the module. The order here is the order of both the chips and the size
 * lines, whatever layout is stored.
 */
const ACTIVITY_ROWS: readonly { card: ActivityKind; module: EventType; labelKey: MessageKey }[] = [
  { card: 'feeding', module: 'feeding', labelKey: 'feedCard.title' },
  { card: 'sleep', module: 'sleep', labelKey: 'activities.sleep' },
  { card: 'diaper', module: 'diaper', labelKey: 'activities.diaper' },
  { card: 'pumping', module: 'pump', labelKey: 'activities.pumping' },
];

/**
 * Each key is used both to read the flag from `stats` and to name the statistic to toggle.
 */
const STAT_CHIPS: readonly { key: TodayStatKey; labelKey: MessageKey }[] = [
  { key: 'feeds', labelKey: 'today.statFeeds' },
  { key: 'volume', labelKey: 'today.statVolume' },
  { key: 'sleep', labelKey: 'today.statSleep' },
  { key: 'diapers', labelKey: 'today.statDiapers' },
];

/**
 * One shared array for children with nothing hidden. A new [] inside the selector would be a
 * different value on each call, and the store hook would take that for a change.
 */
const NO_HIDDEN: readonly EventType[] = [];

export interface ManageActivitiesSheetProps {
  ref?: Ref<SheetHandle>;
  childId?: string | null;
  onOpenFeedModes?: () => void;
}

export function ManageActivitiesSheet({ ref, childId, onOpenFeedModes }: ManageActivitiesSheetProps) {
  const { t } = useTranslation();
  const sheet = useSheetHandle(ref);
  // The store keeps what is hidden while the chips show what is visible. With ['pump'] stored, the
  // pumping chip is unselected and the other three are selected.
  const hidden = useSettingsStore((s) => (childId ? s.hiddenByChildId[childId] : undefined) ?? NO_HIDDEN);
  const stored = useSettingsStore((s) => (childId ? s.todayLayoutByChildId[childId] : undefined));
  // The fallback replaces the whole record, not single keys: once a child has stored stats, the
  // defaults are not consulted here.
  const stats = useSettingsStore((s) => (childId ? s.todayStatsByChildId[childId] : undefined) ?? DEFAULT_TODAY_STATS);
  const child = useChildStore((s) => (childId ? s.children.find((c) => c.id === childId) : undefined));
  // Placed after the store hooks so that the same hooks run whether or not there is a child.
  if (!childId) return null;

  // Used below for its actions only. The values on screen come from the subscriptions above,
  // because a getState read does not redraw the sheet when something changes.
  const settings = useSettingsStore.getState();
  const layout = normalizeCardLayout(stored);
  // A card that is absent from the normalised layout reads as half.
  const sizeOf = (card: ActivityKind): CardSize => layout.find((entry) => entry.id === card)?.size ?? 'half';
  // The caption lists the child's modes by their translated titles, so it follows the child record
  // as well as the language.
  const modes = feedModesOf(child)
    .map((mode) => t(FEED_MODE_META[mode].titleKey))
    .join(' · ');
  const sizeOptions = [
    { key: 'half' as const, label: t('today.half') },
    { key: 'full' as const, label: t('today.full') },
  ];

  return (
    <GlassSheet
      ref={sheet}
      title={t('today.customize')}
      subtitle={t('childDetail.visibleSubtitle')}
      dynamic
      testID="customize-sheet"
    >
      <Section title={t('childDetail.visibleActivities')}>
        <View style={styles.chips}>
          {ACTIVITY_ROWS.map((row) => (
            <Chip
              key={row.card}
              testID={`customize-visible-${row.card}`}
              label={t(row.labelKey)}
              selected={!hidden.includes(row.module)}
              onPress={() => {
                haptics.selection();
                // The module is passed, not the card, to match the `includes` test that sets
                // `selected`.
                settings.toggleHiddenActivity(childId, row.module);
              }}
            />
          ))}
        </View>
      </Section>

      <Section title={t('feedCard.title')}>
        <MenuRow
          testID="customize-feed-modes"
          label={t('feedModes.title')}
          caption={modes}
          onPress={() => {
            haptics.selection();
            // Without a handler the row still gives its haptic and then does nothing.
            onOpenFeedModes?.();
          }}
        >
          <View style={styles.rowIcon}>
            <SlidersIcon />
          </View>
        </MenuRow>
      </Section>

      <Section title={t('today.size')}>
        {ACTIVITY_ROWS.map((row) => (
          // A hidden card's line reads in the secondary tone rather than faded: it still works and must stay legible.
          <View key={row.card} style={styles.sizeLine}>
            <Text variant="bodyMedium" tone={hidden.includes(row.module) ? 'secondary' : 'text'} style={styles.fill} numberOfLines={1}>
              {t(row.labelKey)}
            </Text>
            <SegmentedControl
              testID={`customize-size-${row.card}`}
              size="sm"
              options={sizeOptions}
              value={sizeOf(row.card)}
              onChange={(size) => {
                haptics.selection();
                // The size is stored under the card id, apart from the hidden list, so setting it
                // for a hidden card does not make that card visible.
                settings.setCardSize(childId, row.card, size);
              }}
            />
          </View>
        ))}
      </Section>

      <Section title={t('today.showStats')}>
        <View style={styles.chips}>
          {STAT_CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              testID={`customize-stat-${chip.key}`}
              label={t(chip.labelKey)}
              selected={stats[chip.key]}
              onPress={() => {
                haptics.selection();
                // Only the key is sent, not the wanted value: the action flips what is stored.
                settings.toggleTodayStat(childId, chip.key);
              }}
            />
          ))}
        </View>
      </Section>

      <Text variant="caption" tone="secondary" style={styles.hint}>
        {t('today.reorderHint')}
      </Text>
    </GlassSheet>
  );
}

/**
 * A component of its own, so the theme colours are read here and the sheet needs no colour hook.
 */
function SlidersIcon() {
  const colors = useColors();
  return <Icon name="sliders" size={sizes.icon} color={colors.text} />;
}

/**
 * Callers pass the title in its normal case and the capitals are made here. The header role lets a
 * screen reader move from section to section.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="eyebrow" tone="secondary" accessibilityRole="header" style={styles.heading}>
        {upperCaseText(title)}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.xl },
  heading: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  sizeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  fill: { flex: 1 },
  rowIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  hint: { textAlign: 'center', marginBottom: spacing.lg },
});
