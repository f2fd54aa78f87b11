/*
 * Serves the merchant's forms to identified customers and stores their answers in the demo state.
 * Reading one form joins it with the caller's stored answer, and submitting goes through
 * identification, form lookup, validation of the answers and a check for an earlier answer before
 * anything is kept. An answer is tied to its form and customer by their two uuids, which both
 * routes compare.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { zonedIso } from '../dates';
import type { FormRecord } from '../seed/forms';
import { remember, type DemoState } from '../state';
import { bodyRecord, HttpFailure, invalid, notFound, type DemoContext } from './context';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type FormParams = { Params: { formId: string } };

function formOf(state: DemoState, formId: string): FormRecord {
  const form = state.forms.find(({ uuid }) => uuid === formId);
  if (!form) throw notFound('form');
  return form;
}

/** The answers of a body: every member a text, the question codes of the form and no others. */
function readAnswers(form: FormRecord, body: unknown): Record<string, string> {
  const answer = bodyRecord(bodyRecord(body).customersForm).answer;
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw invalid('answer', "can't be blank");
  // Only codes that are sent get checked: a question left out raises no error, and an empty object
  // gives an empty record.
  const codes = new Set(form.description.fields.map(({ code }) => code));
  const kept: Record<string, string> = {};
  for (const [code, value] of Object.entries(answer)) {
    if (!codes.has(code)) throw invalid('answer', `has an unknown question ${code}`);
    if (typeof value !== 'string') throw invalid('answer', `${code} is not a text`);
    kept[code] = value;
  }
  return kept;
}

/** The merchant's forms; a customer answers each once. */
export function registerFormRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.get(catalogueRoute('Forms', 'query', 'formId'), async (request) => {
    requireCustomer(state, request);
    return state.forms.map((form) => deepCopy(form));
  });

  app.get<FormParams>(catalogueRoute('Forms', 'get'), async (request) => {
    const customer = requireCustomer(state, request);
    const form = formOf(state, request.params.formId);
    const answered = state.formAnswers.find(({ formUuid, customerUuid }) => formUuid === form.uuid && customerUuid === customer.record.uuid);
    return { ...deepCopy(form), customersForm: answered ? deepCopy(answered.record) : { validated_at: null } };
  });

  app.post<FormParams>(catalogueRoute('Forms', 'answer'), async (request) => {
    const customer = requireCustomer(state, request);
    const form = formOf(state, request.params.formId);
    const answer = readAnswers(form, request.body);
    // Runs after the answers are validated, so a malformed second submission is told about its
    // content first. Nothing is awaited between this check and the storing below, so two requests
    // of one customer cannot both pass it.
    if (state.formAnswers.some(({ formUuid, customerUuid }) => formUuid === form.uuid && customerUuid === customer.record.uuid)) {
      throw new HttpFailure(422, { errors: { customersForm: ['has already been answered'] } });
    }
    const record = { uuid: randomUUID(), validated_at: zonedIso(new Date()), answer };
    // The two uuids stay beside the record, so the client receives just the answer's uuid, date
    // and texts.
    remember(state.formAnswers, { formUuid: form.uuid, customerUuid: customer.record.uuid, record });
    return deepCopy(record);
  });
}
