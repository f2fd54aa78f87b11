import { isRecord } from '@/core/isRecord';
import type { FormRecord } from '@/server/records/engagement';

/** What the customer typed, by question code; saved on the phone and, once sent, the body's content. */
export interface AnswersRecord {
  answer: Record<string, string>;
}

/** Answers kept only where they are texts, so that a damaged saved record cannot break the inputs. */
export function readAnswers(value: unknown): AnswersRecord {
  const answer: Record<string, string> = {};
  if (isRecord(value) && isRecord(value.answer)) {
    for (const [code, text] of Object.entries(value.answer)) {
      // Defined, not assigned: a question code such as "__proto__" stays an ordinary answer.
      if (typeof text === 'string') Object.defineProperty(answer, code, { value: text, enumerable: true, writable: true, configurable: true });
    }
  }
  return { answer };
}

/** The customer answered this form already (the service set the answer's validation date). */
export function isAnswered(form: FormRecord): boolean {
  const validatedAt = form.customersForm?.validated_at;
  return validatedAt !== undefined && validatedAt !== null && validatedAt !== '';
}
