// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform } from '.';

// Fake plugins in the shapes of their Capacitor 8 interfaces, holding what the phone would hold.
const phone = vi.hoisted(() => {
  // Accepts a registration and drops it, for plugins whose events no test here fires.
  const listener = async () => ({ remove: async () => {} });
  // Both stores hold strings, and the tests put JSON in them: the language en is stored with its
  // quotes, as "en".
  const preferences = new Map<string, string>();
  const keychain = new Map<string, string>();
  return {
    preferences,
    keychain,
    plugins: {
      App: { addListener: listener },
      Preferences: {
        keys: async () => ({ keys: [...preferences.keys()] }),
        // A missing key answers null here, whereas the keychain's `get` below rejects. The two
        // stores need different handling of an absent value.
        get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
        remove: async ({ key }: { key: string }) => void preferences.delete(key),
        clear: async () => preferences.clear(),
      },
      SecureStoragePlugin: {
        keys: async () => ({ value: [...keychain.keys()] }),
        get: async ({ key }: { key: string }) => {
          const value = keychain.get(key);
          if (value === undefined) throw new Error('Item with given key does not exist');
          return { value };
        },
        // Map.set returns the map, so the double negation makes the plugin's answer a plain true.
        set: async ({ key, value }: { key: string; value: string }) => ({ value: !!keychain.set(key, value) }),
        remove: async ({ key }: { key: string }) => ({ value: keychain.delete(key) }),
        // The comma expression empties the map and then answers true.
        clear: async () => ({ value: (keychain.clear(), true) }),
      },
      Device: {
        // This platform name is the one the assembled device reports: the first test expects ios
        // although the core mock answers android.
        getInfo: async () => ({ platform: 'ios', model: 'iPhone16,1', osVersion: '18.2', manufacturer: 'Apple', isVirtual: false }),
        getId: async () => ({ identifier: 'device-1' }),
        getLanguageTag: async () => ({ value: 'fr-FR' }),
      },
      ScreenOrientation: { orientation: async () => ({ type: 'landscape-primary' }), addListener: listener },
      Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
      PushNotifications: listening({
        checkPermissions: async () => ({ receive: 'granted' }),
        requestPermissions: async () => ({ receive: 'granted' }),
        register: async () => {},
        removeAllDeliveredNotifications: async () => {},
      }),
      LocalNotifications: listening({ schedule: vi.fn(async (_options: { notifications: Array<{ title: string; body: string; extra?: unknown }> }) => ({ notifications: [] })) }),
      InAppBrowser: {
        listeners: new Map<string, (event: { id?: string; url?: string }) => void>(),
        addListener: vi.fn(async function addListener(this: void, name: string, listener: (event: { id?: string; url?: string }) => void) {
          // `phone` is looked up when the listener is registered, by which time it has been
          // assigned, so the literal can refer to itself. One listener is kept per event name, and
          // a later registration replaces the earlier one.
          phone.plugins.InAppBrowser.listeners.set(name, listener);
          return { remove: async () => {} };
        }),
        openWebView: vi.fn(async () => ({ id: 'view-1' })),
        executeScript: vi.fn(async () => undefined),
        goBack: vi.fn(async () => ({ canGoBack: false })),
        show: vi.fn(async () => undefined),
        hide: vi.fn(async () => undefined),
        updateDimensions: vi.fn(async () => undefined),
      },
      CapacitorCalendar: { createEventWithPrompt: vi.fn(async () => ({ id: 'event-1' })) },
      BackgroundGeolocation: {
        addWatcher: vi.fn(async (_options: unknown, callback: (location?: { latitude: number; longitude: number }) => void) => {
          // Keeps the watcher's callback, so that a test can deliver positions by calling
          // `phone.moveTo`.
          phone.moveTo = (latitude: number, longitude: number) => callback({ latitude, longitude });
          return 'watcher-1';
        }),
      },
    },
    // Does nothing until `addWatcher` replaces it, so a test has to initialize the geofences
    // before it moves the phone.
    moveTo: (_latitude: number, _longitude: number): void => undefined,
  };

  /** A plugin that keeps its listeners by event name, for the test to fire. */
  function listening<T extends object>(methods: T) {
    const listeners = new Map<string, (event: unknown) => void>();
    // Object.assign extends and returns `methods` itself, so the fake keeps its own methods beside
    // `listeners`. Reaching this function from the return above it works because function
    // declarations are hoisted.
    return Object.assign(methods, {
      listeners,
      addListener: async (name: string, listenerFunc: (event: unknown) => void) => {
        listeners.set(name, listenerFunc);
        return { remove: async () => {} };
      },
    });
  }
});

// Vitest moves vi.mock calls above the imports, so these factories can use `phone` only because
// vi.hoisted creates it earlier still.
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (url: string) => url, getPlatform: () => 'android' },
  // Background geolocation is obtained by its registered name rather than by a package import, so
  // it is faked here. Other names get undefined.
  registerPlugin: (name: string) => (name === 'BackgroundGeolocation' ? phone.plugins.BackgroundGeolocation : undefined),
}));
vi.mock('@capacitor/app', () => ({ App: phone.plugins.App }));
vi.mock('@capacitor/preferences', () => ({ Preferences: phone.plugins.Preferences }));
vi.mock('@capacitor/device', () => ({ Device: phone.plugins.Device }));
// A fake without methods makes any call into it throw. A test that reaches such a plugin has to
// give its fake the method first.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: { Dark: 'DARK', Default: 'DEFAULT' } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: {} }));
vi.mock('@capacitor/browser', () => ({ Browser: {} }));
vi.mock('@capacitor/camera', () => ({ Camera: phone.plugins.Camera }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: phone.plugins.PushNotifications }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: phone.plugins.LocalNotifications }));
vi.mock('@capacitor/share', () => ({ Share: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: phone.plugins.ScreenOrientation }));
vi.mock('@capacitor/toast', () => ({ Toast: {} }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: phone.plugins.SecureStoragePlugin }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: {} }));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: phone.plugins.CapacitorCalendar }));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: phone.plugins.InAppBrowser, ToolBarType: { BLANK: 'blank' } }));

/**
 * Builds a new platform for each test, but over the one shared `phone`. The `beforeEach` below
 * empties only its two maps, not the listeners or the last watcher callback.
 */
const assemble = () => createCapacitorPlatform({ graphBase: 'https://graph.example/v19' });

describe('the installed app over the Capacitor plugins', () => {
  beforeEach(() => {
    phone.preferences.clear();
    phone.keychain.clear();
  });

  it('assembles the set from the plugins, with what the phone cannot do marked not available', async () => {
    // The stores are filled before the platform loads them, as on a phone that has been used
    // before.
    phone.preferences.set('currentLanguage', '"en"');
    phone.keychain.set('login', '{"login":"ana@example.org"}');
    const platform = await assemble();
    // Loading has to finish first, because the `get` calls below answer at once, with no promise
    // to wait for.
    await Promise.all([platform.store.load(), platform.secureStorage.load()]);

    expect(platform.kind).toBe('capacitor');
    // `version` is the plugin's osVersion, and `uuid` comes from the separate getId call.
    expect(platform.device.info()).toMatchObject({ platform: 'ios', model: 'iPhone16,1', version: '18.2', uuid: 'device-1' });
    expect(platform.orientation.current()).toBe('landscape');
    expect(platform.store.get('currentLanguage')).toBe('en');
    expect(platform.secureStorage.get('login')).toEqual({ login: 'ana@example.org' });
    const { geofences, calendar, webSubView } = platform;
    expect([geofences.available, calendar.available, webSubView.available]).toEqual([true, true, true]);

    platform.secureStorage.remove('login');
    platform.secureStorage.remove('never-stored');
    // The removals return no promise to wait for, so the keychain is checked only after the flush.
    // The key that was never stored must not make the flush fail.
    await platform.secureStorage.flush();
    expect(phone.keychain.size).toBe(0);
  });

  it('lays the web sub-view below the title bar, hides the named elements on every page and counts its way back', async () => {
    const { webSubView } = await assemble();
    const browser = phone.plugins.InAppBrowser;
    const events: unknown[] = [];
    await webSubView.load({ url: 'https://shop.example/?qvmob=t', hidden: false, top: 44, bottom: 48, style: '.banner { display: none !important; }' }, (event) => events.push(event));
    // The height leaves out the top of 44 and the bottom of 48, together 92, so the view fits
    // between the two bars.
    expect(browser.openWebView).toHaveBeenCalledWith(expect.objectContaining({
      url: 'https://shop.example/?qvmob=t', hidden: false, toolbarType: 'blank', x: 0, y: 44, width: window.innerWidth, height: window.innerHeight - 92,
    }));
    // Fires an event as the browser would, with the id that `openWebView` answered. If nothing
    // listens for that name, the event is dropped and the list compared below comes out short.
    const report = (name: string, event: { id?: string; url?: string }) => browser.listeners.get(name)?.({ id: 'view-1', ...event });
    report('urlChangeEvent', { url: 'https://shop.example/?qvmob=t' });
    report('browserPageLoaded', {});
    report('urlChangeEvent', { url: 'https://shop.example/pains' });
    report('browserPageLoaded', {});
    // Going back loads the first address again. A plain count of loaded pages would reach three
    // here, so the step back has to be taken off for `canGoBack` to end up false.
    webSubView.back();
    report('urlChangeEvent', { url: 'https://shop.example/?qvmob=t' });
    report('browserPageLoaded', {});
    expect(events).toEqual([
      { type: 'opened', handle: 'view-1' },
      { type: 'loading', url: 'https://shop.example/?qvmob=t' }, { type: 'loaded', canGoBack: false },
      { type: 'loading', url: 'https://shop.example/pains' }, { type: 'loaded', canGoBack: true },
      { type: 'loading', url: 'https://shop.example/?qvmob=t' }, { type: 'loaded', canGoBack: false },
    ]);
    // A newly loaded page does not keep the injected style, so the script runs once for each of
    // the three loads, including the one after going back.
    expect(browser.executeScript).toHaveBeenCalledTimes(3);
    expect(browser.executeScript.mock.calls[0]).toEqual([expect.objectContaining({ code: expect.stringContaining('.banner { display: none !important; }') })]);
    // Only x changes: y is still the 44 given to `load`.
    webSubView.move(275, 0.2);
    expect(browser.updateDimensions).toHaveBeenCalledWith(expect.objectContaining({ id: 'view-1', x: 275, y: 44 }));
  });

  it("opens the phone calendar's own event dialog, filled in", async () => {
    const { calendar } = await assemble();
    // The event spans 01:00 UTC, when European clocks go forward that day. Comparing epoch
    // milliseconds keeps its length at two and a half hours in any time zone.
    const start = new Date('2026-03-29T00:30:00Z');
    // `notes` reaches the plugin under its own name for them, `description`.
    await calendar.createEventInteractively({ title: 'Atelier brioche', location: '', notes: 'Tablier fourni', start, end: new Date('2026-03-29T03:00:00Z') });
    expect(calendar.available).toBe(true);
    expect(phone.plugins.CapacitorCalendar.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Atelier brioche', description: 'Tablier fourni', startDate: start.getTime(), endDate: Date.parse('2026-03-29T03:00:00Z'),
    });
  });

  it('takes a photo with the camera and picks one from the library, each by its own call', async () => {
    const { camera } = await assemble();
    // The two plugin calls answer in different shapes: the camera gives one picture, the library
    // gives a list under `results`. `getPicture` has to bring both down to a single address.
    phone.plugins.Camera.takePhoto.mockResolvedValue({ type: 0, saved: true, webPath: 'capacitor://localhost/_capacitor_file_/shot.jpg' });
    phone.plugins.Camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, saved: false, webPath: 'capacitor://localhost/_capacitor_file_/pick.jpg' }] });

    await expect(camera.getPicture({ source: 'camera', quality: 20, saveToGallery: true })).resolves.toMatch(/shot\.jpg$/);
    expect(phone.plugins.Camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 20, saveToGallery: true }));
    await expect(camera.getPicture({ source: 'library', quality: 20, saveToGallery: true })).resolves.toMatch(/pick\.jpg$/);
    // The limit of 1 matches `getPicture`, which answers one picture.
    expect(phone.plugins.Camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 20, limit: 1 }));

    // An empty list means nothing was picked. That has to reject, since there is no address to
    // answer.
    phone.plugins.Camera.chooseFromGallery.mockResolvedValue({ results: [] });
    await expect(camera.getPicture({ source: 'library' })).rejects.toThrow('no picture');
  });

  it('has every facility a switched-on feature uses; only what no maintained plugin gives is not available', async () => {
    const platform = await assemble();
    // Collects each port that has an availability flag under either name; `kind` is dropped
    // because it is a string. With ?? an `available` of false is kept, because only null or
    // undefined moves on to `inAppAvailable`.
    const available = Object.fromEntries(Object.entries(platform)
      .filter(([, port]) => typeof port === 'object' && port !== null && ('available' in port || 'inAppAvailable' in port))
      .map(([name, port]) => [name, Boolean((port as { available?: boolean; inAppAvailable?: boolean }).available ?? (port as { inAppAvailable?: boolean }).inAppAvailable)]));
    // toEqual compares the whole set of names, so a new port with such a flag has to be added
    // here, and a port that loses its flag fails the test.
    expect(available).toEqual({
      toast: true, browser: true, statusBar: true, keyboard: true, device: true, push: true, geolocation: true, camera: true,
      fileUpload: true, sms: true, email: true, sharing: true, orientation: true, facebook: true,
      geofences: true, calendar: true, webSubView: true,
      // The beacon plugin is a Cordova one, which this test page does not load.
      beacons: false,
    });
    // Lifecycle has neither of the two flags, so it is missing from the list above and is checked
    // by itself.
    expect(platform.lifecycle.present).toBe(true);
  });

  // Each row holds the case name, the options for `push.init` and the number of tray notices
  // expected, 1 or 0.
  it.each([
    ['Android with forceShow', { android: { senderID: 'sender', forceShow: true } }, 1],
    ['Android without it', { android: { senderID: 'sender' } }, 0],
    ['iOS, whose presentation is the native project\'s', { ios: { alert: true, badge: true, sound: true } }, 0],
  ])('puts a notice received in the foreground in the tray on %s, and a tap on it reaches the app', async (_case, options, shown) => {
    const { push } = await assemble();
    const received: unknown[] = [];
    push.onNotification((data) => received.push(data));
    const { PushNotifications, LocalNotifications } = phone.plugins;
    // The `schedule` mock is shared by all three rows. Without this, the call made in the first
    // row could be counted in the second, which expects none.
    LocalNotifications.schedule.mockClear();
    push.init(options);
    // `init` is not awaited and its listeners are registered asynchronously. Firing the notice
    // before this wait ends could find no listener and be lost.
    await vi.waitFor(() => expect(PushNotifications.listeners.has('pushNotificationReceived')).toBe(true));
    PushNotifications.listeners.get('pushNotificationReceived')?.({ id: 'n1', title: 'Maison Lenoir', body: 'Un nouveau message', data: { message_id: 'm1' } });
    // Gives one inner list per `schedule` call, cut down to the three fields that matter, so other
    // fields such as an id do not affect the comparison. One call with one notice gives
    // [[notice]], and no call gives [].
    expect(LocalNotifications.schedule.mock.calls.map(([{ notifications }]) => notifications.map(({ title, body, extra }) => ({ title, body, extra }))))
      .toEqual(shown ? [[{ title: 'Maison Lenoir', body: 'Un nouveau message', extra: { message_id: 'm1' } }]] : []);
    // The tap is fired in every row, even where nothing was put in the tray. The notice's `extra`
    // brings message_id back to the app.
    LocalNotifications.listeners.get('localNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: 1, title: 'Maison Lenoir', body: 'Un nouveau message', extra: { message_id: 'm1' } } });
    const data = { title: 'Maison Lenoir', message: 'Un nouveau message', additionalData: { message_id: 'm1' } };
    // The first entry comes from the receipt and the second from the tap. They are equal, so the
    // app can handle both in the same way.
    expect(received).toEqual([data, data]);
  });
});

describe('geofences over background positions', () => {
  it('report entering and leaving a zone as the phone crosses its radius, once per crossing', async () => {
    const { geofences } = await assemble();
    const crossings: unknown[] = [];
    // Adds one entry per report, listing every zone in it, so zones crossed at the same position
    // stay together.
    geofences.onTransition((fences) => crossings.push(fences.map(({ id, transitionType }) => [id, transitionType])));
    // Has to come before the moves: it registers the callback that `phone.moveTo` calls.
    await geofences.initialize({ title: 'Shops nearby', message: 'Watching' });
    expect(phone.plugins.BackgroundGeolocation.addWatcher).toHaveBeenCalledWith(expect.objectContaining({ backgroundMessage: 'Watching', requestPermissions: true }), expect.any(Function));
    // Both zones are the same circle and differ only in what they report: 3 is 1 + 2, entering and
    // leaving, while 2 is leaving only.
    await geofences.addOrUpdate([
      { id: 'rivoli', latitude: 45.7628, longitude: 4.8327, radius: 150, transitionType: 3 },
      { id: 'leave-only', latitude: 45.7628, longitude: 4.8327, radius: 150, transitionType: 2 },
    ]);
    // About 14 metres from the centre, so both zones are entered. Only rivoli reports it, since 2
    // & 1 is 0, but leave-only still records that the phone is inside.
    phone.moveTo(45.7629, 4.8328);
    // About 27 metres from the centre, still inside the 150, so no side changes and nothing is
    // reported.
    phone.moveTo(45.763, 4.8329);
    // More than 2 kilometres away: both zones are left and go out in a single report. leave-only
    // can report this only because its silent entry was recorded.
    phone.moveTo(45.78, 4.85);
    expect(crossings).toEqual([[['rivoli', 1]], [['rivoli', 2], ['leave-only', 2]]]);
  });
});

describe('beacons through the Cordova beacon plugin', () => {
  it('needs the plugin loaded, and relays its region notices in the app\'s terms', async () => {
    const { beacons } = await assemble();
    expect(beacons.available).toBe(false);
    // Replaced by the real relay when the port calls the manager's `setDelegate`.
    let relay: Record<string, (result: unknown) => void> = {};
    const started: unknown[] = [];
    const manager = {
      BeaconRegion: class {
        /**
         * The public parameters become fields, so the region built by the port can be compared
         * with a plain object; toEqual does not compare classes.
         */
        constructor(public identifier: string, public uuid: string, public major?: number, public minor?: number) {}
      },
      Delegate: class {},
      setDelegate: (delegate: Record<string, (result: unknown) => void>) => (relay = delegate),
      startMonitoringForRegion: async (region: unknown) => void started.push(region),
      stopMonitoringForRegion: async () => undefined,
      startRangingBeaconsInRegion: async () => undefined,
      stopRangingBeaconsInRegion: async () => undefined,
      requestAlwaysAuthorization: async () => undefined,
    };
    // The plugin appears after the platform was assembled, and `available` turns true because the
    // port looks for the manager at each read.
    Object.assign(window, { cordova: { plugins: { locationManager: manager } } });
    expect(beacons.available).toBe(true);
    await beacons.startMonitoring({ identifier: 'door', uuid: 'U', major: 'any', minor: 7 });
    expect(started).toEqual([{ identifier: 'door', uuid: 'U', major: undefined, minor: 7 }]);
    const seen: unknown[] = [];
    beacons.setDelegate({
      stateDetermined: (region, state) => seen.push(['state', region.major, state]),
      entered: (region) => seen.push(['entered', region.identifier]),
      exited: (region) => seen.push(['exited', region.identifier]),
      notice: () => undefined,
    });
    // The region has no major, so it arrives as 'any', and the plugin's state name arrives as
    // 'inside'.
    relay.didDetermineStateForRegion({ region: { identifier: 'door', uuid: 'U', minor: 7 }, state: 'CLRegionStateInside' });
    relay.didEnterRegion({ region: { identifier: 'door', uuid: 'U' } });
    relay.didExitRegion({ region: { identifier: 'door', uuid: 'U' } });
    expect(seen).toEqual([['state', 'any', 'inside'], ['entered', 'door'], ['exited', 'door']]);
    // The window is shared by the tests of this file. Left in place, the plugin would make beacons
    // available to a test that runs later and expects false.
    Reflect.deleteProperty(window, 'cordova');
  });
});
