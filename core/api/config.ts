export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4010/api/v1';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The build's base URL. Read at the call (not at import) so a test can point it elsewhere;
 * the literal member access is what Expo inlines into the bundle.
 */
export function configuredBaseUrl(): string {
  const raw = process.env.EXPO_PUBLIC_API_URL;
  const url = raw && raw.trim() !== '' ? raw.trim() : DEFAULT_API_BASE_URL;
  // Paths are appended as they stand, so a trailing slash would double up.
  return url.replace(/\/+$/, '');
}

/** The bearer token must never travel in the clear: plain http only to this device itself. */
export function assertSafeBaseUrl(baseUrl: string): void {
  // A backslash ends the host as a slash does in URL parsers, so it must end it here too.
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(baseUrl);
  if (!match) throw new Error(`API base URL "${baseUrl}" is not an absolute URL`);
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return;
  const authority = match[2].replace(/^.*@/, '');
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (scheme === 'http' && LOOPBACK_HOSTS.has(host)) return;
  throw new Error(
    `API base URL "${baseUrl}" must use https (plain http is allowed only for 127.0.0.1, localhost and [::1])`,
  );
}

export interface BuildKind {
  /** A release build (not a development one). */
  release: boolean;
  /** The browser build, which the test suite and `npm start` serve against a local server. */
  web: boolean;
}

/**
 * A release build must name its server: without the setting it would talk to 127.0.0.1, the
 * phone itself, and every request would fail as if offline. A release for the phone must
 * moreover use https, loopback included; the browser build may name a local test server.
 */
export function assertReleaseBaseUrl(setting: string | undefined, build: BuildKind): void {
  if (!build.release) return;
  const url = setting?.trim() ?? '';
  if (url === '') {
    throw new Error('EXPO_PUBLIC_API_URL is not set: a release build must be bundled with its server\'s https URL');
  }
  if (!build.web && !/^https:\/\//i.test(url)) {
    throw new Error(`API base URL "${url}" must use https in a release build for the phone`);
  }
}
