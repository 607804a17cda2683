/*
 * Draws the top row of the Today screen: the child's avatar, name and caption as one button,
 * followed by up to two optional buttons. It holds no state, and each press goes to a callback
 * from the parent. The customize button depends on its callback being passed, and the switch
 * button on there being at least two children.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Child } from '../core/model/records';
import { ChildAvatar } from '../ui/components';
import { HitArea, hitSlopOf } from '../ui/HitArea';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, sizes, spacing, useColors } from '../ui/theme';

export interface TodayHeaderProps {
  /**
   * Null while no child is active. The row is still drawn, with a translated placeholder as the
   * name.
   */
  child: Child | null;
  childList: readonly Child[];
  caption: string;
  onPressAvatar: () => void;
  onPressSwitch: () => void;
  /**
   * Leaving this out removes the button, not just its action.
   */
  onPressCustomize?: () => void;
}

const ROUND = 36;
/**
 * Half of what the circle lacks to reach the touch size, as slop is added on each side. A touch
 * size of 48 would give (48 - 36) / 2 = 6.
 */
const ROUND_SLOP = hitSlopOf((sizes.touch - ROUND) / 2, (sizes.touch - ROUND) / 2);
const PILL_SLOP = hitSlopOf(6, 6);
/**
 * Outer size of a small avatar, border included. The 1.5 border on both sides leaves 17, which is
 * the MINI - 3 given to the picture. Each one after the first overlaps by 6, so three take 20 + 14
 * + 14 = 48.
 */
const MINI = 20;

export function TodayHeader({ child, childList, caption, onPressAvatar, onPressSwitch, onPressCustomize }: TodayHeaderProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Used for the title text. The avatar gets the child's own name instead, so the placeholder is
  // not passed to it.
  const name = child?.name ?? t('today.yourBaby');

  return (
    <View style={styles.row}>
      <Pressable testID="today-header-child" role="button" onPress={onPressAvatar} style={styles.who}>
        <ChildAvatar pictureUrl={child?.pictureUrl} name={child?.name ?? ''} color={child?.color} size={48} />
        <View style={styles.fill}>
          <Text variant="pageTitle" numberOfLines={1} testID="today-child-name" style={{ color: colors.text }}>
            {name}
          </Text>
          <Text variant="caption" tone="secondary" numberOfLines={1} testID="today-caption">
            {caption}
          </Text>
        </View>
      </Pressable>
      {onPressCustomize ? (
        <Pressable
          testID="today-customize"
          role="button"
          accessibilityLabel={t('today.customize')}
          hitSlop={ROUND_SLOP}
          onPress={onPressCustomize}
          style={[styles.round, { backgroundColor: colors.surfaceMuted }]}
        >
          <HitArea slop={ROUND_SLOP} />
          <Icon name="sliders" size={sizes.iconSm} color={colors.text} />
        </Pressable>
      ) : null}
      {childList.length > 1 ? (
        <Pressable
          testID="today-switch"
          role="button"
          accessibilityLabel={t('today.switch')}
          hitSlop={PILL_SLOP}
          onPress={onPressSwitch}
          style={[styles.pill, { backgroundColor: colors.surfaceMuted }]}
        >
          <HitArea slop={PILL_SLOP} />
          <View style={styles.minis}>
            {childList.slice(0, 3).map((c, i) => (
              <View
                key={c.id}
                style={[
                  styles.mini,
                  { borderColor: colors.surface, backgroundColor: c.color ?? colors.accentSoft, marginLeft: i === 0 ? 0 : -6 },
                ]}
              >
                <ChildAvatar pictureUrl={c.pictureUrl} name="" color={c.color} size={MINI - 3} />
              </View>
            ))}
          </View>
          <Icon name="chevronDown" size={sizes.iconSm} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The child button takes the free width and the text column flexes inside it, so a long name is
 * cut to one line and does not push the other buttons out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: sizes.touch },
  fill: { flex: 1 },
  round: { width: ROUND, height: ROUND, borderRadius: ROUND / 2, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: ROUND,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
  },
  minis: { flexDirection: 'row' },
  mini: { width: MINI, height: MINI, borderRadius: MINI / 2, borderWidth: 1.5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

