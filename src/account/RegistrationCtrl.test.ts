/*
 * Drives the registration form's controller, for a new customer and for a logged-in one, on a
 * service graph with table-driven answers. Most cases build the controller, await its start, which
 * loads the countries and shops and creates the record, then change that record and look at
 * derived values such as validity and labels. The save cases follow the whole chain: registration,
 * check, picture upload, picture update, shop event, closing and going home. They also pin down
 * which failures stop that chain and which only raise a toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { EMPTY_AVATAR } from '@/server/ImagesUpload';
import type { FeatureRecord } from '@/core/options';
import { RegistrationCtrl, type RegistrationOptions } from './RegistrationCtrl';
import { CHECK, testServices, type AnswerTable, type TestServicesOptions } from '@/server/testServices';

const SHOPS = 'GET /m/accounts/ABCDEF0123456789ABCDEF0123456789/vendors.json';
const COUNTRIES = 'GET /api/countries.json';
/**
 * Countries arrive as pairs of title and code, shops as records. The controller is expected to
 * turn the pairs into records with title and uuid, the code serving as uuid.
 */
const LISTS: AnswerTable = {
  [COUNTRIES]: { body: [['Belgique', 'BE'], ['France', 'FR']] },
  [SHOPS]: { body: [{ uuid: 's1', title: 'Presqu’île' }, { uuid: 's2', title: 'Croix-Rousse' }] },
};

function setup(answers: AnswerTable = LISTS, options: TestServicesOptions = {}, opening: RegistrationOptions = {}) {
  const graph = testServices({ answers, ...options });
  // The image service is replaced by spies, so no file is read or uploaded. The uuid img9 returned
  // here is the one the save cases look for as the customer's image_id.
  const images = { create: vi.fn(() => Promise.resolve({ uuid: 'img9' })), pick: vi.fn(), pickBrowser: vi.fn() };
  const deps = { images, openSelector: vi.fn(), askPictureSource: vi.fn(), close: vi.fn(), goHome: vi.fn(), showPolicy: vi.fn() };
  const ctrl = new RegistrationCtrl(graph.services, deps, opening);
  const favorites: unknown[] = [];
  // Collects the identifiers published for the favourite shop, so a case can check both the value
  // and how often it was sent.
  graph.events.on('$quelvar:favoriteShop', (shop) => favorites.push(shop));
  return { ...graph, ctrl, deps, images, favorites };
}

/**
 * Gives a recorded call the same form as the answer table's keys, method then path, so the two can
 * be compared directly.
 */
const path = (call: { method: string; url: string }) => `${call.method} ${new URL(call.url).pathname}`;

describe('RegistrationCtrl opening', () => {
  it('a new form: the initial record, the server countries and the first shop as favourite', async () => {
    const { ctrl } = setup();
    await ctrl.start();
    // France is the starting country although Belgium comes first in the list, whereas the
    // favourite shop is simply the first one received.
    expect(ctrl.state.record).toMatchObject({ last_name: '', email: '', country: 'FR', gender: '', account_id: 'ABCDEF0123456789ABCDEF0123456789', favorite_vendor_id: 's1' });
    expect(ctrl.state.record).not.toHaveProperty('codepromo');
    expect(ctrl.state.countries).toEqual([{ title: 'Belgique', uuid: 'BE' }, { title: 'France', uuid: 'FR' }]);
    expect([ctrl.state.mailChoice, ctrl.shopTitle, ctrl.shopChoice, ctrl.canCancel]).toEqual([true, 'Presqu’île', true, true]);
  });

  it('lists that fail or come in the wrong shape leave France alone and no shops', async () => {
    // Two different failures at once: the countries are refused with a 500, while the shops answer
    // succeeds but holds an object where a list is expected.
    const { ctrl } = setup({ [COUNTRIES]: { status: 500 }, [SHOPS]: { body: { uuid: 's1' } } });
    await ctrl.start();
    expect([ctrl.state.countries, ctrl.state.shops, ctrl.state.record?.favorite_vendor_id]).toEqual([[{ title: 'France', uuid: 'FR' }], [], undefined]);
    expect(ctrl.shopChoice).toBe(false);
  });

  it.each<[string, FeatureRecord | undefined, Record<string, boolean> | undefined, object]>([
    ['by default', undefined, undefined, { base: true, address: true, perso: true, secure: true }],
    ['app setting, then the profile feature', { name: 'profile', active: true, sectionShow: { perso: true } }, { perso: false, address: false }, { base: true, address: false, perso: true, secure: true }],
    ['noPassword', { name: 'profile', active: true, noPassword: true }, undefined, { base: true, address: true, perso: true, secure: false }],
  ])('sections %s', (_case, feature, appSections, expected) => {
    // Does not use the common helper, because the app's sections have to be set on the
    // configuration before the controller is built. In the second row the feature's perso: true
    // wins over the app's false, while address, which the feature does not mention, keeps the
    // app's false.
    const graph = testServices({ features: feature ? [feature] : [] });
    if (appSections) graph.config.app.sectionShow = appSections;
    const ctrl = new RegistrationCtrl(graph.services, { images: { create: vi.fn(), pick: vi.fn(), pickBrowser: vi.fn() }, openSelector: vi.fn(), askPictureSource: vi.fn(), close: vi.fn(), goHome: vi.fn(), showPolicy: vi.fn() });
    expect(ctrl.showSection).toEqual(expected);
  });

  it('a logged-in customer: checked again with the current credentials, birthday and identifier from the record', async () => {
    // The record carries the password "old" and the login "new", which shows where the check takes
    // its credentials from. Day 31 is a telling value: put into a Date that stands in a shorter
    // month, it would roll over into the next one.
    const stored = { uuid: 'c1', email: 'ana@example.fr', phone: '0612345678', last_name: 'Lopez', password: 'old', birth_year: 1990, birth_month: 1, birth_day: 31 };
    const { ctrl, calls } = setup({ ...LISTS, [CHECK]: { body: { uuid: 'c1', favorite_vendor_id: 's2' } } }, {
      secure: { user: stored, login: { login: 'ana@example.fr', password: 'new' } },
    });
    await ctrl.start();
    // Found by its path rather than its position, as the start also requests the two lists.
    const check = calls.find((call) => path(call) === CHECK);
    expect(check?.headers).toMatchObject({ QUELVAR_APIUSER: 'ana@example.fr', QUELVAR_APIUSER_KEY: 'new' });
    // The last name comes from the stored record and the favourite shop from the check's answer,
    // so the two are combined.
    expect(ctrl.state.record).toMatchObject({ uuid: 'c1', last_name: 'Lopez', favorite_vendor_id: 's2' });
    // Months in a Date count from zero: birth_month 1 must become 0.
    expect([ctrl.state.mailChoice, ctrl.state.birthdayOK, ctrl.state.birthday.getDate(), ctrl.state.birthday.getMonth()]).toEqual([false, true, 31, 0]);
  });

  it.each([
    ['an e-mail and no phone', { email: 'ana@example.fr' }, true],
    ['an e-mail and an empty phone', { email: 'ana@example.fr', phone: '' }, true],
    ['a phone only', { phone: '0612345678' }, false],
  ])('a logged-in customer with %s: toggle %s', async (_case, fields, mailChoice) => {
    const { ctrl } = setup({ ...LISTS, [CHECK]: { body: {} } }, { secure: { user: { uuid: 'c1', ...fields }, login: { login: 'x' } } });
    await ctrl.start();
    expect(ctrl.state.mailChoice).toBe(mailChoice);
  });

  it('a failed opening check leaves the form without a record and ends the session', async () => {
    // The customer starts out logged in, so the final false for the session comes from the refused
    // check. With no record there is nothing to validate, and the form must report itself invalid
    // rather than throw.
    const { ctrl, login } = setup({ ...LISTS, [CHECK]: { status: 500 } }, { secure: { user: { uuid: 'c1', email: 'a@b.fr' }, login: { login: 'a@b.fr' } } });
    await ctrl.start();
    expect([ctrl.state.record, ctrl.valid.value, login.logged]).toEqual([undefined, false, false]);
  });
});

describe('RegistrationCtrl fields', () => {
  it('"Valider" needs a last name and a valid e-mail, or a phone once the toggle is off', async () => {
    const { ctrl } = setup();
    await ctrl.start();
    const record = ctrl.state.record!;
    // The steps build on one another, as all of them change the same record. An address without a
    // dot after the @ is refused. Turning the toggle off moves the requirement from e-mail to
    // phone, so the later empty e-mail does no harm, but the last name stays compulsory.
    const steps: Array<[() => void, boolean]> = [
      [() => undefined, false],
      [() => { record.last_name = 'Lopez'; }, false],
      [() => { record.email = 'ana@example'; }, false],
      [() => { record.email = 'ana@example.fr'; }, true],
      [() => { ctrl.state.mailChoice = false; }, false],
      [() => { record.phone = '06 12 34 56 78'; record.email = ''; }, true],
      [() => { record.last_name = ''; }, false],
    ];
    // The comma expression applies a change first and then reads the validity, so each result
    // belongs to its own step.
    expect(steps.map(([change]) => (change(), ctrl.valid.value))).toEqual(steps.map(([, valid]) => valid));
  });

  it('a confirmed birthday of 31 January sets day 31, month 1 and the year', async () => {
    const { ctrl } = setup();
    await ctrl.start();
    expect(ctrl.shownBirthday).toBeNull();
    // The Date's month 0 is January, stored as birth_month 1.
    ctrl.confirmBirthday(new Date(1987, 0, 31));
    expect(ctrl.state.record).toMatchObject({ birth_day: 31, birth_month: 1, birth_year: 1987 });
    expect(ctrl.shownBirthday).toEqual(new Date(1987, 0, 31));
  });

  it('the gender row cycles empty, Girl, Boy, empty with its labels', async () => {
    const { ctrl } = setup();
    await ctrl.start();
    // Three toggles complete the cycle and end on the empty value again. The record keeps the
    // English words, while the labels are French.
    const seen = [0, 1, 2].map(() => (ctrl.toggleGender(), [ctrl.state.record?.gender, ctrl.genderLabel]));
    expect(seen).toEqual([['Girl', 'Femme'], ['Boy', 'Homme'], ['', '']]);
  });

  it('the country picker searches, closes on pick and takes the code; an empty pick keeps the country', async () => {
    const { ctrl, deps } = setup();
    await ctrl.start();
    ctrl.chooseCountry();
    // The selector is a spy, so the case takes the options it was handed and calls their callback
    // itself, as a pick would.
    const options = deps.openSelector.mock.calls[0][0];
    expect(options).toMatchObject({ titleLabel: 'Lieux', setLabel: 'OK', closeLabel: 'Annuler', multi: false, search: true, closeOnSelect: true, selectedElements: ['FR'], popupCss: 'qv-popup' });
    options.callback([]);
    expect(ctrl.state.record?.country).toBe('FR');
    options.callback(['BE']);
    expect(ctrl.state.record?.country).toBe('BE');
  });

  it('in the app, the picture comes from the chosen source; a cancelled or failed pick changes nothing', async () => {
    const { ctrl, deps, images } = setup({ ...LISTS }, { platform: 'android' });
    await ctrl.start();
    // Three attempts in order: no source chosen, then the library, then the camera.
    deps.askPictureSource.mockResolvedValueOnce(undefined).mockResolvedValueOnce('library').mockResolvedValueOnce('camera');
    // The first attempt stops before picking, so these two outcomes belong to the library and the
    // camera: the library pick fails and the camera pick gives a file.
    images.pick.mockRejectedValueOnce(new Error('cancelled')).mockResolvedValueOnce('file:///photos/IMG_1.jpg');
    await ctrl.choosePicture();
    await ctrl.choosePicture();
    expect(ctrl.state.picture).toBe(EMPTY_AVATAR);
    await ctrl.choosePicture();
    // Two calls for three attempts. The first argument is false for the library and true for the
    // camera.
    expect(images.pick.mock.calls).toEqual([[false, true], [true, true]]);
    expect(ctrl.state.picture).toBe('file:///photos/IMG_1.jpg');
  });
});

describe('RegistrationCtrl save', () => {
  // The start must be awaited before filling in, since the record does not exist until then. The
  // case's answers are spread over the lists and can replace them.
  async function filledForm(answers: AnswerTable, options: TestServicesOptions = {}, opening: RegistrationOptions = {}) {
    const context = setup({ ...LISTS, ...answers }, options, opening);
    await context.ctrl.start();
    Object.assign(context.ctrl.state.record!, { last_name: 'Lopez', first_name: 'Ana', email: 'ana@example.fr', password: 'secret' });
    return context;
  }

  it('registers, uploads the picture, records it, hands the shop on, closes and goes home', async () => {
    // The check's answer supplies the identifier c9, which then appears in the path of the picture
    // update.
    const answers = { [CHECK]: { body: { uuid: 'c9' } }, 'PUT /api/customers/c9': { body: {} } };
    const { ctrl, calls, images, deps, favorites, login } = await filledForm(answers, {}, { codePromo: 'PARRAIN42' });
    ctrl.state.picture = 'data:image/jpeg;base64,AAAA';
    expect(ctrl.canCancel).toBe(false);
    await ctrl.save();
    // The first two calls are the lists loaded at the start, so the registration is at index 2 and
    // the picture update at index 4.
    expect(calls.map(path).slice(2)).toEqual(['POST /api/customers', CHECK, 'PUT /api/customers/c9']);
    expect(calls[2].body).toMatchObject({ customer: { last_name: 'Lopez', codepromo: 'PARRAIN42', favorite_vendor_id: 's1' } });
    // The e-mail or phone toggle belongs to the screen and must not reach the service.
    expect(calls[2].body).not.toHaveProperty('customer.mailChoice');
    expect(images.create).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA', 'Customer');
    // The update sends just the account and the picture, not the whole record again.
    expect(calls[4].body).toEqual({ customer: { account_id: 'ABCDEF0123456789ABCDEF0123456789', image_id: 'img9' } });
    expect([favorites, deps.close.mock.calls.length, deps.goHome.mock.calls.length, login.getUser()?.image_id]).toEqual([['s1'], 1, 1, 'img9']);
  });

  it('"Valider" is off while a save is under way, and on again once it was refused', async () => {
    const { ctrl, calls } = await filledForm({ 'POST /api/customers': { status: 422, body: {} } });
    expect(ctrl.canSave).toBe(true);
    // Deliberately not awaited: the button has to go off as soon as the save starts, before an
    // answer arrives.
    const saving = ctrl.save();
    expect(ctrl.canSave).toBe(false);
    // A second save during the first must send nothing; the single registration call counted below
    // proves it.
    await ctrl.save();
    await saving;
    expect(ctrl.canSave).toBe(true);
    expect(calls.filter((call) => path(call) === 'POST /api/customers')).toHaveLength(1);
  });

  it('a refused registration: the error toast, the dialog stays with everything typed', async () => {
    const { ctrl, toasts, deps, images } = await filledForm({ 'POST /api/customers': { status: 422, body: { errors: { email: ['has already been taken'] } } } });
    ctrl.state.picture = 'data:image/jpeg;base64,AAAA';
    await ctrl.save();
    expect(toasts).toEqual(['Une erreur est survenue.']);
    // The upload comes after the registration, so a refusal here must leave the picture unsent.
    expect([deps.close.mock.calls.length, images.create.mock.calls.length, ctrl.state.saving]).toEqual([0, 0, false]);
    expect(ctrl.state.record).toMatchObject({ last_name: 'Lopez', email: 'ana@example.fr', password: 'secret' });
    expect(ctrl.state.picture).toBe('data:image/jpeg;base64,AAAA');
  });

  it.each([
    ['the upload', (images: { create: ReturnType<typeof vi.fn> }) => images.create.mockRejectedValueOnce(413), {}],
    ['the picture update', () => undefined, { 'PUT /api/customers/c9': { status: 500 } }],
  ])('a failure of %s: the avatar toast, and the save goes on', async (_case, breakIt, answers) => {
    // The row's answers come last and can add the refused update. The upload row breaks the spy
    // instead, so both failures pass through the same steps.
    const { ctrl, toasts, deps, images, login } = await filledForm({ [CHECK]: { body: { uuid: 'c9' } }, ...answers });
    breakIt(images);
    ctrl.state.picture = 'data:image/jpeg;base64,AAAA';
    await ctrl.save();
    expect(toasts).toEqual(["Une erreur est survenue avec l'envoi de votre avatar."]);
    // The account already exists when the picture fails, so the customer stays logged in and the
    // form closes as after a full success.
    expect([login.logged, deps.close.mock.calls.length, deps.goHome.mock.calls.length]).toEqual([true, 1, 1]);
  });

  it('without a chosen picture nothing is uploaded; noPassword sends an empty password', async () => {
    const { ctrl, calls, images } = await filledForm({ [CHECK]: { body: { uuid: 'c9' } } }, { features: [{ name: 'profile', active: true, noPassword: true }] });
    await ctrl.save();
    expect(images.create).not.toHaveBeenCalled();
    // The form was filled with "secret", so the empty password shows that the feature overrides
    // what the record holds.
    expect(calls[2].body).toMatchObject({ customer: { password: '' } });
  });

  it('"Annuler" after typing a new password leaves the stored credentials as they were', async () => {
    const credentials = { login: 'ana@example.fr', password: 'old' };
    const { ctrl, login } = setup({ ...LISTS, [CHECK]: { body: { uuid: 'c1' } } }, { secure: { user: { uuid: 'c1', email: 'ana@example.fr' }, login: credentials } });
    await ctrl.start();
    // Typed into the record only; the credentials in the store must not follow the field.
    ctrl.state.record!.password = 'typed';
    ctrl.cancel();
    expect(login.getLogin()).toMatchObject(credentials);
  });
});

describe('RegistrationCtrl policy', () => {
  it('brings the panel into view as it opens, not as it closes', () => {
    const { ctrl, deps, openWindow } = setup(LISTS, { privacyPolicyText: 'Ligne 1' });
    ctrl.togglePolicy();
    ctrl.togglePolicy();
    // Two toggles, opening then closing, yet a single scroll to the panel.
    expect([deps.showPolicy.mock.calls.length, ctrl.policy.state.shown, openWindow.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('without a policy text opens the service\'s page and scrolls nothing', () => {
    const { ctrl, deps, openWindow } = setup();
    ctrl.togglePolicy();
    expect([deps.showPolicy.mock.calls.length, openWindow.mock.calls.length]).toEqual([0, 1]);
  });
});
