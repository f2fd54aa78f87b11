// Decoders of the service's answers. Each catalogue operation names one: it checks the answer's
// kind and the fields its callers rely on, once, and yields the operation's record type, so that
// no caller casts. A decoder that refuses an answer throws MalformedAnswer; the caller of the
// catalogue turns that into the call's HttpFailure.
import { isRecord, type JsonRecord } from '@/core/isRecord';

/** Why an answer cannot be what its operation yields. */
export class MalformedAnswer extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MalformedAnswer';
  }
}

export type Decoder<T> = (answer: unknown) => T;

/** What a decoder yields. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** Any JSON object, for the answers whose fields nobody reads yet. */
export const aRecord: Decoder<JsonRecord> = (answer) => {
  if (!isRecord(answer)) throw new MalformedAnswer('the answer is not a JSON object');
  return answer;
};

/** Any JSON array, for lists whose elements nobody reads yet. */
export const aList: Decoder<unknown[]> = (answer) => {
  if (!Array.isArray(answer)) throw new MalformedAnswer('the answer is not a JSON array');
  return answer;
};

/**
 * Writes whose answer is not read: any success is the whole answer, whatever its body (empty,
 * JSON or not). The caller of the catalogue tells the HTTP layer so for the operations with it.
 */
export const unread: Decoder<unknown> = (answer) => answer;

/** A JSON object with the fields that `guard` requires; one without them fails the call. */
export function recordOf<T extends JsonRecord>(guard: (record: JsonRecord) => record is T, what: string): Decoder<T> {
  return (answer) => {
    const record = aRecord(answer);
    if (!guard(record)) throw new MalformedAnswer(`the answer is not ${what}`);
    return record;
  };
}

/** A JSON array of which only the elements that `guard` accepts are kept: one bad element does not hide the others. */
export function listOf<T>(guard: (element: unknown) => element is T): Decoder<T[]> {
  return (answer) => aList(answer).filter(guard);
}

/** A list of records; other elements are skipped. */
export const recordList: Decoder<JsonRecord[]> = listOf(isRecord);

/** A text member, or none when it is absent or of another kind. */
export function optionalText(record: JsonRecord, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}
