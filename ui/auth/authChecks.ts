export const MIN_PASSWORD_LENGTH = 8;

export type SignInProblem = 'auth.signIn.errorRequired';
export type SignUpProblem = 'auth.signUp.errorRequired' | 'auth.signUp.errorPasswordShort';

// The e-mail counts as blank after trimming; the password never does, blanks are a password.
function missing(email: string, password: string): boolean {
  return email.trim() === '' || password === '';
}

/** The message key of the first check that fails, or null when the form may be sent. */
export function signInProblem(email: string, password: string): SignInProblem | null {
  return missing(email, password) ? 'auth.signIn.errorRequired' : null;
}

/** As `signInProblem`; a missing field is reported before a short password. Length is in UTF-16 units. */
export function signUpProblem(email: string, password: string): SignUpProblem | null {
  if (missing(email, password)) return 'auth.signUp.errorRequired';
  if (password.length < MIN_PASSWORD_LENGTH) return 'auth.signUp.errorPasswordShort';
  return null;
}
