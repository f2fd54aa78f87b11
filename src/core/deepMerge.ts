// Deep merges used by the configuration, the session and the screens. They never write the keys
// that would reach an object's prototype, so a server answer or an options file cannot pollute it,
// and they refuse a value nested deeper than any record instead of overflowing the stack.

import { isRecord } from './isRecord';
import { MAX_NESTING } from './nesting';

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isMergeable(value: unknown): value is Record<string, unknown> | unknown[] {
  return Array.isArray(value) || isRecord(value);
}

function checkDepth(depth: number): void {
  if (depth > MAX_NESTING) throw new RangeError(`A value nested deeper than ${MAX_NESTING} levels is refused`);
}

function copyAt<T>(value: T, depth: number): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) {
    checkDepth(depth);
    return value.map((item) => copyAt(item, depth + 1)) as T;
  }
  if (isRecord(value)) {
    checkDepth(depth);
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (!FORBIDDEN_KEYS.has(key)) copy[key] = copyAt(value[key], depth + 1);
    }
    return copy as T;
  }
  return value;
}

/** A deep copy of plain records and arrays; dates are copied, other values are kept. */
export function deepCopy<T>(value: T): T {
  return copyAt(value, 1);
}

/**
 * Writes every member of `source` over `target`, in place: nested records and arrays are merged
 * member by member (array elements by position, elements of the target beyond the source's length
 * stay); a date is copied; any other value, null included, replaces the target's. A member that
 * already holds the same value (a date of the same time) is not written again: merging the same
 * answer into a reactive list writes nothing, instead of a write per member of every record.
 */
export function mergeInto(target: Record<string, unknown> | unknown[], source: unknown): void {
  mergeAt(target, source, 1);
}

function mergeAt(target: Record<string, unknown> | unknown[], source: unknown, depth: number): void {
  if (!isMergeable(source)) return;
  checkDepth(depth);
  const tgt = target as Record<string, unknown>;
  const src = source as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const incoming = src[key];
    const current = tgt[key];
    if (incoming instanceof Date) {
      if (!(current instanceof Date && current.getTime() === incoming.getTime())) tgt[key] = new Date(incoming.getTime());
    } else if (isMergeable(incoming)) {
      const base = Array.isArray(incoming)
        ? (Array.isArray(current) ? current : [])
        : (isRecord(current) ? current : {});
      if (base !== current) tgt[key] = base;
      mergeAt(base, incoming, depth + 1);
    } else if (!Object.is(current, incoming) || !(key in tgt)) {
      tgt[key] = incoming;
    }
  }
}

/** A new record: a deep copy of `base` with `overlay` deep-merged over it. */
export function deepMerge<T extends Record<string, unknown>>(base: T, overlay: unknown): T {
  const result = deepCopy(base);
  mergeInto(result, overlay);
  return result;
}
