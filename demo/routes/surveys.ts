/*
 * Lists an identified customer's survey answers and records new ones. A post passes three checks
 * in order: the customer, the fields, then the time since the last answer; it is stored once all
 * have passed. A malformed body is therefore refused as such even when the customer has answered
 * recently.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { zonedIso } from '../dates';
import { SURVEY_FIELDS, SURVEY_INTERVAL_DAYS, type SurveyData } from '../seed/surveys';
import { remember } from '../state';
import { bodyRecord, HttpFailure, invalid, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

/** The highest level of each rated answer; `notes` is free text. */
const LEVELS: Record<Exclude<(typeof SURVEY_FIELDS)[number], 'notes'>, number> = {
  satisfaction: 4, relation: 5, home: 5, quality: 5, recommand: 10,
};

/**
 * Builds a new object from `SURVEY_FIELDS`, so other members sent are dropped and a missing or
 * null field becomes ''.
 */
function readData(body: unknown): SurveyData {
  const data = bodyRecord(bodyRecord(body).survey).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw invalid('data', "can't be blank");
  const given = data as Record<string, unknown>;
  const kept = {} as SurveyData;
  for (const field of SURVEY_FIELDS) {
    const value = given[field] ?? '';
    if (typeof value !== 'string') throw invalid(field, 'is not a text');
    // An empty text means unanswered and must skip the range check, since `Number('')` is 0 and
    // would be refused.
    if (field !== 'notes' && value !== '') {
      const level = Number(value);
      if (!Number.isInteger(level) || level < 1 || level > LEVELS[field]) throw invalid(field, 'is out of range');
    }
    kept[field] = value;
  }
  return kept;
}

const DAY = 86_400_000;

/** Satisfaction surveys: a customer's answers, newest first, and at most one answer a month. */
export function registerSurveyRoutes(app: FastifyInstance, { state }: DemoContext): void {
  // `filter` returns a new array, so the in-place sort leaves the order of `state.surveys` alone.
  const surveysOf = (customerUuid: string) => state.surveys
    .filter((survey) => survey.customerUuid === customerUuid)
    .sort((a, b) => b.record.created_at.localeCompare(a.record.created_at));

  app.get(catalogueRoute('Surveys', 'query', 'surveyId'), async (request) => {
    const customer = requireCustomer(state, request);
    return surveysOf(customer.record.uuid).map(({ record }) => deepCopy(record));
  });

  app.post(catalogueRoute('Surveys', 'create', 'surveyId'), async (request) => {
    const customer = requireCustomer(state, request);
    const data = readData(request.body);
    const now = new Date();
    // Undefined for a first answer, which then skips the interval check.
    const last = surveysOf(customer.record.uuid)[0];
    // Counts elapsed days rather than calendar months; an answer exactly `SURVEY_INTERVAL_DAYS`
    // old no longer blocks a new one.
    if (last && now.getTime() - new Date(last.record.created_at).getTime() < SURVEY_INTERVAL_DAYS * DAY) {
      throw new HttpFailure(422, { scheduled_at: ['Vous avez déjà répondu à notre enquête ce mois-ci. Merci, à bientôt !'] });
    }
    const record = { uuid: randomUUID(), data, created_at: zonedIso(now) };
    remember(state.surveys, { customerUuid: customer.record.uuid, record });
    return deepCopy(record);
  });
}
