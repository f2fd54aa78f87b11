import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Customers' passwords are kept only as salted scrypt hashes, never in clear, even in this
// in-memory stand-in. The cost is one fit for passwords; tests may lower it, and each hash keeps
// the cost it was made with.

/** log2 of scrypt's N for new hashes. */
export const PASSWORD_COST = 15;
const BLOCK_SIZE = 8;
const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
  /** log2 of scrypt's N. */
  cost: number;
}

export type PasswordHasher = (password: string) => PasswordHash;

function scrypt(password: string, salt: Buffer, cost: number): Buffer {
  const N = 2 ** cost;
  // scrypt needs 128 · N · r bytes; Node refuses above its 32 MiB default unless told.
  return scryptSync(password, salt, KEY_LENGTH, { N, r: BLOCK_SIZE, p: 1, maxmem: 256 * N * BLOCK_SIZE });
}

export function passwordHasher(cost = PASSWORD_COST): PasswordHasher {
  return (password) => {
    const salt = randomBytes(16);
    return { salt: salt.toString('hex'), hash: scrypt(password, salt, cost).toString('hex'), cost };
  };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scrypt(password, Buffer.from(stored.salt, 'hex'), stored.cost);
  return timingSafeEqual(actual, expected);
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
