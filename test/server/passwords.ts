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

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
