/*
 * Runs the two form checks over tables of inputs and compares the returned message key, or null
 * where the form may be sent. The checks are plain functions of their arguments, so nothing is
 * rendered or translated.
 */
import { signInProblem, signUpProblem } from './authChecks';

// Blanks are treated differently in the two fields: an e-mail of blanks is missing, a password of
// blanks is filled.
describe('sign-in checks', () => {
  it.each([
    ['both filled', 'a@b.co', 'pw', null],
    ['empty e-mail', '', 'pw', 'auth.signIn.errorRequired'],
    ['e-mail of blanks', '  \t ', 'pw', 'auth.signIn.errorRequired'],
    ['empty password', 'a@b.co', '', 'auth.signIn.errorRequired'],
    ['password of blanks counts as filled', 'a@b.co', '   ', null],
    ['e-mail with surrounding blanks', '  a@b.co ', 'pw', null],
  ])('%s', (_name, email, password, expected) => {
    expect(signInProblem(email, password)).toBe(expected);
  });
});

// Rows with two faults fix the order of the checks: missing field, then e-mail form, then length.
// A blank e-mail with '123' therefore reports the missing field. Three emoji and a letter are 3 *
// 2 + 1 = 7 units, one short of the minimum of 8.
describe('sign-up checks', () => {
  it.each([
    ['eight characters', 'a@b.co', '12345678', null],
    ['no @', 'not-an-email', '12345678', 'auth.signUp.errorEmailInvalid'],
    ['no dot in the domain', 'name@localhost', '12345678', 'auth.signUp.errorEmailInvalid'],
    ['a one-letter top-level domain', 'name@example.c', '12345678', 'auth.signUp.errorEmailInvalid'],
    ['a blank inside', 'na me@example.com', '12345678', 'auth.signUp.errorEmailInvalid'],
    ['two @', 'a@b@example.com', '12345678', 'auth.signUp.errorEmailInvalid'],
    ['an empty label in the domain', 'name@example..com', '12345678', 'auth.signUp.errorEmailInvalid'],
    ['a sub-domain and surrounding blanks', '  pat.lee+baby@mail.example.org ', '12345678', null],
    ['a bad e-mail is reported before a short password', 'nope', '123', 'auth.signUp.errorEmailInvalid'],
    ['seven characters', 'a@b.co', '1234567', 'auth.signUp.errorPasswordShort'],
    ['empty password reports the missing field, not the length', 'a@b.co', '', 'auth.signUp.errorRequired'],
    ['blank e-mail before a short password', ' ', '123', 'auth.signUp.errorRequired'],
    ['eight blanks', 'a@b.co', '        ', null],
    // Four emoji are eight UTF-16 units, which is what the length counts.
    ['four emoji', 'a@b.co', '🙂🙂🙂🙂', null],
    ['three emoji and a letter', 'a@b.co', '🙂🙂🙂a', 'auth.signUp.errorPasswordShort'],
  ])('%s', (_name, email, password, expected) => {
    expect(signUpProblem(email, password)).toBe(expected);
  });
});
