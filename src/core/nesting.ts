// Server answers and request bodies come from outside: a value nested thousands of levels deep
// would overflow the stack of any recursive walk (copies, merges, date conversion). They are
// measured here, without recursion, before anything walks them.

/** How deep a JSON value from outside may nest: far beyond any real record. */
export const MAX_NESTING = 64;

/**
 * Whether the arrays and records inside `value`, a JSON value, nest at most `maxDepth` levels
 * deep. Every answer passes here before its data is used: the walk allocates nothing per member
 * (two stacks side by side rather than a pair per container, no list of each record's values).
 */
export function nestsWithin(value: unknown, maxDepth = MAX_NESTING): boolean {
  if (value === null || typeof value !== 'object') return true;
  const pending: object[] = [value];
  const depths: number[] = [1];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const depth = depths.pop() as number;
    if (depth > maxDepth) return false;
    if (Array.isArray(container)) {
      const items: unknown[] = container;
      for (let index = 0; index < items.length; index += 1) {
        const item = items[index];
        if (item !== null && typeof item === 'object') {
          pending.push(item);
          depths.push(depth + 1);
        }
      }
    } else {
      // A parsed value's records are plain objects: every enumerable key is their own.
      const members = container as Record<string, unknown>;
      for (const key in members) {
        const member = members[key];
        if (member !== null && typeof member === 'object') {
          pending.push(member);
          depths.push(depth + 1);
        }
      }
    }
  }
  return true;
}
