import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Hashes live only in memory; under jest, where every test signs in, a cheap cost keeps the
// seeded sync runs fast. Elsewhere scrypt's own default.
const COST = process.env.JEST_WORKER_ID === undefined ? 16384 : 1024;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: COST }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function checkPassword(password: string, salt: Buffer, hash: Buffer): Promise<boolean> {
  return timingSafeEqual(await derive(password, salt), hash);
}

// Stands in for the account an unknown e-mail does not have, so that its login costs one key
// derivation, as a wrong password does.
const NO_ACCOUNT = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

/** `checkPassword` for an e-mail no account has: always false, at the same cost. */
export async function checkNoAccount(password: string): Promise<false> {
  await checkPassword(password, NO_ACCOUNT.salt, NO_ACCOUNT.hash);
  return false;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
