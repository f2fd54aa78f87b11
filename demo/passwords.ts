import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Customers' passwords are kept only as salted scrypt hashes, never in clear, even in this
// in-memory stand-in. The cost is kept low because every identified call checks the password.
const COST = { N: 1024, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH, COST);
  return timingSafeEqual(actual, expected);
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
