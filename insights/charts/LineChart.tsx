/*
 * Draws values as a line over a tinted area, with a dot on the last point and a row of labels
 * below. The outer view measures its own width, and lineChartGeometry turns that width, the height
 * and the data into paths. Without a width or without data, a blank box of the same height stands
 * in for the drawing.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { fonts, spacing, useColors } from '../../ui/theme';
import type { ChartPoint } from './chartPoint';
import { lineChartGeometry } from './lineGeometry';
import { useMeasuredWidth } from './useMeasuredWidth';

export interface LineChartProps {
  data: readonly ChartPoint[];
  color: string;
  height?: number;
  /**
   * Used directly as a modulus: 2 labels points 0, 2, 4 and so on. Long text does not widen the
   * step here; it shrinks to at most 70 percent of its size.
   */
  labelEvery?: number;
  testID?: string;
}

export function LineChart({ data, color, height = 150, labelEvery = 2, testID }: LineChartProps) {
  const colors = useColors();
  const [width, onLayout] = useMeasuredWidth();
  const g = lineChartGeometry(data, width, height);
  // Undefined for empty data, which is what selects the blank box below.
  const last = g.points[g.points.length - 1];
  return (
    <View testID={testID} onLayout={onLayout}>
      {width > 0 && last ? (
        <Svg width={width} height={height}>
          <Line x1={0} y1={g.baseline} x2={width} y2={g.baseline} stroke={colors.border} strokeWidth={1} />
          <Path d={g.areaPath} fill={color} fillOpacity={0.14} />
          <Path d={g.linePath} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          <Circle cx={last.x} cy={last.y} r={3.5} fill={color} />
        </Svg>
      ) : (
        <View style={{ height }} />
      )}
      <View style={styles.labels}>
        {data.map((point, i) => (
          <View key={i} style={styles.cell}>
            {i % labelEvery === 0 ? (
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[styles.label, { color: colors.textSecondary }]}>
                {point.label}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', marginTop: spacing.xs },
  cell: { flex: 1, alignItems: 'center' },
  label: { fontFamily: fonts.body, fontSize: 9 },
});
