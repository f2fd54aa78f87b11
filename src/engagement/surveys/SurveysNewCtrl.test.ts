/*
 * Runs the survey controller against faked services: what it pre-fills on start, what it sends,
 * and how a success or a refusal ends. The fake answers are keyed by method and path, and the
 * graph records the calls and toasts that the tests read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, testServices, type FakeAnswer } from '@/server/testServices';
import { SurveysNewCtrl } from './SurveysNewCtrl';
import { emptySurveyAnswers as emptyAnswers } from '@/server/records/engagement';

const SURVEYS = `/m/accounts/${ACCOUNT}/surveys.json`;
const LOGGED = { user: { uuid: 'c-1', email: 'claire@example.test' }, login: { login: 'claire@example.test' } };

function setup(answers: Record<string, FakeAnswer>, logged = true) {
  const graph = testServices({ answers, secure: logged ? LOGGED : {} });
  const close = vi.fn();
  return { ctrl: new SurveysNewCtrl(graph.services, close), graph, toasts: graph.toasts, close };
}

describe('the satisfaction survey', () => {
  // In the first case the number 8 becomes '8' and null becomes ''. The controller stores the
  // first survey's `data` as it comes, so that conversion is done before the answer reaches it.
  // The second survey, with '1', must be ignored.
  it.each([
    ['the first listed survey\'s answers', true, { body: [{ data: { satisfaction: '3', recommand: 8, relation: null } }, { data: { satisfaction: '1' } }] }, { ...emptyAnswers(), satisfaction: '3', recommand: '8' }],
    ['nothing for a survey without answers', true, { body: [{}] }, emptyAnswers()],
    ['nothing when the service fails', true, { status: 500 }, emptyAnswers()],
    ['nothing, without asking, for a visitor', false, { body: [{ data: { satisfaction: '4' } }] }, emptyAnswers()],
  ] as const)('starts with %s', async (_case, logged, answer, expected) => {
    const { ctrl, graph } = setup({ [`GET ${SURVEYS}`]: answer }, logged);
    await ctrl.start();
    expect(ctrl.state.data).toEqual(expected);
    // The visitor's case has an answer ready too, so a count of 0 shows that the service was not
    // asked.
    expect(graph.calls).toHaveLength(logged ? 1 : 0);
  });

  it('sends the six answers, empty ones included, then closes with a thank-you', async () => {
    const { ctrl, graph, toasts, close } = setup({ [`POST ${SURVEYS}`]: { body: { uuid: 's-1' } } });
    ctrl.state.data.relation = '4';
    await ctrl.send();
    // `start` is not called here, so the first recorded call is the POST.
    expect(graph.calls[0].body).toEqual({ survey: { data: { ...emptyAnswers(), relation: '4' } } });
    expect(toasts).toEqual(['Votre demande a été enregistrée.']);
    expect(close).toHaveBeenCalledOnce();
  });

  // The first entry of `scheduled_at` is shown as it came; a body without that list falls back to
  // the general text.
  it.each([
    ['its scheduling message', { scheduled_at: ['Déjà répondu ce mois-ci.'] }, 'Déjà répondu ce mois-ci.'],
    ['the general error without one', { errors: { satisfaction: ['is out of range'] } }, 'Une erreur est survenue.'],
  ])('shows a refusal\'s %s and stays open', async (_case, body, toast) => {
    const { ctrl, toasts, close } = setup({ [`POST ${SURVEYS}`]: { status: 422, body } });
    await ctrl.send();
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
  });
});
