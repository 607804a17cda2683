import { shade, tint } from './colorMath';

/** Text of normal size; large text (18 pt and more) and meaningful icons need only `LARGE_CONTRAST`. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;
const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads the colour forms the themes use: #RRGGBB, #RRGGBBAA, #RGB and rgb()/rgba(). */
function parseColor(color: string): Rgba {
  const short = SHORT_HEX.exec(color);
  if (short) return parseColor(`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`);
  const hex = HEX.exec(color);
  if (hex) {
    return {
      r: parseInt(hex[1], 16),
      g: parseInt(hex[2], 16),
      b: parseInt(hex[3], 16),
      a: hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255,
    };
  }
  const rgba = RGBA.exec(color);
  if (rgba) {
    return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  throw new Error(`not a colour the themes use: "${color}"`);
}

function toHex({ r, g, b }: Rgba): string {
  const pair = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
  return `#${pair(r)}${pair(g)}${pair(b)}`;
}

/**
 * The opaque colour seen where `layers` are painted in order over `base`, the first layer lowest.
 * Translucent surfaces (the tab bar's pill, its highlight) are judged by what they end up as.
 */
export function composite(base: string, ...layers: string[]): string {
  let seen = parseColor(base);
  for (const layer of layers) {
    const top = parseColor(layer);
    seen = {
      r: top.r * top.a + seen.r * (1 - top.a),
      g: top.g * top.a + seen.g * (1 - top.a),
      b: top.b * top.a + seen.b * (1 - top.a),
      a: 1,
    };
  }
  return toHex(seen);
}

function channelLuminance(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, as WCAG defines it. */
function luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/** The WCAG contrast ratio of `ink` drawn on `background`; a translucent ink is first laid over it. */
export function contrastRatio(ink: string, background: string): number {
  const fg = luminance(composite(background, ink));
  const bg = luminance(composite(background));
  const [hi, lo] = fg > bg ? [fg, bg] : [bg, fg];
  return (hi + 0.05) / (lo + 0.05);
}

/** Of the candidates, the one with the most contrast on `background` (the first one on a tie). */
function bestInk(background: string, candidates: readonly string[]): string {
  let best = candidates[0];
  let bestRatio = -1;
  for (const candidate of candidates) {
    const ratio = contrastRatio(candidate, background);
    if (ratio > bestRatio) {
      best = candidate;
      bestRatio = ratio;
    }
  }
  return best;
}

const STEP = 0.05;

interface Adjusted {
  color: string;
  /** How far the colour was moved, in steps; 0 when it already passed. */
  steps: number;
  passes: boolean;
}

function adjust(color: string, background: string, min: number): Adjusted {
  if (contrastRatio(color, background) >= min) return { color, steps: 0, passes: true };
  const base = composite(background, color);
  // Away from the background first: darker inks darken, lighter ones lighten; a white ink on a
  // mid-tone fill can only pass by turning dark.
  const away = luminance(base) < luminance(composite(background)) ? shade : tint;
  const back = away === shade ? tint : shade;
  for (const toward of [away, back]) {
    for (let step = 1; step * STEP <= 1 + 1e-9; step += 1) {
      const moved = toward(base, Math.min(1, step * STEP));
      if (contrastRatio(moved, background) >= min) return { color: moved, steps: step, passes: true };
    }
  }
  return { color, steps: Infinity, passes: false };
}

const adjusted = new Map<string, string>();

/**
 * `color` itself when it reaches `min` on `background`; otherwise the nearest colour, in steps of
 * 5 % toward black or white, that does. A theme so keeps its own hue for error lines and the like.
 */
export function readableOn(color: string, background: string, min: number = TEXT_CONTRAST): string {
  const key = `${color}|${background}|${min}`;
  const known = adjusted.get(key);
  if (known !== undefined) return known;
  const result = adjust(color, background, min).color;
  adjusted.set(key, result);
  return result;
}

/**
 * The ink for a fill: of the candidates, the one with the most contrast; when even that one
 * falls short, the candidate that needs the smallest move to pass, moved that far.
 */
export function readableInk(fill: string, candidates: readonly string[], min: number = TEXT_CONTRAST): string {
  const best = bestInk(fill, candidates);
  if (contrastRatio(best, fill) >= min) return best;
  let nearest: Adjusted | null = null;
  for (const candidate of candidates) {
    const moved = adjust(candidate, fill, min);
    if (moved.passes && (nearest === null || moved.steps < nearest.steps)) nearest = moved;
  }
  return nearest?.color ?? best;
}
