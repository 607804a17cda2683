import type { IconName } from '../icons';

export interface SegmentOption<K extends string = string> {
  key: K;
  label: string;
  icon?: IconName;
}

/** The index of the option whose key is `value`, or -1 when none is. */
export function selectedIndexOf<K extends string>(options: readonly SegmentOption<K>[], value: K | string): number {
  return options.findIndex((option) => option.key === value);
}

export interface ThumbGeometry {
  width: number;
  offset: number;
}

/**
 * The sliding thumb of the wide control: an equal share of the measured track,
 * under the selected option, or under the first when nothing matches.
 */
export function thumbGeometry(trackWidth: number, optionCount: number, selectedIndex: number): ThumbGeometry {
  const width = trackWidth / Math.max(1, optionCount);
  return { width, offset: Math.max(0, selectedIndex) * width };
}
