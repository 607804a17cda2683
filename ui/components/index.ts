export { AppHeader } from './AppHeader';
export { Card } from './Card';
export { ChildAvatar } from './ChildAvatar';
export { Chip } from './Chip';
export { EmptyState } from './EmptyState';
export { SegmentedControl } from './SegmentedControl';
export { Skeleton } from './Skeleton';
export { StickyHeader, useStickyScrollY } from './StickyHeader';
