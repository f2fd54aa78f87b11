// The home showcase, the forms, the game and the surveys as the service sends them, with their decoders.
import { isRecord, type JsonRecord } from '@/core/isRecord';
import { aList, aRecord, MalformedAnswer, type Decoder } from '@/server/decoders';

/** Either the date of the current showcase version, or its pictures. */
export interface ShowcaseAnswer {
  date?: unknown;
  /** The pictures and carousels; the screen reads the records among them. */
  images?: unknown[];
}

export const showcaseAnswer: Decoder<ShowcaseAnswer> = (answer) => {
  const { date, images } = aRecord(answer);
  if (images === undefined) return { date };
  if (!Array.isArray(images)) throw new MalformedAnswer('the answer holds pictures that are not a list');
  return { date, images };
};

// Customer forms.

/** A question of a form: every question is a one-line text input. */
export interface FormField {
  code: string;
  label: string;
  placeholder: string;
}

/** The `description` record of a form (not a text): the introduction, the questions and the thank-you text. */
export interface FormDescription {
  /** The introduction, plain text with line feeds. */
  description?: string;
  fields: FormField[];
  message_done: string;
}

export interface FormRecord {
  uuid: string;
  title: string;
  description: FormDescription;
  /** Only in the answer for a single form: set when this customer already answered it. */
  customersForm?: { validated_at?: unknown };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const someText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function readField(value: unknown): FormField | undefined {
  if (!isRecord(value) || !someText(value.code)) return undefined;
  return { code: value.code as string, label: textOf(value.label), placeholder: textOf(value.placeholder) };
}

/**
 * A form, or none without an identifier. A missing or malformed list of questions is an empty
 * one: the form then shows no question and still closes.
 */
function readForm(value: unknown): FormRecord | undefined {
  if (!isRecord(value) || !someText(value.uuid)) return undefined;
  const description = isRecord(value.description) ? value.description : {};
  const fields = Array.isArray(description.fields) ? description.fields.map(readField).filter((field) => field !== undefined) : [];
  const intro = someText(description.description);
  return {
    uuid: value.uuid as string,
    title: textOf(value.title),
    description: { ...(intro ? { description: intro } : {}), fields, message_done: textOf(description.message_done) },
    ...(isRecord(value.customersForm) ? { customersForm: value.customersForm } : {}),
  };
}

export const formRecord: Decoder<FormRecord> = (answer) => {
  const form = readForm(aRecord(answer));
  if (!form) throw new MalformedAnswer('the answer is not a form');
  return form;
};

/** The account's forms; elements without an identifier are skipped. */
export const formList: Decoder<FormRecord[]> = (answer) => aList(answer).map(readForm).filter((form) => form !== undefined);

// The slot-machine game.

/** The game a draw belongs to. */
export interface GameRecord {
  uuid: string;
  gift: string;
  gift_image_id?: string;
  expired_at?: Date;
  /** The rules, plain text with line feeds. */
  legal_statement: string;
}

/** One customer's draw, its outcome fixed by the service before the reels turn. */
export interface CustomerGameRecord {
  uuid: string;
  winning: boolean;
  game: GameRecord;
}

function readCustomerGame(value: unknown): CustomerGameRecord | undefined {
  if (!isRecord(value) || !someText(value.uuid) || !isRecord(value.game) || !someText(value.game.uuid)) return undefined;
  const { game } = value;
  const imageId = someText(game.gift_image_id);
  const expiredAt = game.expired_at instanceof Date && !Number.isNaN(game.expired_at.getTime()) ? game.expired_at : undefined;
  return {
    uuid: value.uuid as string,
    winning: value.winning === true,
    game: {
      uuid: game.uuid as string,
      gift: textOf(game.gift),
      ...(imageId ? { gift_image_id: imageId } : {}),
      ...(expiredAt ? { expired_at: expiredAt } : {}),
      legal_statement: textOf(game.legal_statement),
    },
  };
}

/** The customer's pending draws; a draw without its identifiers is skipped. */
export const customerGameList: Decoder<CustomerGameRecord[]> = (answer) =>
  aList(answer).map(readCustomerGame).filter((draw) => draw !== undefined);

// Satisfaction surveys.

/** The fields of a survey's answer record, in the order the service lists them. */
const SURVEY_FIELDS = ['satisfaction', 'relation', 'home', 'quality', 'recommand', 'notes'] as const;
type SurveyField = (typeof SURVEY_FIELDS)[number];

/** Each answer is the chosen level's number as a text; an unanswered question is an empty text. */
export type SurveyAnswers = Record<SurveyField, string>;

export function emptySurveyAnswers(): SurveyAnswers {
  return { satisfaction: '', relation: '', home: '', quality: '', recommand: '', notes: '' };
}

/** A survey of the customer; `data` is absent when the service holds no answers for it. */
export interface SurveyRecord {
  data?: SurveyAnswers;
}

/** A survey's answers: texts kept, numbers as their text, anything else unanswered. */
function readSurveyData(value: JsonRecord): SurveyAnswers {
  const answers = emptySurveyAnswers();
  for (const field of SURVEY_FIELDS) {
    const given = value[field];
    if (typeof given === 'string') answers[field] = given;
    else if (typeof given === 'number' && Number.isFinite(given)) answers[field] = String(given);
  }
  return answers;
}

export const surveyList: Decoder<SurveyRecord[]> = (answer) =>
  aList(answer).filter(isRecord).map((survey) => (isRecord(survey.data) ? { data: readSurveyData(survey.data) } : {}));
