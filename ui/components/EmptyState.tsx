/*
 * Fills the place of missing content with an icon on a round tile, a title and, when given, a body
 * text and a link-like action. It keeps no state: a press goes straight to the caller's callback,
 * and leaving out a prop leaves out its part.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { HitArea, hitSlopOf } from '../HitArea';
import { Icon, type IconName } from '../icons';
import { Text } from '../Text';
import { fonts, inksOf, spacing, useColors } from '../theme';

interface EmptyStateAction {
  label: string;
  onPress: () => void;
}

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  /**
   * An empty string counts as no body and leaves no gap.
   */
  body?: string;
  action?: EmptyStateAction;
  /**
   * Also the stem of the action's id: "list" gives "list-action". Without it the action has no id,
   * while the tile's id is fixed.
   */
  testID?: string;
}

export function EmptyState({ icon = 'sparkle', title, body, action, testID }: EmptyStateProps) {
  const colors = useColors();
  return (
    <View testID={testID} style={styles.column}>
      <View testID="empty-state-tile" style={[styles.tile, { backgroundColor: colors.surfaceMuted }]}>
        <Icon name={icon} size={26} color={inksOf(colors).mutedIcon} />
      </View>
      <Text variant="title" style={styles.centred}>
        {title}
      </Text>
      {body ? (
        <Text tone="secondary" style={styles.centred}>
          {body}
        </Text>
      ) : null}
      {action ? (
        <Pressable
          testID={testID ? `${testID}-action` : undefined}
          accessibilityRole="button"
          onPress={action.onPress}
          hitSlop={LINK_SLOP}
        >
          <HitArea slop={LINK_SLOP} />
          <Text style={[styles.link, { color: colors.accentInk }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// The one-line link is 20 high: the press reaches 48.
const LINK_SLOP = hitSlopOf(14, spacing.sm);

/**
 * The tile's radius is half its side, 28 of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xxl },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  centred: { textAlign: 'center' },
  link: { fontFamily: fonts.bodySemi, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline', marginTop: spacing.xs },
});
