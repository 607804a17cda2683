/*
 * Draws a child as a filled circle holding either the picture or the initials of the name. Both
 * branches share one circle style, so size and fill do not depend on which is drawn.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { inkOn, useColors } from '../theme';

import { initialsOf } from './initials';

export interface ChildAvatarProps {
  pictureUrl?: string | null;
  /** Callers pass an empty text when the child has no name. */
  name: string;
  color?: string | null;
  size?: number;
}

export function ChildAvatar({ pictureUrl, name, color, size = 48 }: ChildAvatarProps) {
  const colors = useColors();
  // `||` rather than `??`, so an empty colour text falls back to the theme as well.
  const fill = color || colors.accentSoft;
  // Child colours are fixed pastels: the dark schemes' pale ink alone would vanish on them.
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: fill };

  if (pictureUrl) {
    return (
      <Image
        testID="child-avatar-picture"
        source={{ uri: pictureUrl }}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        style={circle}
      />
    );
  }
  // The initials scale with the circle, 16 at the default 48, and ignore the system font size,
  // which the fixed circle could not follow.
  return (
    <View testID="child-avatar-initials" style={[styles.center, circle]}>
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.initials, { fontSize: Math.round(size * 0.34), color: inkOn(fill, colors.accentInk, colors) }]}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '600' },
});
