/*
 * Finds which route a method and an encoded path belong to, telling an unknown path from a known
 * one asked with another method. Routes are tried in table order and the first full match wins.
 */
import type { Route } from './routes';

interface Match {
  route: Route;
  params: Record<string, string>;
}

export type Resolution =
  | { kind: 'match'; match: Match }
  | { kind: 'wrongMethod' }
  | { kind: 'none' }
  | { kind: 'badPath' };

function matchPattern(pattern: string, segments: string[]): Record<string, string> | null {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 1) {
    if (parts[i].startsWith(':')) params[parts[i].slice(1)] = segments[i];
    else if (parts[i] !== segments[i]) return null;
  }
  return params;
}

/** Finds the route of an encoded path; segments are decoded one by one, so "%2F" stays inside an id. */
export function resolve(routes: readonly Route[], method: string, encodedPath: string): Resolution {
  let segments: string[];
  try {
    // decodeURIComponent throws on a broken escape such as "%ZZ", which becomes `badPath`.
    segments = encodedPath.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return { kind: 'badPath' };
  }
  let pathMatched = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, segments);
    if (!params) continue;
    if (route.method === method) return { kind: 'match', match: { route, params } };
    // The search goes on, since a later route may have the same pattern with the wanted method.
    pathMatched = true;
  }
  return pathMatched ? { kind: 'wrongMethod' } : { kind: 'none' };
}
