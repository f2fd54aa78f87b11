/*
 * Assembles a simulated phone from a configuration. The configuration decides which facilities
 * exist; each becomes a simulated port or its unavailable counterpart, and all are wrapped so that
 * calls are recorded. The app receives the wrapped ports, while the returned control works on the
 * underlying simulators to send notices, change answers and read back stores and calls. Both sides
 * share the same objects, so what the control sets is what the app's next call meets.
 */
import type { Platform } from '@/platform/platform';
import { memoryStore } from '@/platform/shared/cachedStore';
import { unavailable } from '@/platform/shared/unavailable';
import { SimCamera, SimFacebook, SimGeolocation, SimOrientation } from './answers';
import { simFacilities } from './facilities';
import { SimLifecycle } from './lifecycle';
import { SimBeacons, SimGeofences, SimPush } from './notices';
import { recordedOnly, simDevice, simFileUpload, simGlobalization } from './recordedOnlyPlugins';
import { CallRecorder, recorded } from './recorder';
import type { SimConfig, SimControl, SimFacility } from './types';

export type {  SimConfig, SimControl,  SimPlatformName } from './types';

declare global {
  interface Window {
    /**
     * Both globals are optional, as a page may run without a simulated phone.
     */
    __sim?: SimControl;
    __simConfig?: SimConfig;
  }
}

export interface SimDeps {
  /** The network used by the simulated file transfer (the page's own by default). */
  fetch?: typeof fetch;
}

/** Secure storage calls are recorded without the values: a test checks what was kept through `secure()`. */
function withoutValues(method: string, args: unknown[]): unknown[] {
  // For `set` the arguments are key and value, so only the key is kept; other calls keep a copy of
  // all their arguments.
  return method === 'set' ? args.slice(0, 1) : [...args];
}

/**
 * A simulated phone: every plugin call is recorded and the test sends the device's notices.
 * In a browser the control is also `window.__sim`.
 */
export function createSimPlatform(config: SimConfig, deps: SimDeps = {}): { platform: Platform; control: SimControl } {
  const recorder = new CallRecorder();
  const has = simFacilities(config);
  // Null means no device layer. Geolocation can still exist then, because a plain web page has the
  // browser's own.
  const devicePlatform = config.platform === 'none' ? null : config.platform;
  const present = devicePlatform !== null;
  // Runs only the factory that is chosen. On 'browser', for example, push is not among the default
  // facilities, so unless overridden `make` is skipped and `otherwise` supplies the result.
  const pick = <T, U>(facility: SimFacility, make: () => T, otherwise: () => U): T | U => (has.has(facility) ? make() : otherwise());

  const lifecycle = present ? new SimLifecycle() : null;
  // The initial values are readable at once, even before the app calls `load`, because
  // `memoryStore` sets them in memory.
  const store = memoryStore(config.store);
  const secure = memoryStore(config.secure);
  // The simulators that the control drives are kept in variables of their own. Null marks an
  // absent facility: the port list then falls back to the unavailable version and the control does
  // nothing.
  const push = pick('push', () => new SimPush(), () => null);
  const geofences = pick('geofences', () => new SimGeofences(), () => null);
  const beacons = pick('beacons', () => new SimBeacons(), () => null);
  // Without a configured position the facility is present but its calls reject, which differs from
  // an unavailable facility.
  const geolocation = pick('geolocation', () => new SimGeolocation(config.position ?? null), () => null);
  // An undefined orientation takes the constructor's default, 'portrait'.
  const orientation = pick('orientation', () => new SimOrientation(config.orientation), () => null);
  const camera = pick('camera', () => new SimCamera(config.picture ?? null), () => null);

  const ports = {
    lifecycle: lifecycle ?? unavailable.lifecycle(),
    store,
    secureStorage: secure,
    toast: pick('toast', recordedOnly.toast, unavailable.toast),
    browser: recordedOnly.browser(has.has('inAppBrowser')),
    globalization: present ? simGlobalization(config.language ?? 'fr-FR') : unavailable.globalization(),
    statusBar: pick('statusBar', recordedOnly.statusBar, unavailable.statusBar),
    keyboard: pick('keyboard', recordedOnly.keyboard, unavailable.keyboard),
    device: devicePlatform && has.has('device') ? simDevice(devicePlatform, config.device) : unavailable.device(),
    log: recordedOnly.log(),
    push: push ?? unavailable.push(),
    geolocation: geolocation ?? unavailable.geolocation(),
    geofences: geofences ?? unavailable.geofences(),
    beacons: beacons ?? unavailable.beacons(),
    camera: camera ?? unavailable.camera(),
    fileUpload: pick('fileUpload', () => simFileUpload(deps.fetch), unavailable.fileUpload),
    calendar: pick('calendar', recordedOnly.calendar, unavailable.calendar),
    sms: pick('sms', recordedOnly.sms, unavailable.sms),
    email: pick('email', recordedOnly.email, unavailable.email),
    sharing: pick('sharing', recordedOnly.sharing, unavailable.sharing),
    webSubView: pick('webSubView', recordedOnly.webSubView, unavailable.webSubView),
    orientation: orientation ?? unavailable.orientation(),
    facebook: pick('facebook', () => new SimFacebook(config.facebook?.session, config.facebook?.graph), unavailable.facebook),
  };

  // Synchronous reads of what a port already holds are not plugin calls.
  const skip: Partial<Record<keyof typeof ports, readonly string[]>> = {
    store: ['get', 'keys', 'snapshot'],
    secureStorage: ['get', 'keys', 'snapshot'],
    device: ['info'],
    orientation: ['current'],
  };
  // The property name becomes the port's name in the record, so renaming a key in `ports` also
  // changes what tests must pass to `calls`. Only secure storage gets an argument filter.
  const platform = Object.fromEntries(
    Object.entries(ports).map(([name, port]) => [
      name,
      recorded(recorder, name, port, { skip: skip[name as keyof typeof ports], args: name === 'secureStorage' ? withoutValues : undefined }),
    ]),
  ) as typeof ports;

  // Optional chaining turns an action for an absent facility into a silent no-op: `rotate` on a
  // plain web page, for instance, changes nothing and raises no error.
  const control: SimControl = {
    fireDeviceReady: () => lifecycle?.ready.fire(),
    pause: () => lifecycle?.pauses.emit(),
    resume: () => lifecycle?.resumes.emit(),
    back: () => lifecycle?.backs.emit(),
    // The control chooses the listener set and leaves the sending to the push simulator.
    pushRegistration: (token) => push?.deliver(push.registrations, token),
    pushNotification: (data) => push?.deliver(push.notifications, data),
    pushError: (error) => push?.deliver(push.errors, error),
    geofenceTransition: (fences) => geofences?.deliver(fences),
    beaconEnter: (sighting) => beacons?.deliverEnter(sighting),
    beaconExit: (sighting) => beacons?.deliverExit(sighting),
    beaconRange: (sighting) => beacons?.deliverRange(sighting),
    beaconState: (sighting) => beacons?.deliverState(sighting),
    rotate: (kind) => orientation?.rotate(kind),
    // Takes effect at the next `currentPosition` call; a position already handed out is a separate
    // copy.
    setPosition: (position) => {
      if (geolocation) geolocation.position = position;
    },
    setPicture: (address) => {
      if (camera) camera.picture = address;
    },
    calls: (port) => recorder.calls(port),
    clearCalls: () => recorder.clear(),
    // A snapshot decodes the JSON texts anew, so a test may change the result without touching the
    // store.
    store: () => store.snapshot(),
    secure: () => secure.snapshot(),
  };

  // Only an explicit false holds the ready signal back for the test to fire. Even with a delay of
  // 0 the timer runs after the current synchronous code, so the caller can register its actions
  // first.
  if (lifecycle && config.autoReady !== false) setTimeout(() => lifecycle.ready.fire(), config.deviceReadyDelayMs ?? 0);
  // The check lets the platform be created where there is no window; in a page, the phone created
  // last owns the global.
  if (typeof window !== 'undefined') window.__sim = control;
  return { platform: { kind: 'sim', ...platform }, control };
}
