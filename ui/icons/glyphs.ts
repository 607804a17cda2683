// Drawing data of the icon set: a 24-unit square, artwork kept inside 2..22,
// every shape stroked with round ends and joins by the Icon component.

export type Shape =
  | { readonly kind: 'path'; readonly d: string }
  | { readonly kind: 'line'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      /**
       * Corner radius. No separate vertical radius is passed, so SVG uses this one for both
       * directions; at half the height, as with 0.75 on a bar 1.5 high, the ends are fully round.
       */
      readonly rx: number;
    };

/**
 * One glyph is drawn as a single group, so its fill applies to all its shapes or to none; the
 * stroke is drawn either way.
 */
export interface Glyph {
  readonly shapes: readonly Shape[];
  /** Filled glyphs are the active forms of the tab bar's icons. */
  readonly filled: boolean;
}

const path = (d: string): Shape => ({ kind: 'path', d });
const line = (x1: number, y1: number, x2: number, y2: number): Shape => ({ kind: 'line', x1, y1, x2, y2 });
const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });
const rect = (x: number, y: number, width: number, height: number, rx: number): Shape => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
});

/**
 * Two decimals keep the computed coordinates short and clear of floating-point noise:
 * Math.cos(Math.PI / 2) is not exactly 0, but the ray end built on it still comes out as 12.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** Eight rays between two radii around the centre, the first pointing up. */
function rays(inner: number, outer: number): Shape[] {
  return Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees, clockwise from the top. With radii 6.75 and 9.25, ray 0 runs from (12,
    // 5.25) to (12, 2.75) and ray 1 from (16.77, 7.23) to (18.54, 5.46).
    const a = (i * Math.PI) / 4;
    const dx = Math.sin(a);
    // Negated because y grows downwards in SVG, so up means a smaller y.
    const dy = -Math.cos(a);
    return line(round(12 + dx * inner), round(12 + dy * inner), round(12 + dx * outer), round(12 + dy * outer));
  });
}

/** An arc of radius r about (cx, cy), symmetric about the upward vertical, spanning `degrees`. */
function upperArc(cx: number, cy: number, r: number, degrees: number): Shape {
  // The arc reaches half its span to each side of the vertical, in radians for Math.sin and
  // Math.cos.
  const half = (degrees / 2) * (Math.PI / 180);
  const dx = round(Math.sin(half) * r);
  const dy = round(Math.cos(half) * r);
  // The flags 0 1 pick the shorter arc, drawn clockwise from the left end to the right, which
  // bulges upwards. The span must therefore stay below 180 degrees. For centre (12, 18.5), radius
  // 11 and 100 degrees, dx is 8.43 and dy 7.07, so the arc runs from (3.57, 11.43) to (20.43,
  // 11.43).
  return path(`M${round(cx - dx)} ${round(cy - dy)}A${r} ${r} 0 0 1 ${round(cx + dx)} ${round(cy - dy)}`);
}

const outline = (...shapes: Shape[]): Glyph => ({ shapes, filled: false });
const solid = (...shapes: Shape[]): Glyph => ({ shapes, filled: true });

/**
 * One glyph object under two names, sleep and moon, so an edit here changes both icons.
 */
const moon = outline(path('M19.5 14.6A8 8 0 1 1 9.4 4.5a6.5 6.5 0 0 0 10.1 10.1Z'));

/**
 * Shared by eye and eyeOff, which differ only in the stroke drawn across; the outline is closed
 * and symmetric about (12, 12), where both put the pupil.
 */
const eyeShape = path('M2.5 12C4.8 7.6 8.1 5.5 12 5.5s7.2 2.1 9.5 6.5c-2.3 4.4-5.6 6.5-9.5 6.5S4.8 16.4 2.5 12Z');

/**
 * All three bars end at y = 18.5 (11 + 7.5, 5 + 13.5, 13.5 + 5), so changing a bar's height means
 * moving its y as well. The outlined and the filled chart share them and keep the same shape.
 */
const bars: Shape[] = [rect(4.5, 11, 3, 7.5, 1), rect(10.5, 5, 3, 13.5, 1), rect(16.5, 13.5, 3, 5, 1)];
/**
 * A line has no area to fill, so it looks the same in the outlined and the filled chart.
 */
const baseLine = line(3, 21, 21, 21);

/**
 * The closing "as const satisfies" checks each entry against Glyph yet keeps the exact keys, from
 * which IconName is derived; a plain Record<string, Glyph> annotation would widen that type to
 * string. Shapes are painted in the order listed, later ones on top.
 */
export const GLYPHS = {
  bottle: outline(
    path('M10.5 5.5V4a1.5 1.5 0 0 1 3 0v1.5'),
    rect(8.5, 5.5, 7, 2.75, 1),
    rect(7.5, 8.25, 9, 13.25, 2.5),
    line(7.5, 13.5, 16.5, 13.5),
  ),
  nursing: outline(path('M12 19.5S3 14.6 3 8.9a4.6 4.6 0 0 1 9-1.4 4.6 4.6 0 0 1 9 1.4c0 5.7-9 10.6-9 10.6Z')),
  sleep: moon,
  diaper: outline(
    rect(3, 5, 18, 3.75, 1.25),
    path('M3.5 8.75v1.75c0 4.6 2.6 8.3 6.2 9.5h4.6c3.6-1.2 6.2-4.9 6.2-9.5V8.75'),
    path('M9.7 20c0-2.2-1.2-4-3.2-4.8M14.3 20c0-2.2 1.2-4 3.2-4.8'),
  ),
  pump: outline(
    path('M4.5 3h15l-4 5.5h-7Z'),
    rect(8.5, 8.5, 7, 2.5, 1),
    rect(7.5, 11, 9, 10.5, 2.5),
    line(7.5, 15.5, 16.5, 15.5),
  ),
  solids: outline(
    path('M3 13h18a9 7.5 0 0 1-18 0Z'),
    line(12, 13, 12, 8.5),
    path('M12 8.5C12 6.2 10.3 4.8 7.5 4.8c0 2.3 1.8 3.7 4.5 3.7Z'),
    path('M12 8.5c0-2.8 1.8-5 4.8-5 0 2.8-1.9 5-4.8 5Z'),
  ),
  plus: outline(line(12, 5, 12, 19), line(5, 12, 19, 12)),
  close: outline(line(6, 6, 18, 18), line(18, 6, 6, 18)),
  chevronRight: outline(path('M9.5 5.5 16 12l-6.5 6.5')),
  chevronLeft: outline(path('M14.5 5.5 8 12l6.5 6.5')),
  chevronDown: outline(path('M5.5 9.5 12 16l6.5-6.5')),
  clock: outline(circle(12, 12, 9), path('M12 7v5l3.5 2')),
  calendar: outline(rect(3.5, 5, 17, 15.5, 2.5), line(3.5, 10, 20.5, 10), line(8, 3, 8, 7), line(16, 3, 16, 7)),
  chart: outline(...bars, baseLine),
  list: outline(
    circle(5, 6, 0.6),
    circle(5, 12, 0.6),
    circle(5, 18, 0.6),
    line(9, 6, 20, 6),
    line(9, 12, 20, 12),
    line(9, 18, 20, 18),
  ),
  user: outline(circle(12, 8, 4), path('M4 20.5a8 7 0 0 1 16 0')),
  check: outline(path('M5 12.5 9.5 17 19 7')),
  pause: outline(rect(6.5, 5, 3.5, 14, 1.25), rect(14, 5, 3.5, 14, 1.25)),
  play: outline(path('M8.5 5.2v13.6a.8.8 0 0 0 1.2.7l10.3-6.8a.8.8 0 0 0 0-1.4L9.7 4.5a.8.8 0 0 0-1.2.7Z')),
  stop: outline(rect(5.5, 5.5, 13, 13, 2.5)),
  switch: outline(path('M4 8h15.5M16 4.5 19.5 8 16 11.5'), path('M20 16H4.5M8 12.5 4.5 16 8 19.5')),
  trash: outline(
    line(4, 6.5, 20, 6.5),
    path('M9.5 6.5V5a1.5 1.5 0 0 1 1.5-1.5h2A1.5 1.5 0 0 1 14.5 5v1.5'),
    path('M6 6.5l.9 12.6a2 2 0 0 0 2 1.9h6.2a2 2 0 0 0 2-1.9L18 6.5'),
    line(10, 10.5, 10, 16.5),
    line(14, 10.5, 14, 16.5),
  ),
  edit: outline(path('M15.5 4.5a2.1 2.1 0 0 1 3 0l1 1a2.1 2.1 0 0 1 0 3L9 19l-5 1 1-5Z'), line(13.5, 6.5, 17.5, 10.5)),
  drop: outline(path('M12 3.5s-6.5 6.6-6.5 11a6.5 6.5 0 0 0 13 0c0-4.4-6.5-11-6.5-11Z')),
  scale: outline(rect(3.5, 3.5, 17, 17, 4), path('M7.5 11a4.5 4.5 0 0 1 9 0Z'), line(12, 11, 13.8, 8.2)),
  ruler: outline(
    rect(2.5, 8, 19, 8, 1.5),
    line(6.5, 8, 6.5, 11.5),
    line(10, 8, 10, 10.5),
    line(13.5, 8, 13.5, 11.5),
    line(17, 8, 17, 10.5),
  ),
  activity: outline(path('M2.5 12H6l2.5-6.5 4.5 13 3-8.5 1.5 2h4')),
  sparkle: outline(path('M12 3q1 8 9 9-8 1-9 9-1-8-9-9 8-1 9-9Z')),
  moon,
  sun: outline(circle(12, 12, 4), ...rays(6.75, 9.25)),
  sliders: outline(
    line(3, 6, 13, 6),
    line(17, 6, 21, 6),
    circle(15, 6, 2),
    line(3, 12, 6, 12),
    line(10, 12, 21, 12),
    circle(8, 12, 2),
    line(3, 18, 11, 18),
    line(15, 18, 21, 18),
    circle(13, 18, 2),
  ),
  eye: outline(eyeShape, circle(12, 12, 3)),
  eyeOff: outline(eyeShape, circle(12, 12, 3), line(4, 4, 20, 20)),
  growth: outline(path('M3.5 3.5v17h17'), path('M7 16l4-4 3 2.5 5.5-6.5'), path('M15.5 8h4v4')),
  info: outline(circle(12, 12, 9), line(12, 11, 12, 16.5), circle(12, 7.75, 0.4)),
  sunFill: solid(circle(12, 12, 4.2), ...rays(6.75, 9.25)),
  listFill: solid(
    circle(5, 6, 1.25),
    circle(5, 12, 1.25),
    circle(5, 18, 1.25),
    rect(9, 5.25, 11, 1.5, 0.75),
    rect(9, 11.25, 11, 1.5, 0.75),
    rect(9, 17.25, 11, 1.5, 0.75),
  ),
  chartFill: solid(...bars, baseLine),
  userFill: solid(circle(12, 8, 4), path('M4 20.5a8 7 0 0 1 16 0Z')),
  wifiOff: outline(
    upperArc(12, 18.5, 11, 100),
    upperArc(12, 18.5, 7, 100),
    upperArc(12, 18.5, 3, 100),
    line(3.5, 3.5, 20.5, 20.5),
  ),
  cloudSync: outline(
    path('M8.5 18H7a4.5 4.5 0 0 1-.7-8.95 6 6 0 0 1 11.3-.95A4.75 4.75 0 0 1 17 18h-1.5'),
    line(12, 11.5, 12, 21),
    path('M9.25 18.25 12 21l2.75-2.75'),
  ),
  camera: outline(
    path('M2.5 9A2.5 2.5 0 0 1 5 6.5h2.5L9 4h6l1.5 2.5H19A2.5 2.5 0 0 1 21.5 9v9a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 18Z'),
    circle(12, 13, 3.75),
  ),
} as const satisfies Record<string, Glyph>;

/**
 * Follows the table by itself: a glyph added above is at once a valid name, and removing one makes
 * typed uses of it fail to compile.
 */
export type IconName = keyof typeof GLYPHS;

/** Every glyph name, in the set's order. */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

/**
 * Guards the lookup for names that arrive untyped or through a cast. The test is exact, so 'Clock'
 * is refused where 'clock' passes.
 */
export function isIconName(value: unknown): value is IconName {
  // Looks at own keys only. With the in operator, inherited names such as 'toString' would pass,
  // and Icon would then try to map over shapes that aren't there.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GLYPHS, value);
}
