// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimPlatform, type SimConfig } from '@/platform/sim';
import { startApp } from './startup';
import { testOptions } from '@/core/testOptions';

/**
 * Has to be the value that a start with the test options stores as `accountId`: the first-start
 * case below expects exactly that.
 */
const ACCOUNT = 'ABCDEF0123456789ABCDEF0123456789';
/**
 * By default a validated customer with no `user_id`, so not staff. The given fields are spread
 * last and win, as `validated_at: null` does for a pending customer.
 */
const customer = (fields: Record<string, unknown> = {}) => ({ uuid: 'c1', email: 'c@example.fr', validated_at: '2024-01-01T00:00:00.000Z', ...fields });

/**
 * Runs the real composition root on a simulated platform with fetch replaced. The device stays not
 * ready until a test calls `fireDeviceReady`, and `sim` is spread last so that a test can override
 * these defaults.
 */
function start(sim: Partial<SimConfig> = {}, options = testOptions({ menus: { sort: ['home', 'cards', 'admin'], admin: { enable: true } } })) {
  const { platform, control } = createSimPlatform({ platform: 'android', autoReady: false, ...sim });
  // Each call makes a new Response, because a body can be read only once and a start may send
  // several requests.
  const fetchMock = vi.fn(() => Promise.resolve(new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } })));
  vi.stubGlobal('fetch', fetchMock);
  const started = startApp(options, platform, document);
  return { ...started, platform, control, fetchMock };
}

// The window is shared by the tests of this file: an address left in its hash would become the
// opening address of the next start.
afterEach(() => {
  vi.unstubAllGlobals();
  window.location.hash = '';
});

describe('start-up hooks', () => {
  it.each([
    ['a first start stores the account', undefined, true],
    ['the same account keeps the store', ACCOUNT, true],
    ['another account empties the store and the session', 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF', false],
  ])('%s', (_case, storedAccount, kept) => {
    // The seeded host shows whether the store survived: when the stored account differs, the
    // override is gone and the configured host is back.
    const store: Record<string, unknown> = { currentLanguage: 'en', host: 'https://override.test' };
    if (storedAccount) store.accountId = storedAccount;
    const { platform, services } = start({ store, secure: { user: customer(), login: { login: 'c@example.fr' } } });
    expect(platform.secureStorage.get('user') !== undefined).toBe(kept);
    expect(services.login.logged).toBe(kept);
    expect(services.config.host).toBe(kept ? 'https://override.test' : 'https://api.example.test');
    // After a change of account, even the account id is absent once startApp returns; the new one
    // is not yet stored at that point.
    expect(platform.store.get('accountId')).toBe(kept ? ACCOUNT : undefined);
  });

  // The stored 'en' has to lose to the 'fr' that startApp hands to `i18n.init`. The caption comes
  // from a language listener added before that call, so it is already set when startApp returns.
  it('forces French when localization is off and sets the back caption', () => {
    const { services } = start({ store: { currentLanguage: 'en' } });
    expect(services.i18n.getCurrentLanguage()).toBe('fr');
    expect(services.ui.backButtonText).toBe('Retour');
  });

  // A change of language comes from the profile, the language screen or a start address's
  // `locale`, before or after any screen has used the account service.
  it('sends a restored customer\'s change of language, but not the language the app starts in', async () => {
    const { services, fetchMock } = start({ store: { currentLanguage: 'fr' }, secure: { user: customer(), login: { login: 'c@example.fr' } } },
      testOptions({ app: { features: [{ name: 'localization', active: true, languages: ['en'] }] } }));
    // Only PUT requests count as account updates; the start may send others through the same mock.
    const updates = () => (fetchMock.mock.calls as unknown as Array<[string, RequestInit]>).filter(([, init]) => init.method === 'PUT');
    // startApp calls `followLanguage` after `i18n.init`, so the starting language must cause no
    // update.
    expect(updates()).toEqual([]);
    services.i18n.setCurrentLanguage('en');
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    expect(JSON.parse(String(updates()[0][1].body))).toMatchObject({ customer: { uuid: 'c1', locale: 'en' } });
  });

  it.each([
    ['on the home asks for its showcase at once', '#/app/home', ['?updated=true', '?identified=Public']],
    ['elsewhere asks for none', '#/app/shops', []],
  ])('an app that opens %s, before any screen is made', async (_case, address, asked) => {
    // Set before the start, because the hash history reads the address when the router is created.
    window.location.hash = address;
    const { router, fetchMock } = start();
    // Nothing is mounted here: installing the router on the app starts the first navigation, and
    // the guard that asks for the showcase early sees it.
    await router.isReady();
    const showcase = (fetchMock.mock.calls as unknown as Array<[string]>).map(([url]) => new URL(url)).filter((url) => url.pathname.endsWith('/showcase.json'));
    // The comparison keeps the order, so the updated showcase must be requested before the public
    // one.
    expect(showcase.map((url) => url.search)).toEqual(asked);
  });

  it('runs the device-ready actions only once the device is ready', () => {
    const { control, services } = start();
    expect(services.ui.deviceReady).toBe(false);
    control.fireDeviceReady();
    expect(services.ui.deviceReady).toBe(true);
    // Both keyboard calls come from the device-ready hook, in this order; an earlier call at
    // start-up would lengthen the list.
    expect(control.calls('keyboard').map((call) => call.method)).toEqual(['setAccessoryBarVisible', 'setScroll']);
    expect(control.calls('statusBar').map((call) => call.args)).toEqual([['light']]);
  });

  it.each([
    ['neither feature', false, false],
    ['geoloc', true, false],
    ['beacons', false, true],
  ])('with %s on, starts only its proximity service once the device is ready', async (_case, geofences, beacons) => {
    const features = [{ name: 'geoloc', active: geofences }, { name: 'beacons', active: beacons }];
    const { control } = start({}, testOptions({ app: { features } }));
    const used = (port: string) => control.calls(port).length > 0;
    // Gives work already queued a turn, so that a service started too early could show itself
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(used('geofences') || used('beacons')).toBe(false);
    control.fireDeviceReady();
    // The proximity code is loaded by a dynamic import, hence the wait. With neither feature on,
    // this holds at once, as false equals false.
    await vi.waitFor(() => expect(used('geofences') || used('beacons')).toBe(geofences || beacons));
    // One more turn lets a second, unwanted service show itself before the pair is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([used('geofences'), used('beacons')]).toEqual([geofences, beacons]);
  });
});

describe('route guard', () => {
  it.each([
    ['nobody logged in', undefined, '/app/cards', '/app/home'],
    ['a customer pending validation', customer({ validated_at: null }), '/app/cards', '/app/home'],
    ['a validated customer', customer(), '/app/cards', '/app/cards'],
    ['a customer who is not staff, on an administration screen', customer(), '/app/admin', '/app/home'],
    ['a staff customer', customer({ user_id: 'U1' }), '/app/admin', '/app/admin'],
  ])('with %s, %s ends on %s', async (_case, user, target, landing) => {
    // The stored account matches the configured one, so the start keeps the seeded session.
    // Without a user the storage stays empty and nobody is logged in.
    const { router } = start(user ? { store: { accountId: ACCOUNT }, secure: { user, login: { login: 'c@example.fr' } } } : {});
    // Starting on the home means that a refused target is redirected to the page already shown,
    // which the guard covers with `force`.
    await router.push('/app/home');
    await router.push(target);
    expect(router.currentRoute.value.path).toBe(landing);
  });

  it('reports completed navigations as page views once the device is ready', async () => {
    const { router, control, fetchMock } = start({ device: { uuid: 'dev-1' } });
    control.fireDeviceReady();
    await router.push('/app/home');
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Requests without a body are read as `{}`, so that parsing does not throw on them.
    const bodies = fetchMock.mock.calls.map((call) => JSON.parse(String((call as unknown as [string, RequestInit])[1]?.body ?? '{}')));
    // Other requests may stand beside the page view, so the list need only contain it. 'home' is
    // the state name, not the path.
    expect(bodies).toContainEqual({ statsmobile: expect.objectContaining({ action: 'Page', name: 'home' }) });
  });
});
