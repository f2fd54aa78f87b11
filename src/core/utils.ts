// Text, list and date helpers used across the app. Plain functions: no built-in prototype is
// touched, so they behave the same in the app, the tests and the stand-in service.

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
// The largest multiple of the alphabet's size that fits in a byte: bytes at or above it are
// drawn again, so that every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ID_ALPHABET.length);

export function startsWith(text: string, prefix: string): boolean {
  return text.startsWith(prefix);
}

/** Whether a text holds `value` as a substring, or a list holds it as an element. */
export function contains(text: string | null | undefined, value: string): boolean;
export function contains<T>(list: readonly T[] | null | undefined, value: T): boolean;
export function contains(textOrList: string | readonly unknown[] | null | undefined, value: unknown): boolean {
  if (typeof textOrList === 'string') return textOrList.includes(String(value));
  return Array.isArray(textOrList) && textOrList.includes(value);
}

/** An address for a map search: spaces become "+", then each "++" met left to right becomes "+". */
export function addressEncode(text: string | null | undefined): string {
  return (text ?? '').replace(/ /g, '+').replace(/\+\+/g, '+');
}

/**
 * A plain text's line feeds as rich-text line breaks. The result is rich text: it is shown
 * through the sanitizing directive like any other.
 */
export function textEncode(text: string | null | undefined): string {
  return (text ?? '').replace(/\n/g, '<br/>');
}

/** A 32-character text cut 8-4-4-4-12 and joined with "-"; any other text unchanged. */
export function toUuidString(text: string): string {
  if (text.length !== 32) return text;
  return [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20)].join('-');
}

/** The last record whose `uuid` equals `id`. */
export function findByUUID<T extends { uuid?: unknown }>(list: readonly T[] | null | undefined, id: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i]?.uuid === id) return list[i];
  }
  return undefined;
}

/** A new date `days` calendar days later (earlier when negative), same local time of day. */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

export type RandomFill = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);

/** "ID_" and `length` characters drawn uniformly from the 62 letters and digits. */
export function generateRandomId(length: number, fill: RandomFill = cryptoFill): string {
  const wanted = Number.isFinite(length) ? Math.max(0, Math.floor(length)) : 0;
  let id = '';
  while (id.length < wanted) {
    for (const byte of fill(new Uint8Array(wanted - id.length))) {
      if (byte < BYTE_LIMIT) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return `ID_${id}`;
}

/** The identifier without "-", in upper case; an absent one stays absent. */
export function normalizeUUID(uuid: string): string;
export function normalizeUUID<T extends null | undefined>(uuid: string | T): string | T;
export function normalizeUUID(uuid: string | null | undefined): string | null | undefined {
  return typeof uuid === 'string' ? uuid.replace(/-/g, '').toUpperCase() : uuid;
}
