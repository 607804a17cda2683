import type { SignalColors } from './types';

type Rgb = readonly [number, number, number];

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** True for #RRGGBB in either case: the only form that alpha digits may be appended to. */
export function isHexColor(color: string): boolean {
  return HEX_COLOR.test(color);
}

/** Appends two hex digits of alpha to a #RRGGBB colour; any other form is returned unchanged. */
export function withAlpha(color: string, alphaHex: string): string {
  return isHexColor(color) ? color + alphaHex : color;
}

function readRgb(hex: string): Rgb {
  return [
    parseInt(hex.slice(1, 3), 16),
    parseInt(hex.slice(3, 5), 16),
    parseInt(hex.slice(5, 7), 16),
  ];
}

function channelHex(value: number): string {
  const clamped = Math.min(255, Math.max(0, value));
  // Math.round sends halves up for non-negative numbers: 172.5 -> 173.
  return Math.round(clamped).toString(16).padStart(2, '0');
}

function writeRgb([r, g, b]: Rgb): string {
  return `#${channelHex(r)}${channelHex(g)}${channelHex(b)}`;
}

function mapChannels(hex: string, fn: (v: number) => number): string {
  const [r, g, b] = readRgb(hex);
  return writeRgb([fn(r), fn(g), fn(b)]);
}

/** Moves a #RRGGBB colour toward white by the fraction f. */
export function tint(hex: string, f: number): string {
  return mapChannels(hex, (v) => v + (255 - v) * f);
}

/** Moves a #RRGGBB colour toward black by the fraction f (a shade by 0.88 keeps 12 %). */
export function shade(hex: string, f: number): string {
  const k = 1 - f;
  return mapChannels(hex, (v) => v * k);
}

/** The dark-mode pair of a light signal: the fill greyed by 30 % then darkened, the ink a pale fill. */
export function darkSignal(light: SignalColors): SignalColors {
  const [r, g, b] = readRgb(light.fill);
  const mean = (r + g + b) / 3;
  const greyed = mapChannels(light.fill, (v) => v + (mean - v) * 0.3);
  return { fill: shade(greyed, 0.45), ink: tint(light.fill, 0.15) };
}
