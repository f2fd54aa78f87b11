import type { FastifyInstance } from 'fastify';
import { STORE_ADDRESSES } from '../seed/account';
import { COUNTRIES } from '../seed/countries';
import { ENGLISH_PHRASES } from '../seed/translations';
import { translateText } from '../translate';
import { bodyRecord, invalid, text, type DemoContext } from './context';

/** Reference data that needs no customer: countries, store addresses, translations. */
export function registerReferenceRoutes(app: FastifyInstance, _context: DemoContext): void {
  app.get('/api/countries.json', async () => COUNTRIES);

  app.get('/m/accounts/:accountId/stores.json', async () => ({ ...STORE_ADDRESSES }));

  app.get('/m/accounts/:accountId/translations/single.json', async (request) => {
    const query = bodyRecord(request.query);
    if (typeof query.q !== 'string') throw invalid('q', "can't be blank");
    return { translatedText: text(query.tl) === 'en' ? translateText(query.q, ENGLISH_PHRASES) : query.q };
  });
}
