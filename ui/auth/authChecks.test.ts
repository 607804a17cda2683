import { signInProblem, signUpProblem } from './authChecks';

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

describe('sign-up checks', () => {
  it.each([
    ['eight characters', 'a@b.co', '12345678', null],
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
