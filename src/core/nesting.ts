// Server answers and request bodies come from outside: a value nested thousands of levels deep
// would overflow the stack of any recursive walk (copies, merges, date conversion). They are
// measured here, without recursion, before anything walks them.

/** How deep a JSON value from outside may nest: far beyond any real record. */
export const MAX_NESTING = 64;

/** Whether the arrays and records inside `value` nest at most `maxDepth` levels deep. */
export function nestsWithin(value: unknown, maxDepth = MAX_NESTING): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (current === null || typeof current !== 'object') continue;
    if (depth + 1 > maxDepth) return false;
    for (const member of Object.values(current)) {
      if (member !== null && typeof member === 'object') pending.push([member, depth + 1]);
    }
  }
  return true;
}
