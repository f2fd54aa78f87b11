import type { BeaconsPort } from '../ports/beacons';
import type { CalendarPort } from '../ports/calendar';
import type { CameraPort } from '../ports/camera';
import type { DeviceInfoPort } from '../ports/deviceInfo';
import type { DeviceLifecycle } from '../ports/deviceReady';
import type { EmailComposerPort } from '../ports/emailComposer';
import type { FacebookLoginPort } from '../ports/facebookLogin';
import type { FileUploadPort } from '../ports/fileUpload';
import type { GeofencesPort } from '../ports/geofences';
import type { GeolocationPort } from '../ports/geolocation';
import type { Globalization } from '../ports/globalization';
import type { KeyboardPort } from '../ports/keyboard';
import type { OrientationPort } from '../ports/orientation';
import type { PinDialogPort } from '../ports/pinDialog';
import type { PushPort } from '../ports/push';
import type { SmsComposerPort } from '../ports/smsComposer';
import type { SocialSharingPort } from '../ports/socialSharing';
import type { StatusBarPort } from '../ports/statusBar';
import type { NativeToast } from '../ports/toast';
import type { WebSubViewPort } from '../ports/webSubView';

// The facilities a run does not have. Callers look at `available` first; a call made anyway
// fails plainly instead of pretending to work.

/** The failure of a call to a facility the run does not have. */
export function notAvailable(facility: string): Promise<never> {
  return Promise.reject(new Error(`${facility} not available`));
}

/** A subscription to notices that never come. */
function noNotices(): () => void {
  return () => undefined;
}

function nothing(): void {}

export const unavailable = {
  /** No device layer: a plain web page never gets the ready signal nor pause, resume or back. */
  lifecycle: (): DeviceLifecycle => ({ present: false, onReady: nothing, onPause: noNotices, onResume: noNotices, onBack: noNotices }),
  toast: (): NativeToast => ({ available: false, show: nothing }),
  statusBar: (): StatusBarPort => ({ available: false, setStyle: nothing }),
  keyboard: (): KeyboardPort => ({ available: false, setAccessoryBarVisible: nothing, setScroll: nothing }),
  device: (): DeviceInfoPort => ({ available: false, platform: null, info: () => null }),
  globalization: (): Globalization => ({ preferredLanguage: () => notAvailable('Globalization') }),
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
    removeAll: () => notAvailable('Geofences'),
    onTransition: noNotices,
  }),
  beacons: (): BeaconsPort => ({
    available: false,
    requestAuthorization: () => notAvailable('Beacons'),
    startMonitoring: () => notAvailable('Beacons'),
    stopMonitoring: () => notAvailable('Beacons'),
    startRanging: () => notAvailable('Beacons'),
    onEnter: noNotices,
    onExit: noNotices,
    onRange: noNotices,
  }),
  camera: (): CameraPort => ({ available: false, getPicture: () => notAvailable('Camera') }),
  fileUpload: (): FileUploadPort => ({ available: false, upload: () => notAvailable('File upload') }),
  calendar: (): CalendarPort => ({ available: false, createEventInteractively: () => notAvailable('Calendar') }),
  sms: (): SmsComposerPort => ({ available: false, compose: () => notAvailable('SMS composer') }),
  email: (): EmailComposerPort => ({ available: false, compose: () => notAvailable('E-mail composer') }),
  sharing: (): SocialSharingPort => ({ available: false, share: () => notAvailable('Sharing') }),
  pinDialog: (): PinDialogPort => ({ available: false, prompt: () => notAvailable('PIN dialog') }),
  webSubView: (): WebSubViewPort => ({
    available: false,
    open: () => notAvailable('Web sub-view'),
    resize: nothing,
    close: nothing,
  }),
  orientation: (): OrientationPort => ({ available: false, current: () => 'portrait', onChange: noNotices }),
  facebook: (): FacebookLoginPort => ({
    available: false,
    login: () => notAvailable('Facebook login'),
    logout: () => notAvailable('Facebook login'),
    api: () => notAvailable('Facebook login'),
  }),
};
