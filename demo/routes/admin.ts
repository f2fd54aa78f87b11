import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { serverDateTime, zonedIso } from '../dates';
import type { Customer, CustomerRecord } from '../records';
import { remember, type DemoState } from '../state';
import { bodyRecord, HttpFailure, invalid, notFound, text, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

/** What the staff see of a customer. */
function contactOf(record: CustomerRecord) {
  const { uuid, first_name, last_name, email, phone, communication_channel, image_id, city } = record;
  return { uuid, first_name, last_name, email, phone, communication_channel, image_id, city };
}

/** The identified caller when it is one of the merchant's staff; anyone else is refused. */
function requireStaff(state: DemoState, request: FastifyRequest): Customer {
  const customer = requireCustomer(state, request);
  if (customer.record.user_id === null) throw new HttpFailure(403, { error: 'staff only' });
  return customer;
}

/** Lower case without accents, so that "helene" finds Hélène. */
const folded = (value: string) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const CHANNELS = new Set(['Notification', 'Mail']);

/**
 * The staff's side of the service: the account's customers, searchable by name, e-mail address or
 * phone, and a message sent to all of them (it lands in every customer's messages).
 */
export function registerAdminRoutes(app: FastifyInstance, { state }: DemoContext): void {
  const contact = (customerId: string) => {
    const customer = state.customers.find(({ record }) => record.uuid === customerId);
    if (!customer) throw notFound('customer');
    return contactOf(deepCopy(customer.record));
  };

  // One address for both calls: the list is the customer named "list".
  app.get<{ Params: { customerId: string } }>(catalogueRoute('AdminCustomers', 'get'), async (request) => {
    requireStaff(state, request);
    if (request.params.customerId !== 'list') return contact(request.params.customerId);
    const words = folded(text(bodyRecord(request.query).search)).split(/\s+/).filter(Boolean);
    return state.customers
      .map(({ record }) => record)
      .filter((record) => {
        const haystack = folded([record.first_name, record.last_name, record.email, record.phone.replace(/\s+/g, '')].join(' '));
        return words.every((word) => haystack.includes(word));
      })
      .sort((a, b) => folded(`${a.last_name} ${a.first_name}`).localeCompare(folded(`${b.last_name} ${b.first_name}`)))
      .map(contactOf);
  });

  app.post(catalogueRoute('AdminMessages', 'create', 'messageId'), async (request) => {
    const sender = requireStaff(state, request);
    const { alert, channel, image_id: imageId } = bodyRecord(request.body);
    if (typeof alert !== 'string' || alert.trim() === '') throw invalid('alert', "can't be blank");
    const channels = typeof channel === 'string' ? channel.split(',') : [];
    if (channels.length === 0 || channels.some((name) => !CHANNELS.has(name))) throw invalid('channel', 'is invalid');
    if (imageId !== undefined && (typeof imageId !== 'string' || !state.images.has(imageId))) throw invalid('image_id', 'is unknown');
    const now = new Date();
    const notification = {
      uuid: randomUUID(), alert, channel, image_id: imageId ?? null, sender_id: sender.record.uuid, created_at: zonedIso(now),
      recipients: state.customers.length,
    };
    remember(state.notifications, notification);
    for (const { record } of state.customers) {
      remember(state.messages, {
        customerUuid: record.uuid,
        record: {
          uuid: randomUUID(), created_at: serverDateTime(now), updated_at: zonedIso(now),
          data: alert, data_html: '', image_id: imageId ?? null, url: '', read: false,
        },
      });
    }
    return notification;
  });
}
