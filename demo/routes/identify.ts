import type { FastifyRequest } from 'fastify';
import { verifyPassword } from '../passwords';
import type { Customer } from '../records';
import type { DemoState } from '../state';
import { waitText } from '../throttle';
import { HttpFailure, text, tooMany } from './context';

// Customers identify themselves on every call with "QUELVAR_APIUSER" (e-mail address or phone
// number) and, when their account has one, "QUELVAR_APIUSER_KEY" (the password).

export type Identification =
  | { kind: 'none' }
  | { kind: 'unknown' }
  | { kind: 'refused'; reason: 'password required' | 'invalid password' }
  | { kind: 'throttled'; waitMs: number }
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

/**
 * Who calls. Wrong passwords slow down further tries of the same login and from the same client
 * address; while one of them waits, no password is even checked.
 */
export function identify(state: DemoState, request: FastifyRequest): Identification {
  const login = text(request.headers.quelvar_apiuser);
  if (!normaliseLogin(login)) return { kind: 'none' };
  const loginKey = normaliseLogin(login).toLowerCase();
  const waitMs = state.loginFailures.waitMs([loginKey]) || state.addressFailures.waitMs([request.ip]);
  if (waitMs > 0) return { kind: 'throttled', waitMs };
  const customer = findByLogin(state, login);
  // An unknown login is a newcomer on the way to signing up as often as a guess: not counted.
  if (!customer) return { kind: 'unknown' };
  if (customer.password) {
    const key = text(request.headers.quelvar_apiuser_key);
    if (!key) return { kind: 'refused', reason: 'password required' };
    if (!verifyPassword(key, customer.password)) {
      state.loginFailures.fail([loginKey]);
      state.addressFailures.fail([request.ip]);
      return { kind: 'refused', reason: 'invalid password' };
    }
    state.loginFailures.clear([loginKey]);
  }
  return { kind: 'customer', customer };
}

export function throttledLogin(waitMs: number): HttpFailure {
  return tooMany(`Trop d'essais de connexion. Réessayez dans ${waitText(waitMs)}.`);
}

/** The identified customer of a call that needs one: 401 without identification, 403 when refused. */
export function requireCustomer(state: DemoState, request: FastifyRequest): Customer {
  const found = identify(state, request);
  switch (found.kind) {
    case 'customer': return found.customer;
    case 'none': throw new HttpFailure(401, { error: 'identification required' });
    case 'unknown': throw new HttpFailure(403, { error: 'unknown customer' });
    case 'refused': throw new HttpFailure(403, { error: found.reason });
    case 'throttled': throw throttledLogin(found.waitMs);
  }
}

/** The identified customer when there is one; a refused password still ends in 403. */
export function optionalCustomer(state: DemoState, request: FastifyRequest): Customer | undefined {
  const found = identify(state, request);
  if (found.kind === 'refused') throw new HttpFailure(403, { error: found.reason });
  if (found.kind === 'throttled') throw throttledLogin(found.waitMs);
  return found.kind === 'customer' ? found.customer : undefined;
}
