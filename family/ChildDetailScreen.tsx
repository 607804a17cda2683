/*
 * Shows one child's page: name and caption, the latest growth values, and chips choosing which
 * activities are visible. The route's id drives everything: it picks the child, the growth logs
 * and the hidden activities out of three separate stores. The screen holds no state of its own; a
 * chip tap writes to the settings store, and the new value comes back through the subscription. It
 * does not fetch measurements itself, so the growth line follows whatever the growth store holds.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChildStore } from '../core/childStore';
import { selectLogsFor, useGrowthStore } from '../core/growthStore';
import { useSettingsStore } from '../core/settingsStore';
import { BackButton } from '../ui/BackButton';
import { Card, ChildAvatar, Chip } from '../ui/components';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { sizes, spacing, useColors } from '../ui/theme';

import { ACTIVITY_CHIPS, growthLine } from './childDetailModel';
import { childCaption } from './familyModel';

/**
 * One shared array keeps the reference equal between reads. Writing `?? []` inside the selector
 * would return a new array each time, which a store hook comparing by reference takes for a
 * change.
 */
const NOTHING_HIDDEN: readonly string[] = [];

export function ChildDetailScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const param = useLocalSearchParams<{ id?: string | string[] }>().id;
  // A route parameter can arrive as a string, as an array when it is repeated, or not at all.
  // ['a', 'b'] gives 'a', and a missing one gives an empty string, so the lookups below always get
  // a string.
  const id = (Array.isArray(param) ? param[0] : param) ?? '';
  // Null when no child has this id. The page still renders then, with a dash for the name and no
  // caption.
  const child = useChildStore((s) => s.children.find((c) => c.id === id) ?? null);
  // The growth card shows `logs[0]` as the latest measurement, so it relies on the store listing
  // the newest first. With no logs that entry is undefined, and `growthLine` returns its hint
  // text.
  const logs = useGrowthStore(selectLogsFor(id));
  const units = useSettingsStore((s) => s.unitPrefs);
  const hidden = useSettingsStore((s) => s.hiddenByChildId[id] ?? NOTHING_HIDDEN);

  const caption = child ? childCaption(child) : '';

  // The safe-area insets are added to the page padding, so content scrolls under the system bars
  // but does not start or end beneath them. A chip is selected when its type is absent from the
  // hidden list.
  return (
    <ScrollView
      testID="child-detail"
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl }]}
    >
      <View style={styles.header}>
        <BackButton fallback="/(tabs)/family" testID="child-detail-back" />
        {/* Beside the name it stands for: nothing to hear. */}
        <View aria-hidden>
          <ChildAvatar pictureUrl={child?.pictureUrl} name={child?.name ?? ''} color={child?.color} size={48} />
        </View>
        <View style={styles.texts}>
          <Text variant="display" role="heading" numberOfLines={1} testID="child-detail-name">
            {child?.name ?? '—'}
          </Text>
          {caption ? (
            <Text variant="caption" tone="secondary" testID="child-detail-caption">
              {caption}
            </Text>
          ) : null}
        </View>
        <RoundButton
          icon="edit"
          label={t('common.edit')}
          onPress={() => {
            // Without a child there is no record to edit, so the press does nothing.
            if (child) router.push({ pathname: '/add-child', params: { id: child.id } });
          }}
          testID="child-detail-edit"
        />
      </View>

      <Card padded={false}>
        <Pressable
          testID="child-detail-growth"
          role="link"
          onPress={() => router.push({ pathname: '/insights', params: { section: 'growth' } })}
          style={({ pressed }) => [styles.growth, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Text variant="heading">{t('profile.growth')}</Text>
          <Text tone="secondary" style={styles.growthValue} testID="child-detail-growth-line">
            {growthLine(logs[0], units)}
          </Text>
        </Pressable>
      </Card>

      <Card style={styles.activities} testID="child-detail-activities">
        <Text variant="heading" role="heading">
          {t('childDetail.visibleActivities')}
        </Text>
        <Text variant="caption" tone="secondary">
          {t('childDetail.visibleSubtitle')}
        </Text>
        <View style={styles.chips}>
          {ACTIVITY_CHIPS.map((chip) => (
            <Chip
              key={chip.type}
              label={t(chip.labelKey)}
              selected={!hidden.includes(chip.type)}
              onPress={() => useSettingsStore.getState().toggleHiddenActivity(id, chip.type)}
              testID={`child-detail-activity-${chip.type}`}
            />
          ))}
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * The button draws only an icon, so `label` is what a screen reader announces for it.
 */
function RoundButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: colors.surfaceMuted, opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name={icon} color={colors.text} />
    </Pressable>
  );
}

/**
 * In `texts`, `flex: 1` with `minWidth: 0` lets a long name shrink and be cut to one line instead
 * of pushing the edit button off the row. In `round`, a radius of half the side makes the square a
 * circle.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
  round: { width: sizes.touch, height: sizes.touch, borderRadius: sizes.touch / 2, alignItems: 'center', justifyContent: 'center' },
  growth: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, minHeight: sizes.touch },
  growthValue: { flex: 1, textAlign: 'right' },
  activities: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
