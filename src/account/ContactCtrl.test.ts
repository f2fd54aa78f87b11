/*
 * Runs the contact screen's controller on a service graph whose server answers come from a table,
 * with spies for the toast and the navigation. A helper builds the controller and returns it with
 * the graph and the spies, so a case types into the feedback record, awaits the send, then reads
 * the recorded calls, the toast text and the target state. The cases cover the sender line, the
 * request sent, success whatever the answer contains, and a second try after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServices, type AnswerTable, type FakeAnswer } from '@/server/testServices';
import { ContactCtrl } from './ContactCtrl';

const FEEDBACKS = 'POST /m/accounts/ABCDEF0123456789ABCDEF0123456789/feedbacks';
const CUSTOMER = { uuid: 'c1', email: 'c@example.fr', first_name: 'Lucie', last_name: 'Martin' };

/**
 * A null user leaves the secure store empty, which gives the case with nobody stored.
 */
function contactScreen(answers: AnswerTable = {}, user: Record<string, unknown> | null = CUSTOMER) {
  const graph = testServices({ answers, secure: user ? { user, login: { login: 'c@example.fr' } } : {} });
  graph.config.app.name = 'Maison Test';
  const toast = { showShortBottom: vi.fn() };
  const goHome = vi.fn();
  // Returns the key unchanged, so the toasts can be compared with the French source strings.
  const i18n = { t: (text: string) => text };
  const ctrl = new ContactCtrl({ ...graph, toast, i18n, goHome });
  return { ...graph, ctrl, toast, goHome };
}

describe('ContactCtrl', () => {
  it.each([
    ['both names', CUSTOMER, 'Lucie Martin'],
    ['a first name only', { ...CUSTOMER, last_name: null }, 'Lucie'],
    ['nobody stored', null, ''],
  ])('shows the sender from %s and the app as recipient', (_case, user, from) => {
    const { ctrl } = contactScreen({}, user);
    expect([ctrl.from, ctrl.to]).toEqual([from, 'Maison Test']);
  });

  it.each([
    ['the typed text', 'Bonjour,\nà bientôt'],
    ['an empty text', ''],
  ])('sends %s with the app name as subject, thanks and goes home', async (_case, body) => {
    const { ctrl, calls, toast, goHome } = contactScreen();
    ctrl.feedback.body = body;
    await ctrl.send();
    expect(calls.map((call) => [call.method, new URL(call.url).pathname, call.body])).toEqual([
      ['POST', '/m/accounts/ABCDEF0123456789ABCDEF0123456789/feedbacks', { subject: 'Maison Test', body }],
    ]);
    expect(calls[0].headers).toHaveProperty('QUELVAR_APIUSER', 'c@example.fr');
    expect(toast.showShortBottom).toHaveBeenCalledWith('Merci pour votre message.');
    expect(goHome).toHaveBeenCalledWith('app.home');
  });

  it.each<[string, FakeAnswer]>([
    ['an empty answer', { status: 204 }],
    ['an answer that is not JSON', { status: 200, text: 'OK' }],
    ['an answer of another kind', { body: ['not', 'an', 'object'] }],
  ])('thanks and goes home after %s: the answer\'s content is not read', async (_case, answer) => {
    const { ctrl, toast, goHome } = contactScreen({ [FEEDBACKS]: answer });
    ctrl.feedback.body = 'Mon message';
    await ctrl.send();
    expect(toast.showShortBottom).toHaveBeenCalledWith('Merci pour votre message.');
    expect(goHome).toHaveBeenCalledWith('app.home');
  });

  it.each([
    ['a refusal', { [FEEDBACKS]: { status: 500, body: { error: 'down' } } }],
    ['no network', () => 'network' as const],
  ])('keeps the text after %s and sends it again on the next tap', async (_case, answers: AnswerTable) => {
    const { ctrl, calls, toast, goHome } = contactScreen(answers);
    ctrl.feedback.body = 'Mon message';
    await ctrl.send();
    expect(toast.showShortBottom).toHaveBeenCalledWith('Une erreur est survenue.');
    expect(goHome).not.toHaveBeenCalled();
    // The text must survive and the sending flag must drop, or the second send below would have
    // nothing to repeat.
    expect([ctrl.feedback.body, ctrl.state.sending]).toEqual(['Mon message', false]);
    await ctrl.send();
    // Two calls with the same body show that the failed one neither cleared the text nor blocked
    // the next.
    expect(calls.map((call) => (call.body as { body: string }).body)).toEqual(['Mon message', 'Mon message']);
  });
});
