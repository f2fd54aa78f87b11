import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { zonedIso } from '../dates';
import { remember } from '../state';
import { requireCustomer } from './identify';
import { bodyRecord, invalid, type DemoContext } from './context';
import { catalogueRoute } from './paths';

/**
 * Messages customers write to the merchant from the contact screen. The sender is the identified
 * customer, never a field of the message.
 */
export function registerFeedbackRoutes(app: FastifyInstance, { state }: DemoContext): void {
  // A message written by a person: room for a long one, not for a file.
  app.post(catalogueRoute('Feedbacks', 'create'), { bodyLimit: 64 * 1024 }, async (request) => {
    const customer = requireCustomer(state, request);
    const { subject, body } = bodyRecord(request.body);
    if (typeof subject !== 'string') throw invalid('subject', "can't be blank");
    if (body !== undefined && body !== null && typeof body !== 'string') throw invalid('body', 'is invalid');
    const feedback = {
      uuid: randomUUID(),
      subject,
      body: body ?? '',
      customer_id: customer.record.uuid,
      created_at: zonedIso(new Date()),
    };
    remember(state.feedbacks, feedback);
    return feedback;
  });
}
