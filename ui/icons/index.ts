export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { ICON_NAMES, isIconName } from './glyphs';
export type { IconName } from './glyphs';
