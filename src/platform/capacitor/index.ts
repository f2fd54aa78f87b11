import type { Platform } from '@/platform/platform';
import { CachedStore } from '@/platform/shared/cachedStore';
import { consoleLog } from '@/platform/shared/consoleLog';
import { capacitorCalendar } from './calendar';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { cordovaBeacons, cordovaLocationManager } from './beacons';
import { capacitorDevice, capacitorGlobalization } from './device';
import { capacitorFacebook } from './facebook';
import { BackgroundGeofences } from './geofences';
import { capacitorLifecycle } from './lifecycle';
import { capacitorCamera, capacitorFileUpload, capacitorGeolocation, capacitorOrientation } from './media';
import { CapacitorPush } from './push';
import { keychainBackend, preferencesBackend } from './storage';
import { systemComposers } from '@/platform/shared/composers';
import {
  capacitorBrowser, capacitorKeyboard, capacitorSharing, capacitorStatusBar, capacitorToast, systemOpener,
} from './system';
import { capacitorWebSubView } from './webSubView';

export interface CapacitorPlatformOptions {
  /** Where Graph calls of the Facebook session go. */
  graphBase: string;
}

/**
 * The installed app. The plugins are loaded here, on demand, so that a web build never carries
 * native code it cannot run. Geofences are watched over background positions, beacons through
 * the Cordova beacon plugin, the calendar through its own plugin, the web sub-view is the in-app
 * browser plugin's web view laid over the screen below the title bar: every facility has its
 * plugin. The shop's code is asked in the app's own dialog, on every platform.
 */
export async function createCapacitorPlatform(options: CapacitorPlatformOptions): Promise<Platform> {
  const [
    { Capacitor, registerPlugin }, { App }, { Preferences }, { Device }, { StatusBar, Style }, { Keyboard }, { Browser }, { Camera },
    { Geolocation }, { PushNotifications }, { LocalNotifications }, { Share }, { ScreenOrientation }, { Toast }, { SecureStoragePlugin },
    { FacebookLogin }, { CapacitorCalendar }, { InAppBrowser, ToolBarType },
  ] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/app'),
    import('@capacitor/preferences'),
    import('@capacitor/device'),
    import('@capacitor/status-bar'),
    import('@capacitor/keyboard'),
    import('@capacitor/browser'),
    import('@capacitor/camera'),
    import('@capacitor/geolocation'),
    import('@capacitor/push-notifications'),
    import('@capacitor/local-notifications'),
    import('@capacitor/share'),
    import('@capacitor/screen-orientation'),
    import('@capacitor/toast'),
    import('capacitor-secure-storage-plugin'),
    import('@capacitor-community/facebook-login'),
    import('@ebarooni/capacitor-calendar'),
    import('@capgo/inappbrowser'),
  ]);

  const log = consoleLog();
  const [device, orientation] = await Promise.all([capacitorDevice(Device, log, Capacitor.getPlatform()), capacitorOrientation(ScreenOrientation, log)]);
  const openWithSystem = systemOpener();
  const composers = systemComposers(openWithSystem, device.platform ?? 'android');

  return {
    kind: 'capacitor',
    lifecycle: capacitorLifecycle(App, log),
    store: new CachedStore(preferencesBackend(Preferences), log),
    secureStorage: new CachedStore(keychainBackend(SecureStoragePlugin, log), log),
    toast: capacitorToast(Toast, log),
    browser: capacitorBrowser(Browser, openWithSystem, log),
    globalization: capacitorGlobalization(Device),
    statusBar: capacitorStatusBar(StatusBar, Style, log),
    keyboard: capacitorKeyboard(Keyboard, log),
    device,
    log,
    push: new CapacitorPush(PushNotifications, LocalNotifications, log),
    geolocation: capacitorGeolocation(Geolocation),
    geofences: new BackgroundGeofences(registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation'), log),
    beacons: cordovaBeacons(cordovaLocationManager, log),
    camera: capacitorCamera(Camera),
    fileUpload: capacitorFileUpload((fileUrl) => Capacitor.convertFileSrc(fileUrl)),
    calendar: capacitorCalendar(CapacitorCalendar),
    sms: composers.sms,
    email: composers.email,
    sharing: capacitorSharing(Share),
    webSubView: capacitorWebSubView(InAppBrowser, ToolBarType.BLANK, { width: () => window.innerWidth, height: () => window.innerHeight }, log),
    orientation,
    facebook: capacitorFacebook(FacebookLogin, options.graphBase),
  };
}
