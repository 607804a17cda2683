export { Icon } from './Icon';
export { ICON_NAMES } from './glyphs';
export type { IconName } from './glyphs';
