import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { isRecord } from '../../src/core/isRecord';
import { serverDateTime } from '../dates';
import type { JsonRecord } from '../records';
import { AUDIENCES, type Audience } from '../seed/showcase';
import type { DemoState } from '../state';
import { bodyRecord, invalid, text, type DemoContext } from './context';
import { catalogueRoute } from './paths';

const isAudience = (value: string): value is Audience => (AUDIENCES as readonly string[]).includes(value);

/** A new version date, later than the one before even within the same second. */
function nextVersion(previous: string, now = new Date()): string {
  const candidate = serverDateTime(now);
  if (candidate > previous) return candidate;
  return serverDateTime(new Date(Date.parse(`${previous.replace(' ', 'T')}Z`) + 1000));
}

/** The version date, and the pictures of the audience the app names; the server picks what each sees. */
export function registerShowcaseRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.get(catalogueRoute('Showcase', 'get'), async (request) => {
    const query = bodyRecord(request.query);
    const answer: JsonRecord = {};
    if (text(query.updated) === 'true') answer.date = state.showcase.date;
    const identified = text(query.identified);
    if (identified) {
      if (!isAudience(identified)) throw invalid('identified', 'is not included in the list');
      answer.images = deepCopy(state.showcase.images[identified]);
    }
    return answer;
  });
}

/** POST /__demo/showcase {audience, images}: the merchant edits a showcase; its version date moves. */
export function editShowcase(state: DemoState) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<JsonRecord> => {
    const body = bodyRecord(request.body);
    const audience = text(body.audience);
    if (!isAudience(audience)) throw invalid('audience', 'is not included in the list');
    if (!Array.isArray(body.images) || !body.images.every(isRecord)) throw invalid('images', 'must be a list of records');
    state.showcase.images[audience] = deepCopy(body.images as JsonRecord[]);
    state.showcase.date = nextVersion(state.showcase.date);
    return { date: state.showcase.date };
  };
}
