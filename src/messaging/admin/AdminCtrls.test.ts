/*
 * Drives the administration controllers directly, with no screen rendered, and checks what they
 * send, what their state holds and what they pass to navigation. Where the service matters, a
 * graph from testServices supplies fixed answers and records calls and toasts. The race between
 * searches instead uses promises that the test resolves by hand, because there the order of the
 * answers is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactRecord } from '@/server/records/messaging';
import { ACCOUNT, settle, testServices, type FakeAnswer, type SentCall } from '@/server/testServices';
import { AdminContactCtrl } from './AdminContactCtrl';
import { AdminContactsCtrl } from './AdminContactsCtrl';
import { AdminHomeCtrl, MENU_DELAY } from './AdminHomeCtrl';
import { AdminMessageCtrl } from './AdminMessageCtrl';

const STAFF = { user: { uuid: 's-1', email: 'antoine@example.test', user_id: 'u-1' }, login: { login: 'antoine@example.test', password: 'x' } };
const NOTIFICATIONS = '/api/notifications.json';
/**
 * The phone number is written with spaces on purpose: the last test expects them gone from the
 * tel: address.
 */
const contact = (uuid: string, first_name: string): ContactRecord =>
  ({ uuid, first_name, last_name: 'Martin', communication_channel: 'E-mail', phone: '06 12 34 56 78', email: `${uuid}@example.test` });

describe('the administration home', () => {
  // Runs even when an assertion throws, so fake timers cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('lists its one function 200 ms after each entry, and leaves for the first page', () => {
    vi.useFakeTimers();
    const services = testServices();
    const navigation = { go: vi.fn(), root: vi.fn() };
    const ctrl = new AdminHomeCtrl(services, navigation);
    ctrl.enter();
    // At 199 ms the list must still be empty; the one millisecond added below reaches 200 and
    // fires the timer.
    vi.advanceTimersByTime(MENU_DELAY - 1);
    expect(ctrl.state.menus).toEqual([]);
    vi.advanceTimersByTime(1);
    // The menu table holds two entries, but Contacts has active false, so the filter in enter()
    // drops it.
    expect(ctrl.state.menus.map(({ name, link }) => [name, link])).toEqual([['Envoyer un message', 'admin_message']]);
    ctrl.open('admin_message');
    ctrl.goHome();
    expect(navigation.go).toHaveBeenCalledWith(services.config.subState('admin_message'));
    expect(navigation.root).toHaveBeenCalledWith(services.config.goHome());
  });
});

describe('sending a message to all customers', () => {
  type Upload = 'none' | 'uploaded' | 'failed';
  // Each row gives the case, the fate of the picture, the status of the POST, the body expected
  // (undefined when no POST may leave) and the toast.
  it.each([
    ['without a picture', 'none', 200, { alert: 'Galettes -20 %', channel: 'Notification,Mail' }, 'Le message a été envoyé.'],
    ['with its uploaded picture', 'uploaded', 200, { alert: 'Galettes -20 %', channel: 'Notification,Mail', image_id: 'img-1' }, 'Le message a été envoyé.'],
    ['nothing when the picture does not upload', 'failed', 200, undefined, 'Une erreur est survenue.'],
    ['a message the service refuses', 'none', 422, { alert: 'Galettes -20 %', channel: 'Notification,Mail' }, 'Une erreur est survenue.'],
  ] as Array<[string, Upload, number, object | undefined, string]>)('posts %s', async (_case, upload, status, posted, toast) => {
    const services = testServices({ secure: STAFF, answers: { [`POST ${NOTIFICATIONS}`]: { status, body: {} } } });
    // Without a picture the answer has no uuid, and send() then leaves image_id out of the record
    // altogether.
    const images = { create: vi.fn((picture: string | null | undefined) => {
      if (upload === 'failed') return Promise.reject(new Error('HTTP 500'));
      return Promise.resolve(picture ? { uuid: 'img-1' } : {});
    }) };
    const back = vi.fn();
    const ctrl = new AdminMessageCtrl(services, images, back);
    ctrl.state.alert = 'Galettes -20 %';
    if (upload !== 'none') ctrl.state.picture = 'data:image/jpeg;base64,AAAA';
    await ctrl.send();
    // send() sets the picture back to null after the upload, yet the spy keeps the string it was
    // called with, so this check still works afterwards.
    expect(images.create).toHaveBeenCalledWith(upload === 'none' ? null : 'data:image/jpeg;base64,AAAA', 'Message');
    const sent = services.calls.filter((call) => call.method === 'POST');
    // A rejected upload jumps to the catch before the message is created, hence the empty list for
    // the failed case.
    expect(sent.map((call) => call.body)).toEqual(posted ? [posted] : []);
    if (posted) expect(new URL(sent[0].url).searchParams.get('accountId')).toBe(ACCOUNT);
    expect(services.toasts).toEqual([toast]);
    // Going back belongs to success alone; after a failure the staff member stays on the screen
    // with the text.
    expect(back).toHaveBeenCalledTimes(toast === 'Le message a été envoyé.' ? 1 : 0);
  });
});

describe('the contacts list', () => {
  it('asks at every keystroke and shows the answer of the latest request, whatever the order of answers', async () => {
    // Each request parks its resolver here, so the test can choose which one is answered and when.
    const pending: Array<{ search: unknown; answer(list: ContactRecord[]): void }> = [];
    const resources = { call: vi.fn((_resource: string, _operation: string, params: { search?: string }) =>
      new Promise<ContactRecord[]>((resolve) => pending.push({ search: params.search, answer: resolve }))) };
    const ctrl = new AdminContactsCtrl({ resources } as never, vi.fn());
    void ctrl.start();
    for (const text of ['c', 'cl', 'cla']) void ctrl.searchChanged(text);
    // start() runs before any typing, when search is still undefined, so the first request carries
    // no search at all.
    expect(pending.map(({ search }) => search)).toEqual([undefined, 'c', 'cl', 'cla']);
    // The fourth request is answered first and matches the latest number, 4, so its list is shown.
    // The second one's answer then arrives with number 2 and is dropped; otherwise Camille would
    // appear under the text "cla".
    pending[3].answer([contact('claire', 'Claire')]);
    pending[1].answer([contact('camille', 'Camille'), contact('claire', 'Claire')]);
    await settle();
    expect(ctrl.state.contacts.map(({ uuid }) => uuid)).toEqual(['claire']);
  });

  it('sends an emptied search as an empty text, and keeps the list when a request fails', async () => {
    let up = true;
    // The second record has no uuid and must not reach the list. The controller filters nothing
    // itself, so the record has to be dropped on the way through resources.
    const services = testServices({ secure: STAFF, answers: (): FakeAnswer => (up ? { body: [contact('claire', 'Claire'), { first_name: 'sans identifiant' }] } : { status: 500 }) });
    const ctrl = new AdminContactsCtrl(services, vi.fn());
    await ctrl.start();
    up = false;
    await ctrl.searchChanged('');
    // The two requests differ: an untouched search sends no parameter, an emptied one sends search
    // with nothing after it.
    expect(services.calls.map((call) => new URL(call.url).search)).toEqual([`?accountId=${ACCOUNT}`, `?accountId=${ACCOUNT}&search=`]);
    expect(ctrl.state.contacts.map(({ uuid }) => uuid)).toEqual(['claire']);
  });
});

describe('a contact', () => {
  it('shows the identifier at once, then the service\'s record, and hands a call and an e-mail to the phone', async () => {
    const services = testServices({ secure: STAFF, answers: (call: SentCall): FakeAnswer => ({ body: { ...contact('claire', 'Claire'), asked: call.url } }) });
    const open = vi.spyOn(services.platform.browser, 'open');
    const ctrl = new AdminContactCtrl(services, 'claire');
    // Checked before start(): the constructor already fills the record, so the screen has an
    // identifier to show while the request runs.
    expect(ctrl.state.contact).toMatchObject({ uuid: 'claire', first_name: '', last_name: '' });
    await ctrl.start();
    expect(new URL(services.calls[0].url).pathname).toBe('/api/customers/claire.json');
    // The identifier goes into the path, while the two empty names stay in the query.
    expect(new URL(services.calls[0].url).search).toBe(`?accountId=${ACCOUNT}&first_name=&last_name=`);
    expect(ctrl.state.contact.first_name).toBe('Claire');
    ctrl.call();
    ctrl.mail();
    expect(open.mock.calls).toEqual([['tel:0612345678', '_system'], ['mailto:claire@example.test', '_system']]);
  });
});
