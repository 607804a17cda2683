/*
 * Checks how a name becomes initials and how the avatar chooses between a picture and those
 * initials. The name cases call the function directly, while the avatar cases render under a theme
 * and read the resulting styles and props back. The readability cases run once per colour scheme,
 * because the child colours stay the same while the theme's inks change.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../testing/renderThemed';
import { CHILD_AVATAR_COLORS } from '../../core/model/childColors';
import { contrastRatio } from '../theme/contrast';
import { lightTheme } from '../theme';

import { ChildAvatar } from './ChildAvatar';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  // At most the first two words count, each giving one upper-cased letter. A name without words
  // gives an empty text rather than an error.
  it.each([
    ['two words', 'ada lovelace', 'AL'],
    ['more than two words', 'Mia Rose Smith', 'MR'],
    ['one word', 'noah', 'N'],
    ['leading and repeated spaces', '   lee   ann ', 'LA'],
    ['tabs and newlines', 'zoe\t\nkim', 'ZK'],
    ['empty', '', ''],
    ['only spaces', '   ', ''],
    ['a letter outside the basic plane', '𝒜my bo', '𝒜B'],
    ['an accented letter', 'élodie', 'É'],
  ])('%s', (_, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('ChildAvatar', () => {
  it('draws initials on accentSoft when there is no picture or colour', () => {
    // An empty URL counts as no picture, and the leading space must not cost an initial.
    renderThemed(<ChildAvatar name=" ada lovelace" pictureUrl="" size={88} />);
    expect(screen.getByTestId('child-avatar-initials')).toHaveStyle({
      width: 88,
      height: 88,
      borderRadius: 44,
      backgroundColor: lightTheme.accentSoft,
    });
    const initials = screen.getByText('AL');
    // 88 * 0.34 is 29.92, which rounds to 30.
    expect(initials).toHaveStyle({ fontSize: 30, fontWeight: '600', color: lightTheme.accentInk });
    expect(initials.props.allowFontScaling).toBe(false);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('fills the circle with the child colour', () => {
    renderThemed(<ChildAvatar name="Noah" color="#D6DDD2" />);
    // No size is passed, so the width is the default 48.
    expect(screen.getByTestId('child-avatar-initials')).toHaveStyle({ width: 48, backgroundColor: '#D6DDD2' });
  });

  it('shows the picture, cached and faded in, over the child colour', () => {
    renderThemed(<ChildAvatar name="Noah" color="#D6DDD2" pictureUrl="https://example.test/noah.jpg" size={44} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://example.test/noah.jpg' },
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      transition: 150,
      style: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#D6DDD2' },
    });
    expect(screen.queryByText('N')).toBeNull();
  });

  it.each(['light', 'dark'] as const)('keeps initials readable on every child colour in the %s scheme', (scheme) => {
    for (const color of CHILD_AVATAR_COLORS) {
      const { unmount } = renderThemed(<ChildAvatar name="Ada" color={color} />, { scheme });
      // The ink is read from the drawn text, so the check covers the colour the component really
      // chose.
      const ink = String(StyleSheet.flatten(screen.getByText('A').props.style).color);
      // Comparing pairs puts the colour into the failure message, which a bare true or false would
      // not.
      expect([color, contrastRatio(ink, color) >= 4.5]).toEqual([color, true]);
      unmount();
    }
  });
});
