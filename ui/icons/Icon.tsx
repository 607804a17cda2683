import { memo } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { palette } from '../theme';

import { GLYPHS, isIconName, type IconName, type Shape } from './glyphs';

export interface IconProps {
  name: IconName;
  /** Width and height; default 22. */
  size?: number;
  /** Fixed ink by default: icons follow the theme only when the caller passes a colour. */
  color?: string;
  strokeWidth?: number;
}

function renderShape(shape: Shape, key: number) {
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} />;
    case 'line':
      return <Line key={key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case 'rect':
      return <Rect key={key} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} />;
  }
}

function IconView({ name, size = 22, color = palette.ink, strokeWidth = 1.5 }: IconProps) {
  // A name outside the set draws an empty square of the same size, so layouts hold.
  const glyph = isIconName(name) ? GLYPHS[name] : null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {glyph ? (
        <G
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={glyph.filled ? color : 'none'}
        >
          {glyph.shapes.map(renderShape)}
        </G>
      ) : null}
    </Svg>
  );
}

export const Icon = memo(IconView);
