import { randomUUID } from 'node:crypto';
import { deepCopy } from '../../src/core/deepMerge';
import { isRecord } from '../../src/core/isRecord';
import { zonedIso } from '../dates';
import type { Customer, CustomerRecord, JsonRecord } from '../records';
import { blankCustomer } from '../seed/customers';
import { campaignMessage } from '../seed/messages';
import type { DemoState } from '../state';
import { invalid } from './context';
import { normaliseLogin } from './identify';

/** Fields only the service writes: a customer cannot make itself staff or validate itself. */
const SERVER_FIELDS = new Set(['uuid', 'account_id', 'user_id', 'validated_at', 'created_at', 'updated_at', 'facebook_id', 'password']);
/** Form and credential fields the app sends along that are not part of the customer record. */
const FORM_FIELDS = new Set(['login', 'password_confirmation', 'confirmation_password', 'old_password', 'mailChoice', 'codepromo', 'fb']);

/** The customer record as the service answers it (the password is never part of it). */
export function customerAnswer(customer: Customer): CustomerRecord {
  return deepCopy(customer.record);
}

/** Writes the fields a customer may change over the record; nested values replace the stored ones. */
export function applyFields(record: CustomerRecord, fields: JsonRecord, now = new Date()): void {
  // deepCopy leaves out __proto__, constructor and prototype at every depth.
  const clean = deepCopy(fields);
  for (const [key, value] of Object.entries(clean)) {
    if (SERVER_FIELDS.has(key) || FORM_FIELDS.has(key)) continue;
    if (key === 'email') record.email = typeof value === 'string' ? value.trim() : '';
    else if (key === 'phone') record.phone = typeof value === 'string' ? normaliseLogin(value) : '';
    else record[key] = value;
  }
  record.updated_at = zonedIso(now);
}

function loginText(value: unknown, normalise: (login: string) => string): string {
  return typeof value === 'string' ? normalise(value) : '';
}

/**
 * Refuses a write that would leave the customer without any login (no e-mail address and no
 * phone number), or give it a login that another customer already has.
 */
export function assertLoginsUsable(state: DemoState, fields: JsonRecord, current?: CustomerRecord): void {
  const email = 'email' in fields ? loginText(fields.email, (login) => login.trim().toLowerCase()) : current?.email.toLowerCase() ?? '';
  const phone = 'phone' in fields ? loginText(fields.phone, normaliseLogin) : current?.phone ?? '';
  if (!email && !phone) throw invalid('email', "can't be blank");
  const others = state.customers.filter(({ record }) => record.uuid !== current?.uuid);
  if (email && others.some(({ record }) => record.email.toLowerCase() === email)) throw invalid('email', 'has already been taken');
  if (phone && others.some(({ record }) => normaliseLogin(record.phone) === phone)) throw invalid('phone', 'has already been taken');
}

/** The `customer` member of a body, which every customer write carries. */
export function customerFields(body: JsonRecord): JsonRecord {
  if (!isRecord(body.customer)) throw invalid('customer', "can't be blank");
  return body.customer;
}

/**
 * Creates a customer from a sign-up record: validated at once, greeted with the welcome message,
 * and keeping the sponsorship or promotion code it signed up with.
 */
export function createCustomer(state: DemoState, fields: JsonRecord, now = new Date()): Customer {
  const customer: Customer = { record: blankCustomer(randomUUID(), now) };
  applyFields(customer.record, fields, now);
  if (typeof fields.codepromo === 'string' && fields.codepromo) customer.record.codepromo = fields.codepromo;
  state.customers.push(customer);
  state.messages.push(campaignMessage('welcome', customer.record.uuid, false, now, randomUUID()));
  return customer;
}
