/*
 * Drives the developer screen's controller over the simulated services and checks what it leaves
 * behind: the stored host, the session, the restart call and the requests sent. A helper builds a
 * logged-in screen, and a second one builds a fresh configuration over the same store, so a test
 * can follow a value from the field through the store to the host of the next start. Controller
 * and assertions share one store and one login, so the tests see its effects directly. The
 * geofence tests read the recorded calls and the log instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import { memoryStore } from '@/platform/shared/cachedStore';
import { testServices } from '@/server/testServices';
import { AppConfig } from '@/core/AppConfig';
import { DevModeCtrl, type TransitionType } from './DevModeCtrl';
import { applyHostOverride } from '@/core/hostOverride';
import { testOptions } from '@/core/testOptions';

const SHOP = { uuid: 'shop-1', title: 'Rivoli', latitude: 48.86, longitude: 2.34, radius: 150 };
const APP_ORIGIN = 'https://app.example.test';

/**
 * Seeds both a user and a login record, so the session counts as logged in; the tests that check
 * whether the session was emptied depend on that starting point.
 */
function devScreen(store: Record<string, unknown> = {}) {
  const graph = testServices({ store, secure: { user: { uuid: 'c1', email: 'c@example.fr' }, login: { login: 'c@example.fr' } } });
  const log = { info: vi.fn(), error: vi.fn(), debug: vi.fn(), setLevel: vi.fn() };
  const location = { pathname: '/index.html', assign: vi.fn() };
  const close = vi.fn();
  // The release flag is set explicitly, because without it the controller takes the build's own
  // flag and the refusal of http servers would depend on how the tests run. The fake location
  // records the restart instead of leaving the page.
  const ctrl = new DevModeCtrl({ config: graph.config, resources: graph.resources, login: graph.login, platform: { store: graph.store, log }, close, location, release: true });
  return { ...graph, ctrl, log, location, close };
}

/** The configuration of the next start over the same store. */
function nextStart(store: KeyValueStore): AppConfig {
  const config = new AppConfig({ devServerOrigin: '', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions());
  applyHostOverride(config, store, APP_ORIGIN);
  return config;
}

describe('DevModeCtrl', () => {
  it('starts the field with the host in use', () => {
    expect(devScreen().ctrl.host.value).toBe('https://api.example.test');
  });

  // An undefined value leaves the field alone, while an empty string is really typed in, so the
  // two must stay apart. The first row also covers trimming: the spaces around the address are
  // gone from the stored text. An empty text is stored as such, and the next start then takes the
  // app's origin as its host.
  it.each([
    ['a typed server', ' https://staging.example.test ', 'https://staging.example.test', 'https://staging.example.test'],
    ['the field unchanged', undefined, 'https://api.example.test', 'https://api.example.test'],
    ['an empty field, meaning the app own server', '', '', APP_ORIGIN],
  ])('"Valider" with %s stores the override, restarts, and the next start uses it', async (_case, typed, stored, used) => {
    const { ctrl, store, location } = devScreen();
    if (typed !== undefined) ctrl.host.value = typed;
    // The restart comes only after the store's flush has settled, so the promise must be awaited
    // before the location is checked.
    await ctrl.validate();
    expect(store.get('host')).toBe(stored);
    expect(location.assign).toHaveBeenCalledWith('/index.html');
    const config = nextStart(store);
    expect([config.host, config.app.host]).toEqual([used, used]);
  });

  // Both rows must end alike: removing an absent key does no harm, the app still restarts once,
  // and a start over the emptied store falls back to the options file's host.
  it.each([
    ['a stored override', { host: 'https://staging.example.test' }],
    ['no override', {}],
  ])('"Delete specific host" with %s restarts on the options file server', async (_case, store) => {
    const screen = devScreen(store);
    await screen.ctrl.deleteHost();
    expect(screen.store.get('host')).toBeUndefined();
    expect(screen.location.assign).toHaveBeenCalledOnce();
    expect(nextStart(screen.store).host).toBe('https://api.example.test');
  });

  it.each([
    ['an http server elsewhere', 'http://staging.example.test', false],
    ['a text that is no address', 'javascript:alert(1)', false],
    ['an https server', 'https://staging.example.test', true],
    ['this machine over http', 'http://127.0.0.1:3000', true],
  ])('a release build takes %s only when safe (%s), and empties the session for another server', async (_case, typed, taken) => {
    const { ctrl, store, location, login } = devScreen();
    ctrl.host.value = typed;
    await ctrl.validate();
    // The four values are compared together to show that a refusal has no side effect: nothing
    // stored, the flag raised, no restart and the session kept. An accepted address differs from
    // the host in use, so there the session is emptied.
    const outcome = [store.get('host'), ctrl.refused.value, location.assign.mock.calls.length, login.logged];
    expect(outcome).toEqual(taken ? [typed, false, 1, false] : [undefined, true, 0, true]);
  });

  it('keeps the session when the server stays the same, and a release start ignores a stored http server', async () => {
    const { ctrl, login } = devScreen();
    await ctrl.validate();
    expect(login.logged).toBe(true);
    const config = nextStart(memoryStore());
    // The fourth argument marks a release start. The http address sits in the store already, so
    // the check made when typing cannot stop it; the start itself has to ignore it and keep the
    // host set by the options.
    applyHostOverride(config, memoryStore({ host: 'http://evil.example.test' }), APP_ORIGIN, true);
    expect(config.host).toBe('https://api.example.test');
  });

  it('sends requests to the override with the identification headers', async () => {
    const { config, resources, calls, store } = devScreen({ host: 'https://staging.example.test' });
    // The override is applied after the services were built, so this also shows that the host is
    // read when a request is made, not copied at construction.
    applyHostOverride(config, store, APP_ORIGIN);
    await resources.call('Stores', 'get');
    expect(calls[0].url).toBe('https://staging.example.test/m/accounts/ABCDEF0123456789ABCDEF0123456789/stores.json');
    expect(calls[0].headers).toHaveProperty('QUELVAR_APIUSER', 'c@example.fr');
  });

  it('"Annuler" only closes the screen', () => {
    const { ctrl, close, store, location } = devScreen({ host: 'https://x.test' });
    ctrl.cancel();
    expect(close).toHaveBeenCalledOnce();
    expect(store.get('host')).toBe('https://x.test');
    expect(location.assign).not.toHaveBeenCalled();
  });

  // Two shops are stored and exactly one call is expected, which proves that only the first is
  // reported. The shop's uuid becomes the geofence id, and its title is not sent.
  it.each<[string, TransitionType]>([['entering', 1], ['leaving', 2]])('reports the first kept shop as a geofence %s', async (_case, transitionType) => {
    const { ctrl, calls, log } = devScreen({ shops: [SHOP, { ...SHOP, uuid: 'shop-2' }] });
    await ctrl.testGeofence(transitionType);
    expect(calls.map((call) => [call.method, new URL(call.url).pathname, call.body])).toEqual([[
      'POST',
      '/m/accounts/ABCDEF0123456789ABCDEF0123456789/customers/geofence.json',
      { geofence: { id: 'shop-1', latitude: 48.86, longitude: 2.34, radius: 150, transitionType } },
    ]]);
    expect(log.info).toHaveBeenCalledWith('Geofence transition sent', 'shop-1', transitionType);
  });

  // The last row is an array whose first item is a plain text; it fails the shop record check and
  // so counts as no shop.
  it.each([
    ['no kept shop list', {}],
    ['an empty list', { shops: [] }],
    ['a list of something else', { shops: ['shop-1'] }],
  ])('sends nothing with %s', async (_case, store) => {
    const { ctrl, calls } = devScreen(store);
    await ctrl.testGeofence(1);
    expect(calls).toEqual([]);
  });

  // The controller is built by hand here because the helper takes no answer table. The promise
  // must resolve despite the 500 answer, as the failure goes only to the log.
  it('only logs a refused geofence report', async () => {
    const graph = testServices({ store: { shops: [SHOP] }, answers: { 'POST /m/accounts/ABCDEF0123456789ABCDEF0123456789/customers/geofence.json': { status: 500 } } });
    const log = { info: vi.fn(), error: vi.fn(), debug: vi.fn(), setLevel: vi.fn() };
    const ctrl = new DevModeCtrl({ ...graph, platform: { store: graph.store, log }, close: vi.fn(), location: { pathname: '/', assign: vi.fn() } });
    await expect(ctrl.testGeofence(2)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Geofence transition not sent', 'shop-1', 'HTTP 500');
  });
});
