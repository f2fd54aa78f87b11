/*
 * Exercises the deep copy and merge functions on two fronts: the nesting limit they share with
 * nestsWithin, and what a merge writes or leaves alone in its target. Depth cases are built by a
 * loop, so that only the code being tested could exhaust the stack; merge cases start from a small
 * fresh record each time.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy, deepMerge, mergeInto } from './deepMerge';
import { nestsWithin } from './nesting';

/** {a: {a: ... {a: 1}}}, `depth` records deep, built without recursion. */
function nested(depth: number): Record<string, unknown> {
  // The innermost record is level one, so the loop adds depth - 1 wrappers: nested(3) is {a: {a:
  // {a: 1}}}.
  let value: Record<string, unknown> = { a: 1 };
  for (let level = 1; level < depth; level += 1) value = { a: value };
  return value;
}

describe('values nested from outside', () => {
  it.each([
    ['deepCopy', (value: Record<string, unknown>) => deepCopy(value)],
    ['deepMerge', (value: Record<string, unknown>) => deepMerge({}, value)],
    ['mergeInto', (value: Record<string, unknown>) => mergeInto({}, value)],
  ])('%s refuses 4,000 levels with a RangeError, not a stack overflow, and takes 64', (_name, walk) => {
    // The message is matched, not just the error type, because a stack overflow in V8 is a
    // RangeError too.
    expect(() => walk(nested(4000))).toThrow(/nested deeper than 64 levels/);
    expect(() => walk(nested(64))).not.toThrow();
  });

  it('measures depth without recursion, through records and arrays', () => {
    expect([nestsWithin(nested(64)), nestsWithin(nested(65)), nestsWithin(nested(100_000)), nestsWithin('text')]).toEqual([true, false, false, true]);
    // A record, its array, then 62 records: 64 levels, past a shallow sibling; one more is too deep.
    const mixed = { list: [1, { flat: true }, nested(62)] };
    // The wrapper around mixed adds one level, 64 + 1 = 65, which crosses the limit.
    expect([nestsWithin(mixed), nestsWithin({ deeper: mixed })]).toEqual([true, false]);
    expect(nestsWithin(JSON.parse(`${'['.repeat(65)}${']'.repeat(65)}`))).toBe(false);
  });
});

describe('mergeInto', () => {
  // Object.freeze is shallow, so members are frozen first, level by level, down to the arrays.
  const frozen = <T>(value: T): T => {
    if (value !== null && typeof value === 'object' && !(value instanceof Date)) for (const member of Object.values(value)) frozen(member);
    return Object.freeze(value);
  };
  // Each call builds new objects, so equal dates in two records are distinct instances and must be
  // compared by time.
  const record = () => ({ title: 'A', when: new Date(5), place: { floors: [1, 2], note: null }, none: undefined });

  it('writes nothing into a target that already holds the same values, dates of the same time included', () => {
    // A write into a frozen record throws in a module.
    expect(() => mergeInto(frozen(record()), record())).not.toThrow();
  });

  it('writes what differs, adds what is missing and copies the dates it writes', () => {
    const target: Record<string, unknown> = record();
    const when = new Date(6);
    mergeInto(target, { title: 'B', when, place: { floors: [1, 3] }, added: undefined });
    expect(target).toEqual({ title: 'B', when: new Date(6), place: { floors: [1, 3], note: null }, none: undefined, added: undefined });
    // toEqual treats an undefined member like an absent one, so only this check proves the key was
    // written.
    expect('added' in target).toBe(true);
    expect(target.when).not.toBe(when);
  });
});
