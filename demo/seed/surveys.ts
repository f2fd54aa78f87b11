import { zonedIso } from '../dates';
import type { JsonRecord } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';

/** The answers of a satisfaction survey, each a level's number as a text ("" when unanswered). */
export const SURVEY_FIELDS = ['satisfaction', 'relation', 'home', 'quality', 'recommand', 'notes'] as const;
export type SurveyData = Record<(typeof SURVEY_FIELDS)[number], string>;

export interface Survey {
  customerUuid: string;
  record: JsonRecord & { uuid: string; data: SurveyData; created_at: string };
}

/** A customer answers at most once in this many days; an earlier answer is refused. */
export const SURVEY_INTERVAL_DAYS = 30;

function survey(customer: keyof typeof CUSTOMER_IDS, daysAgo: number, data: SurveyData, now: Date): Survey {
  return {
    customerUuid: CUSTOMER_IDS[customer],
    record: { uuid: seedId(`survey:${customer}:${daysAgo}`), data, created_at: zonedIso(new Date(now.getTime() - daysAgo * 86_400_000)) },
  };
}

/** Claire answered last season; Julien answered last week, so his next answer waits. */
export function seedSurveys(now: Date): Survey[] {
  return [
    survey('claire', 95, { satisfaction: '3', relation: '4', home: '5', quality: '3', recommand: '8', notes: '' }, now),
    survey('julien', 6, { satisfaction: '4', relation: '5', home: '4', quality: '4', recommand: '9', notes: 'Toujours un plaisir.' }, now),
  ];
}
