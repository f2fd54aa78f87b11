// Counts failed attempts (wrong codes, wrong passwords) per key and locks a key that fails too
// often. The table is bounded: past its size the entry used least recently is forgotten first.

export interface ThrottleRule {
  /** Failures in a row that lock the key. */
  allowed: number;
  /** How long the lock lasts after the (allowed + n)th failure in a row, n from 0. */
  lockMs(n: number): number;
  /** A key's failures are forgotten this long after its last one. */
  forgetMs: number;
}

interface Entry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

export const MAX_THROTTLED_KEYS = 10_000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = MAX_THROTTLED_KEYS,
  ) {}

  /** Milliseconds before any of `keys` may try again; 0 when all may try now. */
  waitMs(keys: string[]): number {
    const now = this.now();
    return Math.max(0, ...keys.map((key) => (this.current(key, now)?.lockedUntil ?? 0) - now));
  }

  fail(keys: string[]): void {
    const now = this.now();
    for (const key of keys) {
      const entry = this.current(key, now) ?? { failures: 0, lastFailureAt: now, lockedUntil: 0 };
      entry.failures += 1;
      entry.lastFailureAt = now;
      const over = entry.failures - this.rule.allowed;
      if (over >= 0) entry.lockedUntil = now + this.rule.lockMs(over);
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
    }
  }

  clear(keys: string[]): void {
    for (const key of keys) this.entries.delete(key);
  }

  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastFailureAt >= this.rule.forgetMs && now >= entry.lockedUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

const MINUTE = 60_000;

/** Shop codes: 5 wrong in a row lock a card's points entry for 15 minutes. */
export const SHOP_CODE_RULE: ThrottleRule = { allowed: 5, lockMs: () => 15 * MINUTE, forgetMs: 15 * MINUTE };

/** Passwords: from the 5th wrong one, each further one doubles the wait, from 1 second up to 15 minutes. */
export const LOGIN_RULE: ThrottleRule = { allowed: 5, lockMs: (n) => Math.min(1000 * 2 ** n, 15 * MINUTE), forgetMs: 60 * MINUTE };

/** Failed logins from one client address, whatever the login: more room, the same back-off. */
export const ADDRESS_RULE: ThrottleRule = { ...LOGIN_RULE, allowed: 20 };

/** A readable wait: "15 minutes", "8 secondes". */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} seconde${seconds > 1 ? 's' : ''}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes > 1 ? 's' : ''}`;
}
