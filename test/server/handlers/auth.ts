/*
 * Registers accounts, checks logins and ends sessions against the in-memory `Db`. Registration and
 * login both finish by storing a fresh token that maps to the account id, and return it with the
 * user built from the account. Addresses are looked up through their normalised form, so
 * registration and login must derive the key the same way.
 */
import { EMPTY_USER } from '../../../core/model/records';
import { normalEmail, type Account, type Db } from '../db';
import { HttpError, accountOf, json, noContent, objectBody, type Handler } from '../http';
import { checkNoAccount, checkPassword, hashPassword, newToken } from '../passwords';
import { requireText } from '../validate';

const MIN_PASSWORD_LENGTH = 8;

export interface NewAccount {
  email: string;
  password: string;
  displayName: string;
  timezone: string;
}

/**
 * Rejects a short password or a taken address before the hash is computed, so a refused request
 * costs no hashing and uses up no id.
 */
export async function createAccount(db: Db, input: NewAccount): Promise<Account> {
  // The key is trimmed and lower-cased, while the stored `email` is only trimmed and keeps its
  // capitals for display.
  const key = normalEmail(input.email);
  if (input.password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, 'bad_request', `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (db.accountsByEmail.has(key)) throw new HttpError(409, 'conflict', 'That e-mail is already registered');
  const { salt, hash } = await hashPassword(input.password);
  // Checked again: another registration may have taken the address while hashing.
  if (db.accountsByEmail.has(key)) throw new HttpError(409, 'conflict', 'That e-mail is already registered');
  // No `await` may come between the check above and the two map writes below, or two registrations
  // could claim one address.
  const account: Account = {
    id: db.nextId('account', 'acc_'),
    email: input.email.trim(),
    displayName: input.displayName,
    timezone: input.timezone,
    salt,
    passwordHash: hash,
    childIds: [],
    caregivers: [],
    tags: [],
  };
  db.accounts.set(account.id, account);
  db.accountsByEmail.set(key, account.id);
  return account;
}

/**
 * Adds a token without removing earlier ones, so an account can hold several sessions at once.
 */
export function issueToken(db: Db, account: Account): string {
  const token = newToken();
  db.tokens.set(token, account.id);
  return token;
}

export const register: Handler = async (ctx) => {
  const body = objectBody(ctx);
  const input: NewAccount = {
    email: requireText(body, 'email'),
    password: requireText(body, 'password'),
    displayName: requireText(body, 'displayName', { allowEmpty: true }),
    timezone: requireText(body, 'timezone'),
  };
  const account = await createAccount(ctx.db, input);
  return json(201, { token: issueToken(ctx.db, account), user: ctx.db.userOf(account) });
};

export const login: Handler = async (ctx) => {
  const body = objectBody(ctx);
  const email = requireText(body, 'email');
  const password = requireText(body, 'password');
  const timezone = requireText(body, 'timezone');
  const accountId = ctx.db.accountsByEmail.get(normalEmail(email));
  const account = accountId === undefined ? undefined : ctx.db.accounts.get(accountId);
  const matches = account ? await checkPassword(password, account.salt, account.passwordHash) : await checkNoAccount(password);
  // An unknown address and a wrong password get the same reply.
  if (!account || !matches) {
    throw new HttpError(401, 'unauthorized', 'Wrong e-mail or password');
  }
  // Changes the stored account object itself, and only after the password matched.
  account.timezone = timezone;
  return json(200, { token: issueToken(ctx.db, account), user: ctx.db.userOf(account) });
};

export const logout: Handler = (ctx) => {
  accountOf(ctx);
  // Ends this session only; the account's other tokens stay in the map.
  if (ctx.token) ctx.db.tokens.delete(ctx.token);
  return noContent();
};

// Answers for any token: an unknown one is simply not authenticated.
export const session: Handler = (ctx) =>
  ctx.account
    ? json(200, { authenticated: true, user: ctx.db.userOf(ctx.account) })
    : json(200, { authenticated: false, user: EMPTY_USER });
