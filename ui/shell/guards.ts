import { useAppStore, type AuthStatus } from '../../core/appStore';

export type RouteGroup = 'auth' | 'tabs';

export type GuardDecision = { kind: 'nothing' } | { kind: 'content' } | { kind: 'redirect'; href: '/' | '/sign-in' };

/**
 * The access rule of the two route groups. While the session is still being read both draw
 * nothing; after that only `isAuthenticated` decides.
 */
export function guardGroup(group: RouteGroup, authStatus: AuthStatus, isAuthenticated: boolean): GuardDecision {
  if (authStatus === 'idle' || authStatus === 'restoring') return { kind: 'nothing' };
  if (group === 'auth') return isAuthenticated ? { kind: 'redirect', href: '/' } : { kind: 'content' };
  return isAuthenticated ? { kind: 'content' } : { kind: 'redirect', href: '/sign-in' };
}

export function useGuard(group: RouteGroup): GuardDecision {
  const authStatus = useAppStore((s) => s.authStatus);
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  return guardGroup(group, authStatus, isAuthenticated);
}
