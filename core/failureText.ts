import { ApiError } from './api/ApiError';
import { t } from './i18n/i18n';

// fetch rejects with a TypeError when nothing answered ("Failed to fetch", "Network request
// failed"), an abort or time-out with a DOMException. Told by name, not class: the error may
// come from another realm (Node's fetch under a test sandbox).
const TRANSPORT_ERROR_NAMES = new Set(['TypeError', 'AbortError', 'TimeoutError', 'NetworkError']);

/** True when the failure got no reply at all from the server (no status). */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ApiError) return error.status === 0;
  if (typeof error === 'object' && error !== null && 'name' in error) {
    return TRANSPORT_ERROR_NAMES.has(String((error as { name: unknown }).name));
  }
  return false;
}

/** The app's text for a server that could not be reached. */
export function offlineText(): string {
  return t('common.offline');
}

function ownMessage(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message.trim() : '';
  }
  return '';
}

/**
 * The one way a failure becomes text for the user: no reply at all reads as the offline text,
 * never the platform's own wording; otherwise the failure's own message (the server's), else
 * the caller's fallback.
 */
export function failureText(error: unknown, fallback: string): string {
  if (isNetworkFailure(error)) return offlineText();
  return ownMessage(error) || fallback;
}
