import { Platform } from 'react-native';

import { assertReleaseBaseUrl, assertSafeBaseUrl, configuredBaseUrl } from './config';
import { HttpApiClient } from './HttpApiClient';

export type { ApiClient } from './ApiClient';
export { ApiError } from './ApiError';
export { HttpApiClient, WRITE_TIMEOUT_MS } from './HttpApiClient';

/** The demo client (`./MockApiClient`, imported only where it is used) exists beside the real one, but nothing selects it. @public */
export const USE_MOCK = false;

// A build aimed at a plain-http server fails here, at start, with the reason, instead of
// every request failing later as if the device were offline.
assertReleaseBaseUrl(process.env.EXPO_PUBLIC_API_URL, { release: !__DEV__, web: Platform.OS === 'web' });
assertSafeBaseUrl(configuredBaseUrl());

let client: HttpApiClient | null = null;
let replyListener: HttpApiClient['onReply'] = null;

/** The process's one client, made on the configured base URL at the first call. */
export function getApiClient(): HttpApiClient {
  if (client === null) {
    client = new HttpApiClient(configuredBaseUrl());
    client.onReply = replyListener;
  }
  return client;
}

/** Tells `listener` of every reply the app's client gets (the sync layer's clock). */
export function watchReplies(listener: HttpApiClient['onReply']): void {
  replyListener = listener;
  if (client !== null) client.onReply = listener;
}
