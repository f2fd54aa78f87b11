/*
 * Checks that unsent answers survive odd form names and damaged stored data. Each test works on a
 * memory store of its own, and reads back through the class or straight from the store.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/shared/cachedStore';
import { CUSTOMERS_FORMS_KEY, CustomersForms } from './CustomersForms';

describe('the saved answers of forms', () => {
  it('keep each form apart, even one named like an object\'s prototype, and forget a form once removed', () => {
    const store = memoryStore();
    const saved = new CustomersForms(store);
    saved.setCustomersForm('__proto__', { answer: { constructor: 'x' } });
    saved.setCustomersForm('cake', { answer: { occasion: 'Mariage' } });
    expect(saved.getCustomersForm('__proto__')).toEqual({ answer: { constructor: 'x' } });
    // Had the name "__proto__" reached an object's prototype, a fresh object would show 'x' here
    // instead of `Object`.
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    saved.removeCustomersForm('cake');
    expect(saved.getCustomersForm('cake')).toEqual({ answer: {} });
    expect(Object.keys(store.get<object>(CUSTOMERS_FORMS_KEY) ?? {})).toEqual(['__proto__']);
  });

  it.each([
    ['no saved answers', undefined],
    ['a damaged store value', 'not a record'],
    ['answers that are not texts', { cake: { answer: { occasion: 7, date: 'Samedi' } } }],
  ])('read %s as what is usable', (_case, value) => {
    const store = memoryStore(value === undefined ? {} : { [CUSTOMERS_FORMS_KEY]: value });
    const answers = new CustomersForms(store).getCustomersForm('cake').answer;
    // A stored value that is not a record counts as no answers; within a record, the number 7 is
    // dropped and the text beside it kept.
    expect(answers).toEqual(typeof value === 'object' ? { date: 'Samedi' } : {});
  });
});
