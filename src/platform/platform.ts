/*
 * Defines the record through which the app reaches the phone, as types only, with nothing left at
 * run time. `createPlatform` chooses one adapter set, waits for both stores to load and then hands
 * the record over. Every facility is a required field, so an adapter set must supply each one;
 * where a facility may be missing, its port says so through a flag such as `available`, not by
 * being undefined.
 */
import type { BeaconsPort } from './ports/beacons';
import type { BrowserPort } from './ports/browser';
import type { CalendarPort } from './ports/calendar';
import type { CameraPort } from './ports/camera';
import type { DeviceInfoPort } from './ports/deviceInfo';
import type { DeviceLifecycle } from './ports/deviceReady';
import type { DeviceLog } from './ports/deviceLog';
import type { EmailComposerPort } from './ports/emailComposer';
import type { FacebookLoginPort } from './ports/facebookLogin';
import type { FileUploadPort } from './ports/fileUpload';
import type { GeofencesPort } from './ports/geofences';
import type { GeolocationPort } from './ports/geolocation';
import type { Globalization } from './ports/globalization';
import type { KeyboardPort } from './ports/keyboard';
import type { KeyValueStore } from './ports/keyValueStore';
import type { OrientationPort } from './ports/orientation';
import type { PushPort } from './ports/push';
import type { SecureStorage } from './ports/secureStorage';
import type { SmsComposerPort } from './ports/smsComposer';
import type { SocialSharingPort } from './ports/socialSharing';
import type { StatusBarPort } from './ports/statusBar';
import type { NativeToast } from './ports/toast';
import type { WebSubViewPort } from './ports/webSubView';

/** Which adapter set runs the app. */
type PlatformKind = 'web' | 'capacitor' | 'sim';

/** Every facility of the phone the app uses, behind one record chosen once at start-up. */
export interface Platform {
  /**
   * Names the adapter set, not the operating system: the installed app reports "capacitor" on
   * Android and iOS alike, and `device.platform` tells them apart.
   */
  readonly kind: PlatformKind;
  readonly lifecycle: DeviceLifecycle;
  /**
   * Filled by `load()` before `createPlatform` resolves; code that builds an adapter set directly
   * has to load both stores itself before reading.
   */
  readonly store: KeyValueStore;
  readonly secureStorage: SecureStorage;
  readonly toast: NativeToast;
  readonly browser: BrowserPort;
  readonly globalization: Globalization;
  readonly statusBar: StatusBarPort;
  readonly keyboard: KeyboardPort;
  readonly device: DeviceInfoPort;
  readonly log: DeviceLog;
  /**
   * In the installed app nothing is registered, and no permission asked, until `init` is called.
   */
  readonly push: PushPort;
  readonly geolocation: GeolocationPort;
  readonly geofences: GeofencesPort;
  readonly beacons: BeaconsPort;
  readonly camera: CameraPort;
  readonly fileUpload: FileUploadPort;
  readonly calendar: CalendarPort;
  readonly sms: SmsComposerPort;
  readonly email: EmailComposerPort;
  readonly sharing: SocialSharingPort;
  readonly webSubView: WebSubViewPort;
  readonly orientation: OrientationPort;
  readonly facebook: FacebookLoginPort;
}
