/*
 * Answers three read-only lookups from seed constants, without using the demo state or identifying
 * a customer. The translation route alone looks at its request.
 */
import type { FastifyInstance } from 'fastify';
import { STORE_ADDRESSES } from '../seed/account';
import { COUNTRIES } from '../seed/countries';
import { ENGLISH_PHRASES } from '../seed/translations';
import { translateText } from '../translate';
import { bodyRecord, invalid, text, type DemoContext } from './context';
import { catalogueRoute } from './paths';

/** Reference data that needs no customer: countries, store addresses, translations. */
export function registerReferenceRoutes(app: FastifyInstance, _context: DemoContext): void {
  app.get(catalogueRoute('Countries', 'query'), async () => COUNTRIES);

  app.get(catalogueRoute('Stores', 'get'), async () => ({ ...STORE_ADDRESSES }));

  app.get(catalogueRoute('Translations', 'single'), async (request) => {
    const query = bodyRecord(request.query);
    if (typeof query.q !== 'string') throw invalid('q', "can't be blank");
    // A target other than `en` gets its own text back: `tl=de` returns `q` unchanged, still under
    // `translatedText`.
    return { translatedText: text(query.tl) === 'en' ? translateText(query.q, ENGLISH_PHRASES) : query.q };
  });
}
