/*
 * Runs the home screen's controller against a fake service and checks both what it asks and what
 * it then shows. Each test gets its own service graph from `setup`, changes the fake server's
 * version or failures between steps, and compares the recorded requests with the identifiers of
 * the pictures on screen. Reloads started by the foreground or the session are not returned to the
 * caller, so those tests wait with `settle`. The second group covers the helpers for sizes, slides
 * and keys.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT, settle, testServices, type FakeAnswer, type SentCall } from '@/server/testServices';
import { HomeCtrl, imageHeight, pictureRatio, readShowcase, showcaseKey } from './HomeCtrl';
import { startShowcaseEarly, takeEarlyShowcase } from './showcaseLoad';

const SHOWCASE = `/m/accounts/${ACCOUNT}/showcase.json`;
const CHECK = `/m/accounts/${ACCOUNT}/customers/check`;
const VALIDATED = { uuid: 'c-1', email: 'claire@example.test', validated_at: '2024-05-02T09:14:11.000+02:00' };
const PENDING = { ...VALIDATED, validated_at: null };

/** A showcase service whose version, failures and validation the test changes as it goes. */
function setup(secure: Record<string, unknown> = {}) {
  // The answers read this object at each request, so a test changes the service's behaviour midway
  // by assigning to it.
  const server = { version: '2024-05-02 09:14:11', failVersion: false, failShowcase: false, checkAnswer: PENDING as Record<string, unknown> };
  const answers = (call: SentCall): FakeAnswer => {
    const url = new URL(call.url);
    if (url.pathname === CHECK) return { body: server.checkAnswer };
    if (url.pathname !== SHOWCASE) return { body: {} };
    if (url.searchParams.get('updated') === 'true') return server.failVersion ? { status: 500 } : { body: { date: server.version } };
    // The picture's identifier carries the audience and the version, so `shown()` tells which
    // request the screen's pictures came from.
    const audience = url.searchParams.get('identified');
    return server.failShowcase ? 'network' : { body: { images: [{ imageId: `${audience}-${server.version}` }] } };
  };
  const graph = testServices({ answers, secure, platform: 'android' });
  const roots: string[] = [];
  // A screen of the app, which takes over the load the app may have begun before it.
  const newScreen = () => new HomeCtrl(
    { resources: graph.resources, login: graph.login, user: graph.user, config: graph.config, i18n: graph.i18n, lifecycle: graph.platform.lifecycle },
    { root: (state) => roots.push(state) },
    () => 360,
    () => takeEarlyShowcase(graph.services),
  );
  const ctrl = newScreen();
  // Just the query strings, in the order sent: `updated=true` asks for the version, `identified=`
  // for an audience's pictures.
  const showcaseCalls = () => graph.calls.filter((call) => call.url.includes('showcase.json')).map((call) => new URL(call.url).search);
  const shown = () => ctrl.state.images.map((image) => image.imageId);
  return { ...graph, server, ctrl, newScreen, roots, showcaseCalls, shown };
}

describe('HomeCtrl', () => {
  it.each([
    ['a visitor', {}, 'Public'],
    ['a customer awaiting validation', { user: PENDING, login: { login: PENDING.email } }, 'Pending'],
    ['a customer', { user: VALIDATED, login: { login: VALIDATED.email } }, 'Private'],
  ])('shows %s the %s showcase', async (_who, secure, audience) => {
    const { ctrl, showcaseCalls, shown } = setup(secure);
    await ctrl.start();
    expect(showcaseCalls()).toEqual(['?updated=true', `?identified=${audience}`]);
    expect(shown()).toEqual([`${audience}-2024-05-02 09:14:11`]);
    ctrl.destroy();
  });

  it('fetches the pictures again only for a new version, on pull-to-refresh, and in the foreground when the version changed', async () => {
    const { ctrl, control, server, showcaseCalls, shown } = setup();
    await ctrl.start();
    await ctrl.reload();
    // The reload finds the version it remembers and stops there: one request more, no pictures.
    expect(showcaseCalls()).toEqual(['?updated=true', '?identified=Public', '?updated=true']);

    control.resume();
    await settle();
    // The version has not changed, so coming to the foreground adds a single request, the fourth.
    expect(showcaseCalls()).toHaveLength(4);
    server.version = '2024-06-01 08:00:00';
    control.resume();
    await settle();
    expect(showcaseCalls().slice(4)).toEqual(['?updated=true', '?identified=Public']);
    expect(shown()).toEqual(['Public-2024-06-01 08:00:00']);

    // A refresh forgets the remembered version first, so the pictures are asked for although the
    // version is the same.
    await ctrl.onRefresh();
    expect(showcaseCalls().slice(6)).toEqual(['?updated=true', '?identified=Public']);
    // Destroying the screen ends its foreground subscription: the resume that follows must leave
    // the count at 8.
    ctrl.destroy();
    control.resume();
    await settle();
    expect(showcaseCalls()).toHaveLength(8);
  });

  it('follows the session: the private showcase after a login, the public one after a logout, without refreshing', async () => {
    const { ctrl, login, showcaseCalls, shown } = setup();
    await ctrl.start();
    // Changing the session triggers the controller's watcher, which forgets the version and
    // reloads. Without that the unchanged version would leave the visitor's pictures in place.
    login.setUser(VALIDATED);
    await settle();
    expect(shown()).toEqual(['Private-2024-05-02 09:14:11']);
    login.delUser();
    await settle();
    expect(shown()).toEqual(['Public-2024-05-02 09:14:11']);
    expect(showcaseCalls().filter((search) => search.startsWith('?identified'))).toEqual(['?identified=Public', '?identified=Private', '?identified=Public']);
    ctrl.destroy();
  });

  // The move to the first page needs a session that was pending and is now logged in without being
  // pending; a visitor's direct login does not cause it.
  it('re-checks a pending account, with its password, and goes to the first page once it is validated', async () => {
    const { ctrl, server, calls, roots, shown, config } = setup({ user: PENDING, login: { login: PENDING.email, password: 'secret' } });
    await ctrl.start();
    expect(roots).toEqual([]);
    server.checkAnswer = VALIDATED;
    await ctrl.onRefresh();
    // The refresh does not wait for the watcher, which opens the first page and starts a reload of
    // its own for the new audience.
    await settle();
    expect(calls.filter((call) => call.url.endsWith('/customers/check')).at(-1)?.headers.QUELVAR_APIUSER_KEY).toBe('secret');
    expect(roots).toEqual([config.goHome()]);
    expect(shown()).toEqual(['Private-2024-05-02 09:14:11']);
    ctrl.destroy();
  });

  it('asks a new screen\'s pictures without waiting for the version, and shows them only once a version answered', async () => {
    const { ctrl, server, showcaseCalls, shown } = setup();
    server.failVersion = true;
    await ctrl.start();
    // Both requests leave on the first load even though the version fails; the pictures are then
    // not shown and no version is remembered, so the next reload fetches them.
    expect(showcaseCalls()).toEqual(['?updated=true', '?identified=Public']);
    expect(shown()).toEqual([]);
    server.failVersion = false;
    await ctrl.reload();
    expect(shown()).toEqual(['Public-2024-05-02 09:14:11']);
    ctrl.destroy();
  });

  it('takes over the load the app began before the screen, once: nothing is asked twice', async () => {
    const { ctrl, newScreen, services, showcaseCalls, shown } = setup();
    // The screen object exists already, but it takes the early load when `start` runs, not when it
    // is made. The second call must not send another pair of requests.
    startShowcaseEarly(services);
    startShowcaseEarly(services);
    expect(showcaseCalls()).toEqual(['?updated=true', '?identified=Public']);
    await ctrl.start();
    expect(showcaseCalls()).toHaveLength(2);
    expect(shown()).toEqual(['Public-2024-05-02 09:14:11']);

    // The early load has been used up, so a later screen sends its own pair.
    const later = newScreen();
    await later.start();
    expect(showcaseCalls()).toEqual(['?updated=true', '?identified=Public', '?updated=true', '?identified=Public']);
    ctrl.destroy();
    later.destroy();
  });

  it('keeps the pictures shown when a load fails, and fetches them at the next reload when only the pictures failed', async () => {
    const { ctrl, server, showcaseCalls, shown } = setup();
    await ctrl.start();
    server.failVersion = true;
    await ctrl.onRefresh();
    expect(shown()).toEqual(['Public-2024-05-02 09:14:11']);

    server.failVersion = false;
    server.failShowcase = true;
    server.version = 'v2';
    await ctrl.reload();
    expect(shown()).toEqual(['Public-2024-05-02 09:14:11']);
    server.failShowcase = false;
    await ctrl.reload();
    expect(shown()).toEqual(['Public-v2']);
    // One from the start, one that failed and one from the last reload. The refresh asked for none
    // because its version request failed, and since no failed load stores a version, the last
    // reload asks again for "v2".
    expect(showcaseCalls().filter((search) => search.startsWith('?identified'))).toHaveLength(3);
    ctrl.destroy();
  });

  it('offers the administration to a staff customer only, as a new root', async () => {
    const staff = setup({ user: { ...VALIDATED, user_id: 'u-9' }, login: { login: VALIDATED.email } });
    await staff.ctrl.start();
    expect(staff.ctrl.state.superCustomer).toBe(true);
    staff.ctrl.showAdmin();
    expect(staff.roots).toEqual([staff.config.subState('admin')]);

    const customer = setup({ user: VALIDATED, login: { login: VALIDATED.email } });
    await customer.ctrl.start();
    // Entering reads the staff status again, without a load.
    customer.ctrl.enter();
    expect(customer.ctrl.state.superCustomer).toBe(false);
  });
});

describe('showcase pictures', () => {
  // Height is screen width × height ÷ width, with 100 for a missing size: 360 × 590 ÷ 1000 =
  // 212.4, and 400 × 100 ÷ 200 = 200.
  it.each([
    [{ width: 1000, height: 590 }, 360, 212.4],
    [{}, 360, 360],
    [{ width: 200 }, 400, 200],
  ])('a picture of %o on a %i px wide screen is %f px tall', (sizes, width, height) => {
    expect(imageHeight(sizes, width)).toBeCloseTo(height, 6);
  });

  it('reads carousels and single pictures, skipping what is not a record', () => {
    // `toEqual` treats an undefined member like an absent one, so the undefined members listed
    // here show the shape without requiring the keys.
    expect(readShowcase([
      { imageId: 'a', url: 'state:^.profile', width: 640, height: 400 },
      null,
      'junk',
      { type: 'carousel', width: 1000, height: 590, images: [{ imageId: 'b' }, 7, { imageId: 'c', url: 'subscribe' }] },
    ])).toEqual([
      { imageId: 'a', url: 'state:^.profile', width: 640, height: 400, type: undefined },
      { type: 'carousel', width: 1000, height: 590, imageId: undefined, url: undefined, images: [
        { imageId: 'b', url: undefined, width: undefined, height: undefined },
        { imageId: 'c', url: 'subscribe', width: undefined, height: undefined },
      ] },
    ]);
  });

  // Both sizes are needed: here a missing one is not replaced by 100, and no proportions are set.
  it.each([
    [{ width: 640, height: 400 }, { aspectRatio: '640 / 400' }],
    [{ width: 640 }, {}],
    [{}, {}],
  ])('a single picture of %o keeps the proportions %o', (sizes, style) => {
    expect(pictureRatio(sizes)).toEqual(style);
  });

  it('gives each slide of a carousel the height its picture needs on this screen, and words for where it leads', () => {
    const { ctrl } = setup();
    // The test screen is 360 wide: 360 × 500 ÷ 1000 gives 180px, and a picture without sizes is
    // square at 360px.
    expect(ctrl.slides({ type: 'carousel', images: [{ imageId: 'b', width: 1000, height: 500 }, { imageId: 'c', url: 'subscribe' }] })).toEqual([
      { imageId: 'b', url: undefined, label: '', style: { height: '180px' } },
      { imageId: 'c', url: 'subscribe', label: 'Inscription', style: { height: '360px' } },
    ]);
    expect(ctrl.slides({ type: 'carousel' })).toEqual([]);
  });

  it('makes a carousel anew when its pictures change', () => {
    const carousel = { type: 'carousel', images: [{ imageId: 'b' }] };
    // The keys are "0--1" and "0--2": the last part counts the pictures.
    expect(showcaseKey(carousel, 0)).not.toBe(showcaseKey({ ...carousel, images: [{ imageId: 'b' }, { imageId: 'c' }] }, 0));
    expect(showcaseKey({ imageId: 'a' }, 1)).not.toBe(showcaseKey({ imageId: 'a' }, 2));
  });
});
