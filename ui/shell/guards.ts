import { useAppStore, type AuthStatus } from '../../core/appStore';

/** `auth`: the sign-in and sign-up screens; `session`: every other route, which needs a session. */
export type RouteGroup = 'auth' | 'session';

export type GuardDecision = { kind: 'nothing' } | { kind: 'content' } | { kind: 'redirect'; href: '/' | '/sign-in' };

/**
 * The group of a screen of the root stack, by its route name; null for the page of an address
 * that names no screen, which shows nothing of the account and leads home.
 */
export function groupOfRoute(routeName: string): RouteGroup | null {
  if (routeName === '+not-found') return null;
  return routeName === '(auth)' ? 'auth' : 'session';
}

/**
 * The app's one access rule. While the session is still being read nothing is drawn; after
 * that only `isAuthenticated` decides.
 */
function guardGroup(group: RouteGroup, authStatus: AuthStatus, isAuthenticated: boolean): GuardDecision {
  if (authStatus === 'idle' || authStatus === 'restoring') return { kind: 'nothing' };
  if (group === 'auth') return isAuthenticated ? { kind: 'redirect', href: '/' } : { kind: 'content' };
  return isAuthenticated ? { kind: 'content' } : { kind: 'redirect', href: '/sign-in' };
}

export function useGuard(group: RouteGroup): GuardDecision {
  const authStatus = useAppStore((s) => s.authStatus);
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  return guardGroup(group, authStatus, isAuthenticated);
}
