import type { ChartPoint } from './chartPoint';

export const VALUE_AXIS_WIDTH = 24;
const BAR_GAP = 6;
const MIN_BAR_WIDTH = 4;
const BASELINE_INSET = 6;
const TICK_FRACTIONS: readonly number[] = [1, 0.75, 0.5, 0.25, 0];
const BAR_RADIUS = 12;

type BarMark =
  | { kind: 'bar'; x: number; y: number; width: number; height: number }
  /** A dashed outline flat on the baseline for a day without any value. */
  | { kind: 'stub'; x: number; width: number; path: string }
  /** A value so small that its bar would not show: the slot stays empty. */
  | { kind: 'none'; x: number };

interface BarLabel {
  left: number;
  width: number;
  text: string;
  shown: boolean;
}

export interface BarChartGeometry {
  plotWidth: number;
  barWidth: number;
  slotWidth: number;
  /** The value at the top line: a multiple of 4, at least 8. */
  axisTop: number;
  baseline: number;
  /** Grid lines top to bottom, with the value each stands for. */
  ticks: { y: number; value: number }[];
  marks: BarMark[];
  labels: BarLabel[];
  /** Left edges of the separators between label slots. */
  separators: number[];
}

export function axisTopOf(values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  return Math.max(8, Math.ceil(largest / 4) * 4);
}

// Clear room kept between two shown day labels.
const LABEL_CLEARANCE = 4;

/**
 * How many slots a shown day label takes: `labelEvery`, or more where the widest label would not
 * fit in that many ("12月15日" at 360 px), so a label is never cut; 0 for a width not yet measured.
 */
export function fitLabelEvery(labelEvery: number, slotWidth: number, widestLabel: number): number {
  const every = Math.max(1, Math.floor(labelEvery));
  if (!(widestLabel > 0) || !(slotWidth > 0)) return every;
  return Math.max(every, Math.ceil((widestLabel + LABEL_CLEARANCE) / slotWidth));
}

/**
 * Every coordinate of a bar chart `width` wide (value labels included) and `height` high;
 * `widestLabel` is the measured width of its widest day label, 0 while unknown.
 */
export function barChartGeometry(
  data: readonly ChartPoint[],
  width: number,
  height: number,
  labelEvery: number,
  widestLabel = 0,
): BarChartGeometry {
  const n = Math.max(1, data.length);
  const plotWidth = Math.max(0, width - VALUE_AXIS_WIDTH);
  const barWidth = Math.max(MIN_BAR_WIDTH, (plotWidth - BAR_GAP * (n - 1)) / n);
  const slotWidth = plotWidth / n;
  const axisTop = axisTopOf(data.map((p) => p.value));
  const baseline = height - BASELINE_INSET;

  const marks = data.map((point, i): BarMark => {
    const x = i * (barWidth + BAR_GAP);
    const h = Math.max(0, (point.value / axisTop) * baseline);
    if (point.value <= 0) {
      // Closed down the left side, with h 0 this is a flat dashed stub on the baseline.
      const y = baseline - h;
      return { kind: 'stub', x, width: barWidth, path: `M${x} ${baseline} L${x} ${y} h${barWidth} v${baseline - y} Z` };
    }
    if (h <= 0.5 || barWidth <= 0.5) return { kind: 'none', x };
    return { kind: 'bar', x, y: baseline - h, width: barWidth, height: h };
  });

  return {
    plotWidth,
    barWidth,
    slotWidth,
    axisTop,
    baseline,
    ticks: TICK_FRACTIONS.map((f) => ({ y: baseline - f * baseline, value: Math.round(axisTop * f) })),
    marks,
    // A shown label may use the slots of the hidden ones beside it: one slot of fourteen is too
    // narrow for "Dec 15". The box stays centred on its own slot.
    labels: data.map((point, i) => {
      const every = fitLabelEvery(labelEvery, slotWidth, widestLabel);
      const span = slotWidth * every;
      return { left: i * slotWidth + (slotWidth - span) / 2, width: span, text: point.label, shown: i % every === 0 };
    }),
    separators: data.slice(1).map((_, i) => (i + 1) * slotWidth - 0.5),
  };
}

/** A bar outline with rounded top corners; null when it would be too small to see. */
export function roundedBarPath(x: number, y: number, width: number, height: number): string | null {
  if (height <= 0.5 || width <= 0.5) return null;
  const r = Math.min(BAR_RADIUS, width / 2, height);
  return [
    `M${x} ${y + height}`,
    `L${x} ${y + r}`,
    `Q${x} ${y} ${x + r} ${y}`,
    `L${x + width - r} ${y}`,
    `Q${x + width} ${y} ${x + width} ${y + r}`,
    `L${x + width} ${y + height}`,
    'Z',
  ].join(' ');
}
