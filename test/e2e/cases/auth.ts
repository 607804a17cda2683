/*
 * Walks through the sign-in and sign-up forms, their messages and the way into the Today tab. The
 * cases look at two sides: the page for what the user sees, and the server's request counts for
 * what must not have been sent. Each case loads appUrl itself, and the one that needs an existing
 * account seeds it beforehand.
 */
import {
  byTestId,
  check,
  demoAccount,
  expectAbsent,
  expectText,
  expectVisible,
  fillField,
  waitForPath,
  type E2ECase,
} from '../harness';

export const authCases: E2ECase[] = [
  {
    name: 'cold start without a token shows the sign-in screen',
    async run({ page, appUrl, server, shot }) {
      await page.goto(appUrl);
      await expectVisible(page, 'sign-in-screen');
      await waitForPath(page, '/sign-in');
      await shot('sign-in');
      await expectAbsent(page, 'tab-bar');
      // Counted last, once the screen has settled, so a session request made during the start is
      // included.
      check((await server.count('GET /auth/session')) === 0, 'asked the server for a session without a token');
    },
  },
  {
    name: 'validation messages',
    async run({ page, appUrl, server, shot }) {
      await page.goto(appUrl);
      await byTestId(page, 'sign-in-submit').click();
      await expectText(page, 'sign-in-error', 'Enter your email and password.');
      // Three spaces must bring the same message as an empty field, even with a password filled
      // in.
      await fillField(page, 'sign-in-email', '   ');
      await fillField(page, 'sign-in-password', 'secret-password');
      await byTestId(page, 'sign-in-submit').click();
      await expectText(page, 'sign-in-error', 'Enter your email and password.');
      await shot('sign-in-required');

      await byTestId(page, 'sign-in-create-account').click();
      await expectVisible(page, 'sign-up-screen');
      await fillField(page, 'sign-up-email', 'new@example.com');
      await byTestId(page, 'sign-up-submit').click();
      await expectText(page, 'sign-up-error', 'Enter your email and a password.');
      // Seven characters, one short of the minimum; the account case below signs up with exactly
      // eight.
      await fillField(page, 'sign-up-password', '1234567');
      await byTestId(page, 'sign-up-submit').click();
      await expectText(page, 'sign-up-error', 'Password must be at least 8 characters.');
      await shot('sign-up-short-password');

      // Read after two submits of each form, so the zeros cover the empty, blank and short inputs
      // together.
      check((await server.count('POST /auth/login')) === 0, 'a blank form reached the server');
      check((await server.count('POST /auth/register')) === 0, 'a short password reached the server');
    },
  },
  {
    name: 'creating an account lands on the Today tab',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await byTestId(page, 'sign-in-create-account').click();
      await fillField(page, 'sign-up-name', 'Alex');
      // The spaces around the address must not keep the sign-up from succeeding.
      await fillField(page, 'sign-up-email', '  alex@example.com  ');
      await fillField(page, 'sign-up-password', '12345678');
      await shot('filled');
      await byTestId(page, 'sign-up-submit').click();
      await expectVisible(page, 'today-screen');
      await waitForPath(page, '/');
      await expectVisible(page, 'tab-bar');
      await shot('today');
    },
  },
  {
    name: 'a wrong password is refused with a message',
    async run({ page, appUrl, server, shot }) {
      const account = demoAccount();
      // With the account on the server, the refusal comes from the password and not from an
      // unknown e-mail.
      await server.seed(account);
      await page.goto(appUrl);
      await fillField(page, 'sign-in-email', account.email);
      await fillField(page, 'sign-in-password', 'not the password');
      await byTestId(page, 'sign-in-submit').click();
      await expectText(page, 'sign-in-error', 'Incorrect email or password.');
      await shot('refused');
      const typed = await byTestId(page, 'sign-in-email').inputValue();
      check(typed === account.email, `the e-mail field lost its text (now "${typed}")`);
      await expectAbsent(page, 'today-screen');
    },
  },
];
