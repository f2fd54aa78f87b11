import type { DemoSettings } from '../env';
import type { PasswordHasher } from '../passwords';
import type { JsonRecord } from '../records';
import type { DemoState, SeedOptions } from '../state';

/** What every route module is given. */
export interface DemoContext {
  state: DemoState;
  settings: DemoSettings;
  /** What every reseed puts in beyond the fixed records. */
  seed: SeedOptions;
  /** The server's own origin, e.g. "http://127.0.0.1:3000". */
  origin(): string;
  hashPassword: PasswordHasher;
  /** Where Facebook access tokens are checked (the Graph stand-in); none refuses every token. */
  graphBase?: string;
}

/** A refusal with the status and the JSON body the service answers with. */
export class HttpFailure extends Error {
  constructor(readonly statusCode: number, readonly body: JsonRecord) {
    super(`HTTP ${statusCode}`);
  }
}

/** The 422 answer of a refused record: {"errors": {field: [complaint]}}. */
export function invalid(field: string, complaint: string): HttpFailure {
  return new HttpFailure(422, { errors: { [field]: [complaint] } });
}

/** Too many failed attempts: the 429 answer, with a message a person can read. */
export function tooMany(message: string): HttpFailure {
  return new HttpFailure(429, { error: message });
}

/** The service keeps no more of something (customers, pictures, tokens). */
export function full(what: string): HttpFailure {
  return new HttpFailure(507, { error: `no room for more ${what}` });
}

export function notFound(what: string): HttpFailure {
  return new HttpFailure(404, { error: `${what} not found` });
}

/** The parsed body when it is a JSON object, else an empty record. */
export function bodyRecord(body: unknown): JsonRecord {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body as JsonRecord : {};
}

/** A query or header value as one text ("" when absent). */
export function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0]);
  return typeof value === 'string' ? value : '';
}
