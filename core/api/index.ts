import { Platform } from 'react-native';

import { assertReleaseBaseUrl, assertSafeBaseUrl, configuredBaseUrl } from './config';
import { HttpApiClient } from './HttpApiClient';

export type { ApiClient, AvatarUploadResult, NfcTagUpsert, SummaryOptions, TrendsOptions } from './ApiClient';
export { ApiError } from './ApiError';
export { HttpApiClient, REPORT_TIMEOUT_MS, SESSION_TIMEOUT_MS } from './HttpApiClient';
export type { HttpApiClientOptions } from './HttpApiClient';
export { DEFAULT_API_BASE_URL } from './config';
export { MockApiClient } from '../mockApiClient';

/** The demo client exists beside the real one, but nothing selects it. */
export const USE_MOCK = false;

// A build aimed at a plain-http server fails here, at start, with the reason, instead of
// every request failing later as if the device were offline.
assertReleaseBaseUrl(process.env.EXPO_PUBLIC_API_URL, { release: !__DEV__, web: Platform.OS === 'web' });
assertSafeBaseUrl(configuredBaseUrl());

let client: HttpApiClient | null = null;

/** The process's one client, made on the configured base URL at the first call. */
export function getApiClient(): HttpApiClient {
  client ??= new HttpApiClient(configuredBaseUrl());
  return client;
}
