import type { CustomerRecord, JsonRecord } from '../records';
import type { DemoState } from '../state';
import { invalid } from './context';
import { normaliseLogin } from './identify';

// The customer fields a sign-up or a profile save may write, each with its type. Any other
// member of the body is left out; a member of the wrong type or size refuses the whole write.

/** What a field's check may look at besides the value. */
export interface FieldScope {
  state: DemoState;
  /** The record written to (its current values are always acceptable). */
  record: CustomerRecord;
}

/** The value to store, or `REFUSED`. */
type FieldRule = (value: unknown, scope: FieldScope, field: string) => unknown;

const REFUSED = Symbol('refused');

function text(maxLength: number, normalise: (value: string) => string = (value) => value): FieldRule {
  return (value) => {
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string' && typeof value !== 'number') return REFUSED;
    const written = normalise(String(value));
    return written.length <= maxLength ? written : REFUSED;
  };
}

function wholeNumber(min: number, max: number): FieldRule {
  return (value) => {
    if (value === null || value === '') return null;
    const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    return Number.isInteger(number) && (number as number) >= min && (number as number) <= max ? number : REFUSED;
  };
}

const oneOf = (...allowed: string[]): FieldRule => (value) => {
  const written = value ?? '';
  return typeof written === 'string' && allowed.includes(written) ? written : REFUSED;
};

/** An identifier the service knows, or none; the record's current value always stays writable. */
const knownId = (exists: (id: string, scope: FieldScope) => boolean): FieldRule => (value, scope, field) => {
  if (value === null || value === '') return null;
  if (typeof value !== 'string') return REFUSED;
  return value === scope.record[field] || exists(value, scope) ? value : REFUSED;
};

const WRITABLE: Record<string, FieldRule> = {
  email: text(254, (value) => value.trim()),
  phone: text(32, normaliseLogin),
  first_name: text(100),
  last_name: text(100),
  address1: text(200),
  address2: text(200),
  zipcode: text(20),
  city: text(100),
  country: text(8),
  locale: text(10),
  gender: oneOf('', 'Girl', 'Boy'),
  birth_day: wholeNumber(1, 31),
  birth_month: wholeNumber(1, 12),
  birth_year: wholeNumber(1900, 2100),
  // Only a picture this customer uploaded.
  image_id: knownId((id, { state, record }) => state.images.get(id)?.ownerUuid === record.uuid),
  favorite_vendor_id: knownId((id, { state }) => state.shops.some((shop) => shop.uuid === id)),
  // The service keeps no tags of its own here, so only the empty list is known.
  tag_ids: (value) => (value === null || (Array.isArray(value) && value.length === 0) ? [] : REFUSED),
};

/** The allowed members of `fields`, checked and normalised; a refused one throws the 422 answer. */
export function writableFields(fields: JsonRecord, scope: FieldScope): JsonRecord {
  const written: JsonRecord = {};
  for (const [field, rule] of Object.entries(WRITABLE)) {
    if (!Object.hasOwn(fields, field)) continue;
    const value = rule(fields[field], scope, field);
    if (value === REFUSED) throw invalid(field, 'is invalid');
    written[field] = value;
  }
  return written;
}
