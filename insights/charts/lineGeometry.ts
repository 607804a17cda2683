/*
 * Scales chart points to pixel coordinates and builds the SVG paths of a line and of the area
 * under it from those same points.
 */
import type { ChartPoint } from './chartPoint';

const LINE_BASELINE_INSET = 8;

export interface LineChartGeometry {
  top: number;
  baseline: number;
  points: { x: number; y: number }[];
  linePath: string;
  areaPath: string;
}

const one = (value: number): string => value.toFixed(1);

/** A line over an area; one point sits at the horizontal centre, all-zero values on the baseline. */
export function lineChartGeometry(data: readonly ChartPoint[], width: number, height: number): LineChartGeometry {
  const n = data.length;
  // The floor of 1 avoids 0/0 when the values are all zero. Values 2 and 4 at height 108 give top
  // 4, baseline 100 and y 50 and 0.
  const top = Math.max(1, ...data.map((p) => p.value));
  const baseline = height - LINE_BASELINE_INSET;
  const points = data.map((point, i) => ({
    x: n > 1 ? (i / (n - 1)) * width : width / 2,
    y: baseline - (point.value / top) * baseline,
  }));
  const linePath = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${one(p.x)} ${one(p.y)}`).join(' ');
  const areaPath = points.length > 0 ? `${linePath} L${one(width)} ${one(baseline)} L0.0 ${one(baseline)} Z` : '';
  return { top, baseline, points, linePath, areaPath };
}
