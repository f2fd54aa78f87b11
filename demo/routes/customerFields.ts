import { randomUUID } from 'node:crypto';
import { deepCopy } from '../../src/core/deepMerge';
import { isRecord } from '../../src/core/isRecord';
import { zonedIso } from '../dates';
import type { Customer, CustomerRecord, JsonRecord } from '../records';
import { blankCustomer } from '../seed/customers';
import { campaignMessage } from '../seed/messages';
import type { DemoState } from '../state';
import { full, invalid } from './context';
import { normaliseLogin } from './identify';
import { writableFields } from './writableFields';

/** Sign-ups beyond the seed are refused past this many customers: the service lives in memory. */
export const MAX_CUSTOMERS = 1000;

/** The customer record as the service answers it (the password is never part of it). */
export function customerAnswer(customer: Customer): CustomerRecord {
  return deepCopy(customer.record);
}

/** Writes the fields a customer may change over the record, or none of them when one is refused. */
export function applyFields(state: DemoState, record: CustomerRecord, fields: JsonRecord, now = new Date()): void {
  Object.assign(record, writableFields(fields, { state, record }));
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
  if (state.customers.length >= MAX_CUSTOMERS) throw full('customers');
  const customer: Customer = { record: blankCustomer(randomUUID(), now) };
  applyFields(state, customer.record, fields, now);
  if (typeof fields.codepromo === 'string' && fields.codepromo) {
    if (fields.codepromo.length > 64) throw invalid('codepromo', 'is invalid');
    customer.record.codepromo = fields.codepromo;
  }
  state.customers.push(customer);
  state.messages.push(campaignMessage('welcome', customer.record.uuid, false, now, randomUUID()));
  return customer;
}
