import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import { readAnswers, type AnswersRecord } from './formAnswers';

/** The store key of the unsent answers, by form. */
export const CUSTOMERS_FORMS_KEY = 'customersForms';

/**
 * The answers typed into forms and not sent yet, kept on the phone by form identifier. Like every
 * key of the store they go when the session ends.
 */
export class CustomersForms {
  constructor(private readonly store: Pick<KeyValueStore, 'get' | 'set'>) {}

  setCustomersForm(formId: string, answers: AnswersRecord): void {
    const saved = this.saved();
    saved.set(formId, { answer: { ...answers.answer } });
    this.store.set(CUSTOMERS_FORMS_KEY, Object.fromEntries(saved));
  }

  /** The saved answers of the form, or a record without answers. */
  getCustomersForm(formId: string): AnswersRecord {
    return readAnswers(this.saved().get(formId));
  }

  removeCustomersForm(formId: string): void {
    const saved = this.saved();
    if (!saved.delete(formId)) return;
    this.store.set(CUSTOMERS_FORMS_KEY, Object.fromEntries(saved));
  }

  // A map, not an object: a form identifier such as "__proto__" stays an ordinary key.
  private saved(): Map<string, unknown> {
    const value = this.store.get<unknown>(CUSTOMERS_FORMS_KEY);
    return new Map(value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : []);
  }
}
