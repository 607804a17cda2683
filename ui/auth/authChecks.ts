const MIN_PASSWORD_LENGTH = 8;

export type SignInProblem = 'auth.signIn.errorRequired';
export type SignUpProblem = 'auth.signUp.errorRequired' | 'auth.signUp.errorEmailInvalid' | 'auth.signUp.errorPasswordShort';

// name@domain.tld: one @, no blanks, a dot in the domain with something on both sides of it.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

/** Whether the trimmed text has the form of an e-mail address; the server has the last word. */
function looksLikeEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email.trim());
}

// The e-mail counts as blank after trimming; the password never does, blanks are a password.
function missing(email: string, password: string): boolean {
  return email.trim() === '' || password === '';
}

/** The message key of the first check that fails, or null when the form may be sent. */
export function signInProblem(email: string, password: string): SignInProblem | null {
  return missing(email, password) ? 'auth.signIn.errorRequired' : null;
}

/**
 * As `signInProblem`, then the e-mail's form, then the password's length (in UTF-16 units): a
 * missing field is reported before either.
 */
export function signUpProblem(email: string, password: string): SignUpProblem | null {
  if (missing(email, password)) return 'auth.signUp.errorRequired';
  if (!looksLikeEmail(email)) return 'auth.signUp.errorEmailInvalid';
  if (password.length < MIN_PASSWORD_LENGTH) return 'auth.signUp.errorPasswordShort';
  return null;
}
