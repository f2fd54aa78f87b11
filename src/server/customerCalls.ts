// The calls of the customer account service, a table of its own beside the catalogue: the
// screens reach them only through `User`, which keeps the session in step with them.
import { aRecord, unread, type Decoder } from './decoders';
import type { ResourceTable } from './catalogue';
import type { PromoRecord } from './records/loyalty';

const promoRecord: Decoder<PromoRecord> = aRecord;

export const CUSTOMER_CALLS = {
  Login: {
    path: '/m/accounts/:accountId/customers/check',
    operations: {
      // The credentials travel in the identification headers.
      check: { method: 'GET', decode: aRecord, bypassAuthRetry: true },
      // A link's login checked on its own, beside the current session: a refusal leaves it be.
      linkCheck: { method: 'GET', decode: aRecord, bypassAuthRetry: true, keepSession: true },
      // A Facebook customer sends the whole record.
      facebookCheck: { method: 'POST', decode: aRecord, bypassAuthRetry: true },
    },
  },
  Customer: {
    path: '/api/customers/:uuid',
    operations: {
      register: { method: 'POST', path: '/api/customers', decode: unread },
      update: { method: 'PUT', decode: aRecord },
      pass: { method: 'POST', path: '/api/customers/newpass', decode: aRecord },
      forgetPass: { method: 'POST', path: '/api/customers/resendsms', decode: unread },
      promo: { method: 'GET', path: '/api/customers/promo/:cardId', params: { url: 't' }, decode: promoRecord },
    },
  },
} satisfies ResourceTable;

export type CustomerCalls = typeof CUSTOMER_CALLS;
