import type { EventType } from './records';

// The Today cards and the theme's activity colours are keyed by this, not by EventType:
// only "pump" is spelled differently.
export type ActivityKind = 'feeding' | 'sleep' | 'diaper' | 'pumping';

export const ACTIVITY_KINDS: readonly ActivityKind[] = ['feeding', 'sleep', 'diaper', 'pumping'];

export function activityKind(type: EventType): ActivityKind {
  return type === 'pump' ? 'pumping' : type;
}
