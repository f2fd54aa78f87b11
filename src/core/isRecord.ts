/** A JSON object as parsed: named members of any value. */
export type JsonRecord = Record<string, unknown>;

/**
 * A plain record: an object literal or a parsed JSON object. Arrays, dates (the request layer's
 * converted date texts), class instances and null are not records.
 */
export function isRecord(value: unknown): value is JsonRecord {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
