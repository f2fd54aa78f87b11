import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../passwords';
import type { Customer } from '../records';
import { bodyRecord, full, HttpFailure, invalid, notFound, text, type DemoContext } from './context';
import { applyFields, assertLoginsUsable, createCustomer, customerAnswer, customerFields } from './customerFields';
import { facebookIdOfToken } from './facebookToken';
import { findByLogin, identify, requireCustomer, throttledLogin } from './identify';
import { catalogueRoute, customerRoute } from './paths';

/** Bodies of sign-ups and profile saves: a customer record is a few hundred bytes. */
const CUSTOMER_BODY_LIMIT = 16 * 1024;
const MAX_PASSWORD_LENGTH = 256;
export const MAX_TOKENS = 10_000;
const MAX_TOKEN_TITLE_LENGTH = 100;

/** A text or number field as text; anything else counts as empty. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A password field as text; a longer one than any person types is refused. */
function passwordText(value: unknown): string {
  const password = asText(value);
  if (password.length > MAX_PASSWORD_LENGTH) throw invalid('password', 'is too long');
  return password;
}

export function registerCustomerRoutes(app: FastifyInstance, { state, origin, hashPassword, graphBase }: DemoContext): void {
  const limited = { bodyLimit: CUSTOMER_BODY_LIMIT };

  // Login check: 404 for an unknown login, 403 when a password is needed or wrong.
  app.get(customerRoute('Login', 'check'), async (request) => {
    const found = identify(state, request);
    switch (found.kind) {
      case 'customer': return customerAnswer(found.customer);
      case 'none': throw new HttpFailure(401, { error: 'identification required' });
      case 'unknown': throw notFound('customer');
      case 'refused': throw new HttpFailure(403, { error: found.reason });
      case 'throttled': throw throttledLogin(found.waitMs);
    }
  });

  // Facebook login check: the body is the customer record with `facebook_id` and the access token
  // `fb`, which the Graph service must confirm as that very identity. It only ever answers an
  // account that logs in through Facebook: an account held by a password, or one found by its
  // address alone, is not handed over.
  app.post(customerRoute('Login', 'facebookCheck'), limited, async (request) => {
    const fields = bodyRecord(request.body);
    const facebookId = asText(fields.facebook_id);
    if (!facebookId) throw invalid('facebook_id', "can't be blank");
    const token = asText(fields.fb);
    if (!token) throw invalid('fb', "can't be blank");
    if (!graphBase || await facebookIdOfToken(graphBase, token) !== facebookId) {
      throw new HttpFailure(403, { error: 'Facebook token refused' });
    }
    let customer = state.customers.find(({ record }) => record.facebook_id === facebookId);
    if (!customer) {
      if (typeof fields.email === 'string' && findByLogin(state, fields.email)) {
        throw new HttpFailure(403, { error: 'account held by another login' });
      }
      assertLoginsUsable(state, fields);
      customer = createCustomer(state, fields);
      customer.record.facebook_id = facebookId;
    }
    if (customer.password) throw new HttpFailure(403, { error: 'account held by another login' });
    return customerAnswer(customer);
  });

  // Sign-up, or, with the `uuid` of the identified customer, the profile save.
  app.post(customerRoute('Customer', 'register'), limited, async (request, reply) => {
    const fields = customerFields(bodyRecord(request.body));
    if (asText(fields.uuid)) {
      const customer = requireCustomer(state, request);
      if (fields.uuid !== customer.record.uuid) throw new HttpFailure(403, { error: 'not your account' });
      assertLoginsUsable(state, fields, customer.record);
      applyFields(state, customer.record, fields);
      // The saved record may carry a password from before a change, so only a customer without
      // one sets it here; a password is changed through newpass.
      const password = passwordText(fields.password);
      if (!customer.password && password) customer.password = hashPassword(password);
      return customerAnswer(customer);
    }
    assertLoginsUsable(state, fields);
    const password = passwordText(fields.password);
    const customer = createCustomer(state, fields);
    if (password) customer.password = hashPassword(password);
    return reply.code(201).send(customerAnswer(customer));
  });

  app.put<{ Params: { uuid: string } }>(customerRoute('Customer', 'update'), limited, async (request) => {
    const customer = requireCustomer(state, request);
    if (request.params.uuid !== customer.record.uuid) throw new HttpFailure(403, { error: 'not your account' });
    const fields = customerFields(bodyRecord(request.body));
    assertLoginsUsable(state, fields, customer.record);
    applyFields(state, customer.record, fields);
    return customerAnswer(customer);
  });

  app.post(customerRoute('Customer', 'pass'), async (request) => {
    const customer = requireCustomer(state, request);
    const fields = customerFields(bodyRecord(request.body));
    const oldPassword = passwordText(fields.old_password);
    const oldMatches = customer.password ? verifyPassword(oldPassword, customer.password) : oldPassword === '';
    if (!oldMatches) throw invalid('password', 'is invalid');
    const password = passwordText(fields.password);
    if (!password) throw invalid('password', "can't be blank");
    if (asText(fields.confirmation_password) !== password) throw invalid('confirmation_password', "doesn't match");
    customer.password = hashPassword(password);
    return {};
  });

  app.post(customerRoute('Customer', 'forgetPass'), async (request) => {
    if (!findByLogin(state, asText(bodyRecord(request.body).phone))) throw notFound('customer');
    return {};
  });

  app.get<{ Params: { cardId: string } }>(customerRoute('Customer', 'promo'), async (request) => {
    const customer = requireCustomer(state, request);
    const card = state.cards.find(({ uuid, customerUuid }) => uuid === request.params.cardId && customerUuid === customer.record.uuid);
    if (!card) throw notFound('card');
    const asLink = ['t', 'true'].includes(text(bodyRecord(request.query).url));
    return { code: asLink ? `${origin()}/#/registration?code=${encodeURIComponent(card.promoCode)}` : card.promoCode };
  });

  // Tokens that the merchant's web pages receive in place of "{name_token}" in a link.
  app.get(catalogueRoute('Customers', 'token'), async (request) => {
    const customer = requireCustomer(state, request);
    const title = text(bodyRecord(request.query).title);
    if (!title) throw invalid('title', "can't be blank");
    if (title.length > MAX_TOKEN_TITLE_LENGTH) throw invalid('title', 'is too long');
    return { token: tokenFor(state.tokens, customer, title) };
  });
}

function tokenFor(tokens: Map<string, string>, customer: Customer, title: string): string {
  const key = JSON.stringify([customer.record.uuid, title]);
  let token = tokens.get(key);
  if (!token) {
    if (tokens.size >= MAX_TOKENS) throw full('tokens');
    token = randomBytes(16).toString('hex');
    tokens.set(key, token);
  }
  return token;
}
