/*
 * Renders icons and inspects the SVG elements they produce: the outer square, and the group that
 * carries stroke and fill. The glyph list itself is pinned too, then used to draw each glyph once.
 */
import { render, screen } from '@testing-library/react-native';
import { G, Svg } from 'react-native-svg';

import { renderThemed } from '../testing/renderThemed';

import { ICON_NAMES, Icon, type IconName } from '.';

interface GlyphGroupProps {
  stroke: string;
  fill: string;
  strokeWidth: number;
  strokeLinecap?: string;
  children: unknown[];
}
// Svg wraps its content in a root group of its own; the glyph's group is the one with the stroke setup.
const glyphGroups = () =>
  screen.UNSAFE_queryAllByType(G).filter((g) => (g.props as GlyphGroupProps).strokeLinecap === 'round');
/**
 * Undefined when no glyph was drawn, so the test for an unknown name counts the groups instead.
 */
const group = () => glyphGroups()[0]?.props as GlyphGroupProps;
const svg = () => screen.UNSAFE_getByType(Svg).props as { width: number; height: number };

describe('Icon', () => {
  it('offers the 42 glyphs the screens name, in order', () => {
    // Order counts, since the names come from the keys of the glyph table: adding or moving a
    // glyph there means changing this list.
    expect(ICON_NAMES).toEqual([
      'bottle', 'nursing', 'sleep', 'diaper', 'pump', 'solids', 'plus', 'close', 'chevronRight',
      'chevronLeft', 'chevronDown', 'clock', 'calendar', 'chart', 'list', 'user', 'check', 'pause',
      'play', 'stop', 'switch', 'trash', 'edit', 'drop', 'scale', 'ruler', 'activity', 'sparkle',
      'moon', 'sun', 'sliders', 'eye', 'eyeOff', 'growth', 'info', 'sunFill', 'listFill',
      'chartFill', 'userFill', 'wifiOff', 'cloudSync', 'camera',
    ]);
  });

  it.each(['light', 'dark'] as const)('is 22 square in fixed ink by default, %s theme too', (scheme) => {
    renderThemed(<Icon name="clock" />, { scheme });
    expect(svg()).toMatchObject({ width: 22, height: 22 });
    // The same ink is expected in both schemes, because the default colour is not taken from the
    // theme.
    expect(group()).toMatchObject({ stroke: '#1A1A1A', strokeWidth: 1.5 });
  });

  it('takes size, colour and stroke width from the caller', () => {
    render(<Icon name="clock" size={16} color="#123456" strokeWidth={2} />);
    expect(svg()).toMatchObject({ width: 16, height: 16 });
    expect(group()).toMatchObject({ stroke: '#123456', strokeWidth: 2 });
  });

  const FILLED: readonly IconName[] = ['sunFill', 'listFill', 'chartFill', 'userFill'];

  it.each(ICON_NAMES)('%s is drawn, filled only if it is a tab bar active form', (name) => {
    render(<Icon name={name} color="#222222" />);
    // A filled glyph uses the caller's colour for its fill as well as its stroke; the others must
    // say 'none', as SVG would otherwise fill them black.
    expect(group().fill).toBe(FILLED.includes(name) ? '#222222' : 'none');
    expect(group().children.length).toBeGreaterThan(0);
  });

  it('keeps its square for a name outside the set but draws nothing in it', () => {
    // The cast gets a name past the type checker that the component must turn away at run time.
    render(<Icon name={'rocket' as IconName} size={28} />);
    expect(svg()).toMatchObject({ width: 28, height: 28 });
    expect(glyphGroups()).toHaveLength(0);
  });
});
