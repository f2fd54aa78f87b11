import type { BeaconsPort } from '@/platform/ports/beacons';
import type { CalendarPort } from '@/platform/ports/calendar';
import type { CameraPort } from '@/platform/ports/camera';
import type { DeviceInfoPort } from '@/platform/ports/deviceInfo';
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { EmailComposerPort } from '@/platform/ports/emailComposer';
import type { FacebookLoginPort } from '@/platform/ports/facebookLogin';
import type { FileUploadPort } from '@/platform/ports/fileUpload';
import type { GeofencesPort } from '@/platform/ports/geofences';
import type { GeolocationPort } from '@/platform/ports/geolocation';
import type { Globalization } from '@/platform/ports/globalization';
import type { KeyboardPort } from '@/platform/ports/keyboard';
import type { OrientationPort } from '@/platform/ports/orientation';
import type { PushPort } from '@/platform/ports/push';
import type { SmsComposerPort } from '@/platform/ports/smsComposer';
import type { SocialSharingPort } from '@/platform/ports/socialSharing';
import type { StatusBarPort } from '@/platform/ports/statusBar';
import type { NativeToast } from '@/platform/ports/toast';
import type { WebSubViewPort } from '@/platform/ports/webSubView';

// The facilities a run does not have. Callers look at `available` first; a call made anyway
// fails plainly instead of pretending to work.

/** The failure of a call to a facility the run does not have. */
function notAvailable(facility: string): Promise<never> {
  // Rejects rather than throws, so the failure reaches the caller's `await` or `catch` like that
  // of a real call. `Promise<never>` fits a promise of any result type, which lets one helper
  // serve all the ports.
  return Promise.reject(new Error(`${facility} not available`));
}

/** A subscription to notices that never come. */
function noNotices(): () => void {
  // Callers still get a function, so their clean-up code can unsubscribe without checking whether
  // the facility exists.
  return () => undefined;
}

/**
 * A function that takes no parameters fits a void method with any parameters, so this one serves
 * `show`, `setStyle`, `move` and the rest.
 */
function nothing(): void {}

/**
 * Each entry is a factory, so it can be passed along uncalled and a port is built only when it is
 * needed.
 */
export const unavailable = {
  /** No device layer: a plain web page never gets the ready signal nor pause, resume or back. */
  lifecycle: (): DeviceLifecycle => ({ present: false, onReady: nothing, onPause: noNotices, onResume: noNotices, onBack: noNotices }),
  toast: (): NativeToast => ({ available: false, show: nothing }),
  statusBar: (): StatusBarPort => ({ available: false, setStyle: nothing }),
  keyboard: (): KeyboardPort => ({ available: false, setAccessoryBarVisible: nothing, setScroll: nothing }),
  // Both the platform and the info are null here, so readers of either must handle null.
  device: (): DeviceInfoPort => ({ available: false, platform: null, info: () => null }),
  // This port has no `available` flag, so a caller learns of the absence only from the rejection.
  globalization: (): Globalization => ({ preferredLanguage: () => notAvailable('Globalization') }),
  // `init` stays silent: no registration follows and no error is reported to `onError` listeners,
  // so waiting for either would never end.
  push: (): PushPort => ({
    available: false,
    init: nothing,
    onRegistration: noNotices,
    onNotification: noNotices,
    onError: noNotices,
    setBadge: nothing,
  }),
  geolocation: (): GeolocationPort => ({ available: false, currentPosition: () => notAvailable('Geolocation') }),
  geofences: (): GeofencesPort => ({
    available: false,
    initialize: () => notAvailable('Geofences'),
    addOrUpdate: () => notAvailable('Geofences'),
    watched: () => notAvailable('Geofences'),
    removeAll: () => notAvailable('Geofences'),
    onTransition: noNotices,
  }),
  // A delegate may be set but is never called; only the requests that return promises reveal the
  // absence.
  beacons: (): BeaconsPort => ({
    available: false,
    requestAlwaysAuthorization: () => notAvailable('Beacons'),
    startMonitoring: () => notAvailable('Beacons'),
    stopMonitoring: () => notAvailable('Beacons'),
    startRanging: () => notAvailable('Beacons'),
    stopRanging: () => notAvailable('Beacons'),
    setDelegate: nothing,
  }),
  camera: (): CameraPort => ({ available: false, getPicture: () => notAvailable('Camera') }),
  fileUpload: (): FileUploadPort => ({ available: false, upload: () => notAvailable('File upload') }),
  calendar: (): CalendarPort => ({ available: false, createEventInteractively: () => notAvailable('Calendar') }),
  sms: (): SmsComposerPort => ({ available: false, compose: () => notAvailable('SMS composer') }),
  email: (): EmailComposerPort => ({ available: false, compose: () => notAvailable('E-mail composer') }),
  sharing: (): SocialSharingPort => ({ available: false, share: () => notAvailable('Sharing') }),
  // Only `load` can report the absence, because the other methods return nothing.
  webSubView: (): WebSubViewPort => ({
    available: false,
    load: () => notAvailable('Web sub-view'),
    back: nothing,
    show: nothing,
    hide: nothing,
    move: nothing,
  }),
  // `current` must answer synchronously, so it gives the fixed value 'portrait' whatever the real
  // screen shows.
  orientation: (): OrientationPort => ({ available: false, current: () => 'portrait', onChange: noNotices }),
  facebook: (): FacebookLoginPort => ({
    available: false,
    login: () => notAvailable('Facebook login'),
    logout: () => notAvailable('Facebook login'),
    // The login, logout and api calls share one message, so the error text does not tell which was
    // made.
    api: () => notAvailable('Facebook login'),
  }),
};
