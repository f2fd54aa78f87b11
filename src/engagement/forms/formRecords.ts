import { textEncode } from '@/core/utils';

/** A question of a form: every question is a one-line text input. */
export interface FormField {
  code: string;
  label: string;
  placeholder: string;
}

/** The `description` record of a form (not a text): the introduction, the questions and the thank-you text. */
export interface FormDescription {
  /** The introduction as rich text, its line feeds already turned into line breaks. */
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

/** What the customer typed, by question code; saved on the phone and, once sent, the body's content. */
export interface AnswersRecord {
  answer: Record<string, string>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function readField(value: unknown): FormField | undefined {
  if (!isRecord(value) || typeof value.code !== 'string' || value.code === '') return undefined;
  return { code: value.code, label: textOf(value.label), placeholder: textOf(value.placeholder) };
}

/**
 * A form as the screens show it, or none when the service's record has no identifier. A missing
 * or malformed list of questions is an empty one: the form then shows no question and still closes.
 */
export function readForm(value: unknown): FormRecord | undefined {
  if (!isRecord(value) || typeof value.uuid !== 'string' || value.uuid === '') return undefined;
  const description = isRecord(value.description) ? value.description : {};
  const fields = Array.isArray(description.fields) ? description.fields.map(readField).filter((field) => field !== undefined) : [];
  const intro = textOf(description.description);
  return {
    uuid: value.uuid,
    title: textOf(value.title),
    description: { ...(intro ? { description: textEncode(intro) } : {}), fields, message_done: textOf(description.message_done) },
    ...(isRecord(value.customersForm) ? { customersForm: value.customersForm } : {}),
  };
}

/** The customer answered this form already (the service set the answer's validation date). */
export function isAnswered(form: FormRecord): boolean {
  const validatedAt = form.customersForm?.validated_at;
  return validatedAt !== undefined && validatedAt !== null && validatedAt !== '';
}

/** Answers kept only where they are texts, so a damaged saved record cannot break the inputs. */
export function readAnswers(value: unknown): AnswersRecord {
  const answer: Record<string, string> = {};
  if (isRecord(value) && isRecord(value.answer)) {
    for (const [code, text] of Object.entries(value.answer)) {
      if (typeof text === 'string') Object.defineProperty(answer, code, { value: text, enumerable: true, writable: true, configurable: true });
    }
  }
  return { answer };
}
