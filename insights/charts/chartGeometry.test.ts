/*
 * Checks the coordinate functions behind the bar and line charts with plain numbers, without
 * rendering anything. The bar cases go from the axis top to ticks, marks, labels and separators,
 * then to the outline path; the line cases cover scaling and path text, and the last group ties
 * the measured label width to the number of slots. Several bar cases use a width of 324, since 24
 * px go to the value axis and leave a round 300 px plot.
 */
import { axisTopOf, barChartGeometry, fitLabelEvery, roundedBarPath } from './barGeometry';
import { lineChartGeometry } from './lineGeometry';

/**
 * The index in each label lets a case tell which points kept their label.
 */
const points = (...values: number[]) => values.map((value, i) => ({ label: `d${i}`, value }));

describe('bar chart value axis', () => {
  // The top is a multiple of 4 so that the quarter ticks are whole numbers: 8.4 / 4 = 2.1 goes up
  // to 3 fours, while exactly 12 stays 12.
  it.each([
    ['all zero', [0, 0], 8],
    ['nothing', [], 8],
    ['up to 8', [3, 8], 8],
    ['9 rounds up to 12', [0, 3, 9], 12],
    ['8.4 hours', [8.4], 12],
    ['exactly 12', [12], 12],
    ['negative values read as 0', [-5], 8],
  ])('%s', (_name, values, top) => {
    expect(axisTopOf(values)).toBe(top);
  });

  it('labels the five grid lines top to bottom and places them from the top to the baseline', () => {
    // The baseline is 150 - 6 = 144 and the top value 12, so each quarter step is 36 px and 3
    // units.
    const g = barChartGeometry(points(0, 3, 9), 324, 150, 2);
    expect(g.ticks.map((t) => t.value)).toEqual([12, 9, 6, 3, 0]);
    expect(g.ticks.map((t) => t.y)).toEqual([0, 36, 72, 108, 144]);
    expect(barChartGeometry(points(0), 324, 150, 2).ticks.map((t) => t.value)).toEqual([8, 6, 4, 2, 0]);
  });
});

describe('bar positions and heights', () => {
  // 324 wide: a 300 px plot, three bars of (300 - 12) / 3 = 96 px.
  const g = barChartGeometry(points(0, 3, 12), 324, 150, 2);

  it('spaces bars by their width plus the 6 px gap and label slots by plot / n', () => {
    expect(g).toMatchObject({ plotWidth: 300, barWidth: 96, slotWidth: 100, baseline: 144 });
    // Bars start 96 + 6 = 102 px apart but slots are 100 px wide, so the bar centres 48, 150 and
    // 252 stay within 2 px of the slot centres.
    expect(g.marks.map((m) => m.x)).toEqual([0, 102, 204]);
    // Label boxes span two slots (every second label shows), centred on their own slot.
    expect(g.labels.map((l) => [l.left, l.width])).toEqual([[-50, 200], [50, 200], [150, 200]]);
    // Half a pixel left of the slot edges at 100 and 200, which centres a 1 px rule on each edge.
    expect(g.separators).toEqual([99.5, 199.5]);
  });

  it('draws a zero as a dashed stub on the baseline and a full value up to the top line', () => {
    expect(g.marks[0]).toEqual({ kind: 'stub', x: 0, width: 96, path: 'M0 144 L0 144 h96 v0 Z' });
    // 3 / 12 of 144 px is 36 px, so the bar starts at 144 - 36 = 108.
    expect(g.marks[1]).toEqual({ kind: 'bar', x: 102, y: 108, width: 96, height: 36 });
    expect(g.marks[2]).toEqual({ kind: 'bar', x: 204, y: 0, width: 96, height: 144 });
  });

  it('leaves the slot of a tiny positive value empty', () => {
    // 0.01 / 8 of 144 px is 0.18 px, below the half pixel a bar needs; being above zero, it gets
    // no stub either.
    expect(barChartGeometry(points(0.01, 8), 324, 150, 2).marks[0]).toEqual({ kind: 'none', x: 0 });
  });

  it('keeps 4 px bars and 6 px gaps when the plot is too narrow, running past its edge', () => {
    // 84 px leave a 60 px plot, less than the 13 gaps of 6 px alone, so the 4 px minimum applies
    // and the last bar starts at 13 * 10 = 130.
    const narrow = barChartGeometry(points(...Array.from({ length: 14 }, () => 1)), 84, 150, 2);
    expect(narrow.barWidth).toBe(4);
    expect(narrow.marks[13].x).toBe(130);
    expect(narrow.marks[13].x).toBeGreaterThan(narrow.plotWidth);
  });

  it('shows every second of fourteen labels by default', () => {
    const labels = barChartGeometry(points(...Array.from({ length: 14 }, () => 1)), 324, 150, 2).labels;
    expect(labels.filter((l) => l.shown).map((l) => l.text)).toEqual(['d0', 'd2', 'd4', 'd6', 'd8', 'd10', 'd12']);
  });

  it('has no plot before the width is known', () => {
    // The plot width stops at 0 instead of going to -24.
    expect(barChartGeometry(points(1), 0, 150, 2)).toMatchObject({ plotWidth: 0, barWidth: 4 });
  });
});

describe('roundedBarPath', () => {
  // The radius is the smallest of 12, half the width and the height: 12, 5 and 3 in the first
  // three cases. Exactly half a pixel already counts as too small.
  it.each([
    ['a tall bar takes the 12 px radius', [0, 10, 40, 100], 'M0 110 L0 22 Q0 10 12 10 L28 10 Q40 10 40 22 L40 110 Z'],
    ['a narrow bar half its width', [0, 0, 10, 50], 'M0 50 L0 5 Q0 0 5 0 L5 0 Q10 0 10 5 L10 50 Z'],
    ['a low bar its height', [0, 0, 40, 3], 'M0 3 L0 3 Q0 0 3 0 L37 0 Q40 0 40 3 L40 3 Z'],
    ['half a pixel high: nothing', [0, 0, 40, 0.5], null],
    ['half a pixel wide: nothing', [0, 0, 0.5, 40], null],
  ] as const)('%s', (_name, [x, y, w, h], path) => {
    expect(roundedBarPath(x, y, w, h)).toBe(path);
  });
});

describe('line chart geometry', () => {
  it('spreads points across the width, writing one decimal', () => {
    // The largest value, 4, sits at y 0, and 2 is half of it, so it lies at 122 / 2 = 61.
    const g = lineChartGeometry(points(2, 4, 3), 300, 130);
    expect(g.baseline).toBe(122);
    expect(g.points).toEqual([
      { x: 0, y: 61 },
      { x: 150, y: 0 },
      { x: 300, y: 30.5 },
    ]);
    expect(g.linePath).toBe('M0.0 61.0 L150.0 0.0 L300.0 30.5');
    expect(g.areaPath).toBe('M0.0 61.0 L150.0 0.0 L300.0 30.5 L300.0 122.0 L0.0 122.0 Z');
  });

  it('draws one point at the horizontal centre', () => {
    // A single point would make i / (n - 1) into 0 / 0, so x is half the width instead.
    expect(lineChartGeometry(points(3.2), 300, 130).points).toEqual([{ x: 150, y: 0 }]);
  });

  it('puts an all-zero line on the baseline', () => {
    expect(lineChartGeometry(points(0, 0), 300, 130).points.map((p) => p.y)).toEqual([122, 122]);
  });

  it('scales values below 1 against a top of 1', () => {
    // The baseline is 108 - 8 = 100, so 0.5 lies at 50 and 0.25 at 75.
    expect(lineChartGeometry(points(0.5, 0.25), 100, 108).points.map((p) => p.y)).toEqual([50, 75]);
  });
});

describe('day labels that need more room than their slots', () => {
  // Fourteen days at 360 px: a plot of 256 px, slots of about 18 px.
  const days = Array.from({ length: 14 }, (_, i) => ({ label: `12月${i + 2}日`, value: i }));

  it.each([
    ['not measured yet: every second label', 0, 2],
    ['"Dec 15" fits in two slots', 30, 2],
    ['"12月15日" needs three slots', 48, 3],
    ['a label as wide as the plot shows alone', 400, 23],
  ])('%s', (_name, widest, every) => {
    // With 4 px of clearance and slots of 18.29 px, 34 px need 1.9 slots, 52 px need 2.8 and 404
    // px need 22.1, each rounded up. 23 exceeds the fourteen days, so only index 0 would show.
    expect(fitLabelEvery(2, 256 / 14, widest)).toBe(every);
  });

  it('shows every label it keeps whole, each centred on its own slot', () => {
    const g = barChartGeometry(days, 280, 150, 2, 48);
    const shown = g.labels.filter((label) => label.shown);
    expect(shown.map((label) => label.text)).toEqual(['12月2日', '12月5日', '12月8日', '12月11日', '12月14日']);
    for (const label of shown) expect(label.width).toBeGreaterThanOrEqual(48);
    const [first, second] = shown;
    expect(first.left + first.width).toBeLessThanOrEqual(second.left);
  });
});
