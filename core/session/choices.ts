import { ApiError } from '../api/ApiError';
import { failureText, isNetworkFailure, offlineText } from '../failureText';
import type { Caregiver, Child, User } from '../model/records';

export const SIGN_IN_FALLBACK = 'Could not sign in. Please try again.';
export const SIGN_UP_FALLBACK = 'Could not create your account. Please try again.';

/** The fixed English text a sign-in or sign-up screen shows for a failure. */
export function friendlyError(error: unknown, fallback: string): string {
  // A server that never answered must not read as wrong details.
  if (isNetworkFailure(error)) return offlineText();
  if (!(error instanceof ApiError)) return fallback;
  switch (error.code) {
    case 'unauthorized':
      return 'Incorrect email or password.';
    case 'conflict':
      return 'An account with that email already exists.';
    case 'bad_request':
      return error.message ? error.message : 'Please check your details.';
    default:
      return fallback;
  }
}

function listed(children: readonly Child[], id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && children.some((c) => c.id === id);
}

/**
 * The child to show: the stored choice, else the snapshot's, else the first child. Each
 * candidate must be one of the children: a stored id may name a child deleted elsewhere.
 */
export function chooseActiveChild(
  children: readonly Child[],
  storedId: string | null | undefined,
  snapshotId: string | null | undefined,
): string | null {
  if (listed(children, storedId)) return storedId;
  if (listed(children, snapshotId)) return snapshotId;
  return children[0]?.id ?? null;
}

export function chooseActiveCaregiver(caregivers: readonly Caregiver[], storedId: string | null | undefined): string | null {
  return typeof storedId === 'string' && storedId !== '' && caregivers.some((c) => c.id === storedId) ? storedId : null;
}

const emailOf = (user: User | null | undefined): string =>
  typeof user?.email === 'string' ? user.email.trim().toLowerCase() : '';

/** Whether the stored data belongs to another account than `user`. Unknown e-mails never count. */
export function isOtherAccount(stored: User | null | undefined, user: User | null | undefined): boolean {
  const before = emailOf(stored);
  const now = emailOf(user);
  return before !== '' && now !== '' && before !== now;
}

/** The store's error text for a failure: never the platform's words for a server that did not answer. */
export function failureMessage(error: unknown, fallback: string): string {
  return failureText(error, fallback);
}
