/*
 * Checks the throttle's locks to the millisecond on a clock moved by hand, so nothing really
 * waits. Each throttle test gets its own instance from `clocked`, and no count carries over. The
 * last test hashes at the default cost.
 */
import { describe, expect, it } from 'vitest';
import { passwordHasher, verifyPassword } from './passwords';
import { LOGIN_RULE, SHOP_CODE_RULE, Throttle } from './throttle';

const MINUTE = 60_000;

/**
 * Time starts at 0 and moves only through `advance`; the table holds 3 keys, so a fourth overflows
 * it.
 */
function clocked(rule = SHOP_CODE_RULE) {
  let now = 0;
  const throttle = new Throttle(rule, () => now, 3);
  return { throttle, advance: (ms: number) => (now += ms) };
}

const failTimes = (throttle: Throttle, key: string, times: number) => {
  for (let n = 0; n < times; n += 1) throttle.fail([key]);
};

describe('failure throttle', () => {
  it('locks a shop code after 5 failures for 15 minutes, then gives 5 fresh tries', () => {
    const { throttle, advance } = clocked();
    failTimes(throttle, 'card', 4);
    expect(throttle.waitMs(['card'])).toBe(0);
    throttle.fail(['card']);
    // The longest wait among the keys counts; `other` has no entry and adds 0.
    expect(throttle.waitMs(['other', 'card'])).toBe(15 * MINUTE);
    advance(15 * MINUTE - 1);
    expect(throttle.waitMs(['card'])).toBe(1);
    advance(1);
    expect(throttle.waitMs(['card'])).toBe(0);
    // Lock and forget time both ended, so counting restarts at 1.
    failTimes(throttle, 'card', 4);
    expect(throttle.waitMs(['card'])).toBe(0);
  });

  it('doubles the wait of a login at each further wrong password, and a success clears it', () => {
    const { throttle, advance } = clocked(LOGIN_RULE);
    const waits: number[] = [];
    for (let n = 0; n < 8; n += 1) {
      throttle.fail(['julien']);
      waits.push(throttle.waitMs(['julien']));
      // Waiting out the lock stays far below the 60-minute forget time, so failures add up: the
      // 8th gives 1000 * 2 ** 3 = 8000.
      advance(waits.at(-1) ?? 0);
    }
    expect(waits).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000]);
    throttle.clear(['julien']);
    throttle.fail(['julien']);
    expect(throttle.waitMs(['julien'])).toBe(0);
  });

  it('keeps a bounded table, forgetting the key used least recently', () => {
    const { throttle } = clocked();
    // Adding `d` makes 4 entries, which drops `a`.
    for (const key of ['a', 'b', 'c', 'd']) failTimes(throttle, key, 5);
    expect(['a', 'b', 'c', 'd'].map((key) => throttle.waitMs([key]) > 0)).toEqual([false, true, true, true]);
  });
});

it('hashes passwords with scrypt at N = 2^15 unless told otherwise', () => {
  const stored = passwordHasher()('croissant42');
  expect(stored.cost).toBeGreaterThanOrEqual(15);
  expect([verifyPassword('croissant42', stored), verifyPassword('croissant43', stored)]).toEqual([true, false]);
});
