import type { BrowserPort } from '@/platform/ports/browser';
import type { CalendarPort } from '@/platform/ports/calendar';
import type { DeviceInfo, DeviceInfoPort, DevicePlatform } from '@/platform/ports/deviceInfo';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { EmailComposerPort } from '@/platform/ports/emailComposer';
import type { FileUploadPort } from '@/platform/ports/fileUpload';
import type { Globalization } from '@/platform/ports/globalization';
import type { KeyboardPort } from '@/platform/ports/keyboard';
import type { SmsComposerPort } from '@/platform/ports/smsComposer';
import type { SocialSharingPort } from '@/platform/ports/socialSharing';
import type { StatusBarPort } from '@/platform/ports/statusBar';
import type { NativeToast } from '@/platform/ports/toast';
import type { WebSubViewPort } from '@/platform/ports/webSubView';
import { fetchUpload } from '@/platform/shared/fetchUpload';

// The simulated plugins whose whole effect on a phone is outside the app (a toast drawn, a
// composer opened, a line in the system log): the recorder keeps the call and that is all a test
// can look at.

async function done(): Promise<void> {}
function nothing(): void {}

const DEVICE_DEFAULTS: Record<DevicePlatform, Omit<DeviceInfo, 'platform'>> = {
  android: { model: 'SimPhone A', version: '14', manufacturer: 'Simulator', uuid: 'sim-android-0001', isVirtual: true },
  ios: { model: 'SimPhone I', version: '17.4', manufacturer: 'Simulator', uuid: 'sim-ios-0001', isVirtual: true },
  browser: { model: 'SimBrowser', version: '1.0', manufacturer: 'Simulator', uuid: 'sim-browser-0001', isVirtual: false },
};

export function simDevice(platform: DevicePlatform, overrides: Partial<DeviceInfo> = {}): DeviceInfoPort {
  const info: DeviceInfo = { platform, ...DEVICE_DEFAULTS[platform], ...overrides };
  return { available: true, platform: info.platform, info: () => ({ ...info }) };
}

export function simGlobalization(language: string): Globalization {
  return { preferredLanguage: async () => language };
}

export const recordedOnly = {
  toast: (): NativeToast => ({ available: true, show: nothing }),
  statusBar: (): StatusBarPort => ({ available: true, setStyle: nothing }),
  keyboard: (): KeyboardPort => ({ available: true, setAccessoryBarVisible: nothing, setScroll: nothing }),
  browser: (inAppAvailable: boolean): BrowserPort => ({ inAppAvailable, open: nothing }),
  log: (): DeviceLog => ({ setLevel: nothing, debug: nothing, info: nothing, error: nothing }),
  calendar: (): CalendarPort => ({ available: true, createEventInteractively: done }),
  sms: (): SmsComposerPort => ({ available: true, compose: done }),
  email: (): EmailComposerPort => ({ available: true, compose: done }),
  sharing: (): SocialSharingPort => ({ available: true, share: done }),
  webSubView: (): WebSubViewPort => ({
    available: true,
    // The simulated view opens the page at once and has nowhere to go back to.
    load: async ({ url }, listener) => {
      listener({ type: 'opened', handle: 'sim-web-view' });
      listener({ type: 'loading', url });
      listener({ type: 'loaded', canGoBack: false });
    },
    back: nothing,
    show: nothing,
    hide: nothing,
    move: nothing,
  }),
};

/** The file transfer really posts the file, so a browser test sees it arrive at the stand-in service. */
export function simFileUpload(fetchImpl?: typeof fetch): FileUploadPort {
  return { available: true, upload: (fileUrl, serverUrl, options) => fetchUpload(fileUrl, serverUrl, options, fetchImpl ?? globalThis.fetch) };
}
