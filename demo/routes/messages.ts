/*
 * Lets a customer list, count, read, mark as read and delete their messages. Each handler
 * identifies the customer first and then goes through messagesOf or ownMessage, which limit the
 * shared list to that customer. Records are answered as copies, while marking and deleting act on
 * the stored objects.
 */
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import type { Customer, Message } from '../records';
import type { DemoState } from '../state';
import { bodyRecord, notFound, text, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type MessageParams = { Params: { messageId: string } };

/** The customer's messages, newest first. */
function messagesOf(state: DemoState, customer: Customer): Message[] {
  // filter makes a new array, so the sort does not reorder the stored messages.
  return state.messages
    .filter(({ customerUuid }) => customerUuid === customer.record.uuid)
    .sort((a, b) => b.record.created_at.localeCompare(a.record.created_at));
}

function ownMessage(state: DemoState, customer: Customer, messageId: string): Message {
  // Another customer's message fails just like an unknown id, so the answer does not reveal that
  // it exists.
  const message = state.messages.find(({ customerUuid, record }) => customerUuid === customer.record.uuid && record.uuid === messageId);
  if (!message) throw notFound('message');
  return message;
}

export function registerMessageRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.get(catalogueRoute('Messages', 'query', 'messageId'), async (request) => {
    const messages = messagesOf(state, requireCustomer(state, request));
    const query = bodyRecord(request.query);
    if (text(query.count) === 'true') {
      const read = text(query.read);
      // Any read value other than "true" or "false" counts all messages. A count request is
      // answered before only_id is looked at.
      const counted = read === 'true' || read === 'false' ? messages.filter(({ record }) => record.read === (read === 'true')) : messages;
      return { count: counted.length };
    }
    if (text(query.only_id) === 'true') return messages.map(({ record }) => ({ uuid: record.uuid }));
    return messages.map(({ record }) => deepCopy(record));
  });

  app.get<MessageParams>(catalogueRoute('Messages', 'get'), async (request) =>
    deepCopy(ownMessage(state, requireCustomer(state, request), request.params.messageId).record));

  app.get<MessageParams>(catalogueRoute('Messages', 'read'), async (request) => {
    // ownMessage returns the stored object, so this change lasts; marking a read message again has
    // no effect.
    ownMessage(state, requireCustomer(state, request), request.params.messageId).record.read = true;
    return {};
  });

  app.delete<MessageParams>(catalogueRoute('Messages', 'delete'), async (request) => {
    const message = ownMessage(state, requireCustomer(state, request), request.params.messageId);
    // The message is the very object found in this array, so indexOf cannot give -1, which would
    // make splice remove the last message.
    state.messages.splice(state.messages.indexOf(message), 1);
    return {};
  });
}
