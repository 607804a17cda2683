import { Redirect } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { groupOfRoute, useGuard, type RouteGroup } from './guards';

function SessionGate({ group, children }: { group: RouteGroup; children: ReactNode }) {
  const decision = useGuard(group);
  if (decision.kind === 'nothing') return null;
  if (decision.kind === 'redirect') return <Redirect href={decision.href} />;
  return children;
}

/**
 * The root stack's `screenLayout`: every screen of it passes the access rule of its group, so
 * a route opened by its address is guarded as one reached from the tabs.
 */
export function guardedScreen({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  const group = groupOfRoute(route.name);
  return group === null ? children : <SessionGate group={group}>{children}</SessionGate>;
}
