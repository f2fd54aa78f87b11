import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../passwords';
import type { Customer } from '../records';
import { bodyRecord, HttpFailure, invalid, notFound, text, type DemoContext } from './context';
import { applyFields, assertLoginsUsable, createCustomer, customerAnswer, customerFields } from './customerFields';
import { findByLogin, identify, requireCustomer } from './identify';
import { catalogueRoute, customerRoute } from './paths';

/** A text or number field as text; anything else counts as empty. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function registerCustomerRoutes(app: FastifyInstance, { state, origin }: DemoContext): void {
  // Login check: 404 for an unknown login, 403 when a password is needed or wrong.
  app.get(customerRoute('Login', 'check'), async (request) => {
    const found = identify(state, request);
    switch (found.kind) {
      case 'customer': return customerAnswer(found.customer);
      case 'none': throw new HttpFailure(401, { error: 'identification required' });
      case 'unknown': throw notFound('customer');
      case 'refused': throw new HttpFailure(403, { error: found.reason });
    }
  });

  // Facebook login check: the body is the customer record with `facebook_id` and the access token `fb`.
  app.post(customerRoute('Login', 'facebookCheck'), async (request) => {
    const fields = bodyRecord(request.body);
    const facebookId = asText(fields.facebook_id);
    if (!facebookId) throw invalid('facebook_id', "can't be blank");
    if (!asText(fields.fb)) throw invalid('fb', "can't be blank");
    let customer = state.customers.find(({ record }) => record.facebook_id === facebookId);
    if (!customer) {
      const byEmail = typeof fields.email === 'string' ? findByLogin(state, fields.email) : undefined;
      if (byEmail) {
        // A Facebook login names an address only; it may not take over an account held by a
        // password or by another Facebook identity.
        if (byEmail.password || byEmail.record.facebook_id) throw new HttpFailure(403, { error: 'account held by another login' });
        customer = byEmail;
      } else {
        assertLoginsUsable(state, fields);
        customer = createCustomer(state, fields);
      }
      customer.record.facebook_id = facebookId;
    }
    return customerAnswer(customer);
  });

  // Sign-up, or, with the `uuid` of the identified customer, the profile save.
  app.post(customerRoute('Customer', 'register'), async (request, reply) => {
    const fields = customerFields(bodyRecord(request.body));
    if (asText(fields.uuid)) {
      const customer = requireCustomer(state, request);
      if (fields.uuid !== customer.record.uuid) throw new HttpFailure(403, { error: 'not your account' });
      assertLoginsUsable(state, fields, customer.record);
      applyFields(customer.record, fields);
      // The saved record may carry a password from before a change, so only a customer without
      // one sets it here; a password is changed through newpass.
      if (!customer.password && asText(fields.password)) customer.password = hashPassword(asText(fields.password));
      return customerAnswer(customer);
    }
    assertLoginsUsable(state, fields);
    const customer = createCustomer(state, fields);
    if (asText(fields.password)) customer.password = hashPassword(asText(fields.password));
    return reply.code(201).send(customerAnswer(customer));
  });

  app.put<{ Params: { uuid: string } }>(customerRoute('Customer', 'update'), async (request) => {
    const customer = requireCustomer(state, request);
    if (request.params.uuid !== customer.record.uuid) throw new HttpFailure(403, { error: 'not your account' });
    const fields = customerFields(bodyRecord(request.body));
    assertLoginsUsable(state, fields, customer.record);
    applyFields(customer.record, fields);
    return customerAnswer(customer);
  });

  app.post(customerRoute('Customer', 'pass'), async (request) => {
    const customer = requireCustomer(state, request);
    const fields = customerFields(bodyRecord(request.body));
    const oldPassword = asText(fields.old_password);
    const oldMatches = customer.password ? verifyPassword(oldPassword, customer.password) : oldPassword === '';
    if (!oldMatches) throw invalid('password', 'is invalid');
    const password = asText(fields.password);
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
    return { token: tokenFor(state.tokens, customer, title) };
  });
}

function tokenFor(tokens: Map<string, string>, customer: Customer, title: string): string {
  const key = JSON.stringify([customer.record.uuid, title]);
  let token = tokens.get(key);
  if (!token) {
    token = randomBytes(16).toString('hex');
    tokens.set(key, token);
  }
  return token;
}
