/*
 * Draws one bar as a path filled from the gradient with the given id, or nothing when the outline
 * is null.
 */
import { Path } from 'react-native-svg';

import { roundedBarPath } from './barGeometry';

export interface RoundedBarProps {
  x: number;
  y: number;
  width: number;
  height: number;
  gradientId: string;
}

export function RoundedBar({ x, y, width, height, gradientId }: RoundedBarProps) {
  const d = roundedBarPath(x, y, width, height);
  return d === null ? null : <Path d={d} fill={`url(#${gradientId})`} />;
}
