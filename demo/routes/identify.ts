import type { FastifyRequest } from 'fastify';
import { verifyPassword } from '../passwords';
import type { Customer } from '../records';
import type { DemoState } from '../state';
import { HttpFailure, text } from './context';

// Customers identify themselves on every call with "QUELVAR_APIUSER" (e-mail address or phone
// number) and, when their account has one, "QUELVAR_APIUSER_KEY" (the password).

export type Identification =
  | { kind: 'none' }
  | { kind: 'unknown' }
  | { kind: 'refused'; reason: 'password required' | 'invalid password' }
  | { kind: 'customer'; customer: Customer };

export function normaliseLogin(login: string): string {
  return login.replace(/\s+/g, '');
}

/** The customer whose e-mail address (any case) or phone number is `login`, blanks ignored. */
export function findByLogin(state: DemoState, login: string): Customer | undefined {
  const wanted = normaliseLogin(login);
  if (!wanted) return undefined;
  return state.customers.find(({ record }) =>
    (record.email !== '' && normaliseLogin(record.email).toLowerCase() === wanted.toLowerCase())
    || (record.phone !== '' && normaliseLogin(record.phone) === wanted));
}

export function identify(state: DemoState, request: FastifyRequest): Identification {
  const login = text(request.headers.quelvar_apiuser);
  if (!normaliseLogin(login)) return { kind: 'none' };
  const customer = findByLogin(state, login);
  if (!customer) return { kind: 'unknown' };
  if (customer.password) {
    const key = text(request.headers.quelvar_apiuser_key);
    if (!key) return { kind: 'refused', reason: 'password required' };
    if (!verifyPassword(key, customer.password)) return { kind: 'refused', reason: 'invalid password' };
  }
  return { kind: 'customer', customer };
}

/** The identified customer of a call that needs one: 401 without identification, 403 when refused. */
export function requireCustomer(state: DemoState, request: FastifyRequest): Customer {
  const found = identify(state, request);
  switch (found.kind) {
    case 'customer': return found.customer;
    case 'none': throw new HttpFailure(401, { error: 'identification required' });
    case 'unknown': throw new HttpFailure(403, { error: 'unknown customer' });
    case 'refused': throw new HttpFailure(403, { error: found.reason });
  }
}

/** The identified customer when there is one; a refused password still ends in 403. */
export function optionalCustomer(state: DemoState, request: FastifyRequest): Customer | undefined {
  const found = identify(state, request);
  if (found.kind === 'refused') throw new HttpFailure(403, { error: found.reason });
  return found.kind === 'customer' ? found.customer : undefined;
}
