/*
 * Draws labelled values as a bar chart: a column of value labels, an SVG plot with dashed grid
 * lines and gradient bars, and a strip of day labels below. The first render has no width yet, so
 * it returns only an empty box that reports its layout; barChartGeometry then turns the measured
 * width into coordinates for ticks, marks, labels and separators. Once the chart is drawn, a
 * hidden copy of the labels is measured too, and that second width goes back into the same call to
 * decide how many labels show.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { fonts, spacing, useColors } from '../../ui/theme';
import { barChartGeometry, VALUE_AXIS_WIDTH } from './barGeometry';
import { BarGradient } from './BarGradient';
import type { ChartPoint } from './chartPoint';
import { RoundedBar } from './RoundedBar';
import { useMeasuredWidth } from './useMeasuredWidth';

export interface BarChartProps {
  data: readonly ChartPoint[];
  primary: string;
  primaryLight: string;
  /**
   * Height of the plot alone; the label strip and its top margin come on top of it.
   */
  height?: number;
  /**
   * A lower bound: wide labels raise it, and the geometry floors it and lifts it to at least 1.
   */
  labelEvery?: number;
  testID?: string;
}

// Ids are shared by the whole page in the browser build: with one fixed id every chart would
// draw with the first chart's gradient, so each chart makes its own.
const GRADIENT_ID = 'insightGrad';
/**
 * Fixed, because the children of the strip are positioned absolutely and give it no height of
 * their own.
 */
const LABEL_STRIP_HEIGHT = 18;

export function BarChart({ data, primary, primaryLight, height = 150, labelEvery = 2, testID }: BarChartProps) {
  const colors = useColors();
  // The id ends up inside url(#...) in each bar's fill, so characters of useId outside letters,
  // digits, _ and - are removed. BarGradient and RoundedBar must get the same string, or the fill
  // finds no gradient.
  const gradientId = `${GRADIENT_ID}-${useId().replace(/[^\w-]/g, '')}`;
  const [width, onLayout] = useMeasuredWidth();
  const [widestLabel, onLabelsLayout] = useMeasuredWidth();
  // The hooks all stand above this early return, so React sees them in the same order before and
  // after the width is known.
  if (width === 0) return <View testID={testID} onLayout={onLayout} style={{ height }} />;

  // With a width of 324 and three points the plot is 300 px and a slot 100 px. A labelEvery of 2
  // holds up to a widest label of 196 px; above that, the 4 px of clearance pushes it to three
  // slots.
  const g = barChartGeometry(data, width, height, labelEvery, widestLabel);
  // Secondary, not tertiary: these small labels must stay readable on the card.
  const labelColor = colors.textSecondary;
  return (
    <View testID={testID} onLayout={onLayout}>
      <View style={styles.row}>
        <View style={[styles.axis, { height }]}>
          {g.ticks.map((tick) => (
            <Text key={tick.y} style={[styles.axisLabel, { color: labelColor }]}>
              {tick.value}
            </Text>
          ))}
        </View>
        <Svg width={g.plotWidth} height={height}>
          <BarGradient id={gradientId} top={primary} bottom={primaryLight} />
          {g.ticks.map((tick) => (
            <Line key={tick.y} x1={0} x2={g.plotWidth} y1={tick.y} y2={tick.y} stroke={colors.border} strokeWidth={1} strokeDasharray="4 4" />
          ))}
          {g.marks.map((mark, i) =>
            mark.kind === 'bar' ? (
              <RoundedBar key={i} x={mark.x} y={mark.y} width={mark.width} height={mark.height} gradientId={gradientId} />
            ) : mark.kind === 'stub' ? (
              <Path key={i} d={mark.path} fill="none" stroke={colors.border} strokeWidth={1} strokeDasharray="4 3" />
            ) : null,
          )}
        </Svg>
      </View>
      <View style={[styles.labels, { width: g.plotWidth }]}>
        {/* Never seen: its width is that of the widest label, which sets how many labels fit. */}
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <View testID={testID ? `${testID}-label-measure` : undefined} onLayout={onLabelsLayout}>
            {data.map((point, i) => (
              <Text key={i} numberOfLines={1} style={styles.dayLabel}>
                {point.label}
              </Text>
            ))}
          </View>
        </View>
        {g.labels.map((label, i) => (
          <View key={i} style={[styles.labelBox, { left: label.left, width: label.width }]}>
            {label.shown ? (
              <Text numberOfLines={1} style={[styles.dayLabel, { color: labelColor }]}>
                {label.text}
              </Text>
            ) : null}
          </View>
        ))}
        {g.separators.map((left) => (
          <View key={left} style={[styles.separator, { left, backgroundColor: colors.borderStrong }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The strip's left margin equals the axis width that the geometry subtracts from the plot, so
 * label offsets counted from the plot's left edge line up with the SVG.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  axis: { width: VALUE_AXIS_WIDTH, justifyContent: 'space-between' },
  axisLabel: { fontFamily: fonts.body, fontSize: 11, lineHeight: 12 },
  labels: { height: LABEL_STRIP_HEIGHT, marginTop: spacing.sm, marginLeft: VALUE_AXIS_WIDTH },
  labelBox: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dayLabel: { fontFamily: fonts.body, fontSize: 11 },
  separator: { position: 'absolute', top: 2, bottom: 0, width: 1 },
  // Wide enough for any label on one line; the card clips it.
  measure: { position: 'absolute', top: 0, left: 0, width: 1000, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
});
