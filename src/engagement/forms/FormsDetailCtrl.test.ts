/*
 * Runs the form controller against a faked service and checks its state, the saved answers, the
 * requests sent and the messages shown. The controllers of one test share a store, so the list a
 * FormsCtrl loads is the one a form screen reads by position, and answers saved by one form
 * controller reach the next. A dialog takes another path: it fetches its form by identifier, so
 * its tests answer with a single record in place of a list. A form has to be loaded by start()
 * before setAnswer() can save or send() can post anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT, settle, testServices, type FakeAnswer, type SentCall } from '@/server/testServices';
import { CUSTOMERS_FORMS_KEY } from './CustomersForms';
import { FormsCtrl } from './FormsCtrl';
import { FormsDetailCtrl, type FormPlace } from './FormsDetailCtrl';
import { formsServicesFor } from './formsList';

const FORMS = `/m/accounts/${ACCOUNT}/forms`;
/**
 * Three questions, and a line feed in the introduction that has to come out as a line break tag.
 */
const CAKE = {
  uuid: 'cake',
  title: 'Gâteau sur mesure',
  description: {
    description: 'Votre projet\nen quelques mots',
    fields: [
      { code: 'occasion', label: "L'occasion", placeholder: 'Anniversaire' },
      { code: 'servings', label: 'Nombre de parts', placeholder: '12' },
      { code: 'date', label: 'Date souhaitée', placeholder: 'Samedi' },
    ],
    message_done: 'Merci, votre demande est entre nos mains.',
  },
};

function setup(answers: (call: SentCall) => FakeAnswer = () => ({ body: [CAKE] })) {
  const graph = testServices({ answers, secure: { user: { uuid: 'c-1', email: 'claire@example.test' }, login: { login: 'claire@example.test' } } });
  const { services, toasts } = graph;
  // The same store gives the same object back, so forms.list is the very list that the controllers
  // below fill and read.
  const forms = formsServicesFor(graph.store);
  const screens = new Set<() => void>();
  // Resolves at once, as if "OK" had been tapped straight away; endWith() closes the dialog after
  // this promise settles.
  const popup = vi.fn(() => Promise.resolve());
  // Works on a copy, so a listener added during a round is not called in that same round.
  const enterScreen = () => [...screens].forEach((listener) => listener());
  // The returned function is what close() runs through destroy(); without the delete, a closed
  // form would go on being requested.
  const detail = (place: FormPlace) => new FormsDetailCtrl(services, forms, popup, place, (listener) => {
    screens.add(listener);
    return () => screens.delete(listener);
  });
  const list = async () => {
    const ctrl = new FormsCtrl(services, forms.list, vi.fn());
    await ctrl.start();
    return ctrl;
  };
  return { graph, forms, toasts, popup, detail, list, enterScreen };
}

describe('a form', () => {
  it('offers to send once every question has an answer, saving each keystroke for the next opening', async () => {
    const { graph, detail, list } = setup();
    // Fills the shared list first: with an empty list, position 0 has no form, start() leaves the
    // detail undefined and setAnswer() saves nothing.
    await list();
    const ctrl = detail({ kind: 'screen', position: 0 });
    await ctrl.start();
    expect(ctrl.introduction).toBe('Votre projet<br/>en quelques mots');
    // The third answer completes the form. Emptying servings afterwards withdraws the sending,
    // because an empty text counts as no answer.
    const steps: Array<[string, string, boolean]> = [
      ['occasion', 'Anniversaire', false],
      ['servings', '8', false],
      ['date', '14 juin', true],
      ['servings', '', false],
    ];
    for (const [code, text, showValid] of steps) {
      ctrl.setAnswer(code, text);
      expect(ctrl.state.showValid, `${code}=${text}`).toBe(showValid);
    }
    ctrl.close();

    // A new controller starts without answers, so what it shows comes from the saved record. The
    // emptied servings returns as an empty text, not as a missing key.
    const again = detail({ kind: 'screen', position: 0 });
    await again.start();
    expect(again.state.customersForm.answer).toEqual({ occasion: 'Anniversaire', servings: '', date: '14 juin' });
    expect(graph.store.get(CUSTOMERS_FORMS_KEY)).toEqual({ cake: { answer: again.state.customersForm.answer } });
  });

  // The first case loads and is stopped by its validated_at; the second is rejected by its 404.
  // Both end in endWith(), which leaves the detail unset and closes the dialog after the pop-up.
  it.each([
    ['a form already answered', { body: { ...CAKE, customersForm: { validated_at: '2025-01-02T10:00:00.000+01:00' } } }, [CAKE.title, CAKE.description.message_done]],
    ['a form the service does not know', { status: 404, body: { error: 'form not found' } }, ['Formulaire', 'Le formulaire est introuvable']],
  ] as const)('in a dialog, %s gives a pop-up and no questions, then the dialog closes', async (_case, answer, shown) => {
    const { detail, popup } = setup(() => answer);
    const close = vi.fn();
    const ctrl = detail({ kind: 'dialog', formId: 'cake', close });
    await ctrl.start();
    expect(popup).toHaveBeenCalledWith(...shown);
    expect(ctrl.state.detail).toBeUndefined();
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['accepted', 200, 'Votre demande a été enregistrée.'],
    ['refused', 422, 'Une erreur est survenue.'],
  ])('sends with the saved answers already gone and closes at once; the service %s it', async (_case, status, toast) => {
    const storedWhenSent: unknown[] = [];
    // The callback reads setupResult, which has no value until setup() returns; this works because
    // the first request is made later, in start().
    const setupResult = setup((call) => {
      if (call.method === 'POST') {
        storedWhenSent.push(setupResult.graph.store.get(CUSTOMERS_FORMS_KEY));
        return { status, body: {} };
      }
      return { body: CAKE };
    });
    const { detail, toasts, graph } = setupResult;
    const close = vi.fn();
    const ctrl = detail({ kind: 'dialog', formId: 'cake', close });
    await ctrl.start();
    ctrl.setAnswer('occasion', 'Mariage');
    // One answer of three is enough here: send() needs a loaded form and does not look at
    // showValid.
    ctrl.send();
    // Checked before settle(), so the closing cannot have waited for the service's answer.
    expect(close).toHaveBeenCalledOnce();
    await settle();
    const sent = graph.calls.find((call) => call.method === 'POST');
    expect(new URL(sent?.url ?? '').pathname).toBe(`${FORMS}/cake/answer.json`);
    expect(sent?.body).toEqual({ customersForm: { answer: { occasion: 'Mariage' } } });
    // Read at the moment the POST arrives: the cake entry is already gone, which leaves an empty
    // record, and the single element shows that one POST was made.
    expect(storedWhenSent).toEqual([{}]);
    expect(toasts).toEqual([toast]);
  });

  it('asks again on every screen entered until it is closed', async () => {
    const { detail, graph, enterScreen } = setup(() => ({ body: CAKE }));
    const ctrl = detail({ kind: 'dialog', formId: 'cake', close: vi.fn() });
    await ctrl.start();
    enterScreen();
    enterScreen();
    ctrl.close();
    enterScreen();
    await settle();
    // One request from start() and one for each of the two screens entered before close(); the
    // third screen finds no listener.
    expect(graph.calls.filter((call) => call.method === 'GET')).toHaveLength(3);
  });

  // every() is true on an empty list, so without the length check in allAnswered() these forms
  // would offer sending.
  it.each([
    ['without a list of questions', { ...CAKE, description: { message_done: '' } }],
    ['with an empty list of questions', { ...CAKE, description: { fields: [], message_done: '' } }],
  ])('%s shows none, offers no sending, and closes', async (_case, form) => {
    const { detail } = setup(() => ({ body: form }));
    const close = vi.fn();
    const ctrl = detail({ kind: 'dialog', formId: 'cake', close });
    await ctrl.start();
    expect(ctrl.state.data).toEqual({ fields: [], message_done: '' });
    expect(ctrl.state.showValid).toBe(false);
    ctrl.close();
    expect(close).toHaveBeenCalledOnce();
  });

  it('keeps the forms list when a reload fails', async () => {
    let up = true;
    // The answer is chosen at each call through up. The entry without a uuid is dropped, so one
    // form of two remains, and the later 500 must leave it in place.
    const { list, forms } = setup(() => (up ? { body: [CAKE, { title: 'no identifier' }] } : { status: 500 }));
    const ctrl = await list();
    expect(forms.list.forms.map(({ uuid }) => uuid)).toEqual(['cake']);
    up = false;
    await ctrl.reload();
    expect(forms.list.forms).toHaveLength(1);
  });
});
