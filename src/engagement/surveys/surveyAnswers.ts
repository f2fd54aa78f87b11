/** The fields of a survey's answer record, in the order the service lists them. */
export const SURVEY_FIELDS = ['satisfaction', 'relation', 'home', 'quality', 'recommand', 'notes'] as const;
export type SurveyField = (typeof SURVEY_FIELDS)[number];

/** Each answer is the chosen level's number as a text; an unanswered question is an empty text. */
export type SurveyAnswers = Record<SurveyField, string>;

export function emptyAnswers(): SurveyAnswers {
  return { satisfaction: '', relation: '', home: '', quality: '', recommand: '', notes: '' };
}

/** A survey's `data` as the rows read it: texts kept, numbers as their text, anything else unanswered. */
export function readSurveyData(value: unknown): SurveyAnswers {
  const answers = emptyAnswers();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return answers;
  const record = value as Record<string, unknown>;
  for (const field of SURVEY_FIELDS) {
    const given = record[field];
    if (typeof given === 'string') answers[field] = given;
    else if (typeof given === 'number' && Number.isFinite(given)) answers[field] = String(given);
  }
  return answers;
}
