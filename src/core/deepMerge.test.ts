import { describe, expect, it } from 'vitest';
import { deepCopy, deepMerge, mergeInto } from './deepMerge';
import { nestsWithin } from './nesting';

/** {a: {a: ... {a: 1}}}, `depth` records deep, built without recursion. */
function nested(depth: number): Record<string, unknown> {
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
    expect(() => walk(nested(4000))).toThrow(/nested deeper than 64 levels/);
    expect(() => walk(nested(64))).not.toThrow();
  });

  it('measures depth without recursion', () => {
    expect([nestsWithin(nested(64)), nestsWithin(nested(65)), nestsWithin(nested(100_000)), nestsWithin('text')]).toEqual([true, false, false, true]);
  });
});
