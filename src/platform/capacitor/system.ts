import type { BrowserPlugin } from '@capacitor/browser';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { ToastPlugin } from '@capacitor/toast';
import type { BrowserPort } from '@/platform/ports/browser';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { KeyboardPort } from '@/platform/ports/keyboard';
import type { SocialSharingPort } from '@/platform/ports/socialSharing';
import type { StatusBarPort } from '@/platform/ports/statusBar';
import type { NativeToast } from '@/platform/ports/toast';
import type { SystemOpener } from '@/platform/shared/composers';

/** The native shell opens any address that leaves the app in the phone's own app for it. */
export function systemOpener(page: Window = window): SystemOpener {
  return (url) => void page.open(url, '_system');
}

export function capacitorToast(toast: ToastPlugin, log: DeviceLog): NativeToast {
  return {
    available: true,
    show: (text, duration, position) => void toast.show({ text, duration, position }).catch((error: unknown) => log.error('Toast failed', error)),
  };
}

export function capacitorStatusBar(statusBar: StatusBarPlugin, styles: typeof Style, log: DeviceLog): StatusBarPort {
  return {
    available: true,
    // The plugin names a style by its background: "dark" is the one with light text.
    setStyle: (style) =>
      void statusBar.setStyle({ style: style === 'light' ? styles.Dark : styles.Default }).catch((error: unknown) => log.error('Status bar style failed', error)),
  };
}

export function capacitorKeyboard(keyboard: KeyboardPlugin, log: DeviceLog): KeyboardPort {
  // Both settings exist on iOS only; elsewhere the plugin refuses them and nothing needs doing.
  const unsupported = (error: unknown) => log.debug('Keyboard setting not applied', error);
  return {
    available: true,
    setAccessoryBarVisible: (visible) => void keyboard.setAccessoryBarVisible({ isVisible: visible }).catch(unsupported),
    setScroll: (enabled) => void keyboard.setScroll({ isDisabled: !enabled }).catch(unsupported),
  };
}

/**
 * "_system" goes to the system browser; any other target to the in-app browser view, which has
 * its own address bar and close button (the options text of older in-app browsers has no use here).
 */
export function capacitorBrowser(browser: BrowserPlugin, openWithSystem: SystemOpener, log: DeviceLog): BrowserPort {
  return {
    inAppAvailable: true,
    open(url, target) {
      if (target === '_system') openWithSystem(url);
      else browser.open({ url }).catch((error: unknown) => log.error('In-app browser failed', error));
    },
  };
}

export function capacitorSharing(share: SharePlugin): SocialSharingPort {
  return {
    available: true,
    async share(content) {
      await share.share({ title: content.subject, text: content.message, url: content.url });
    },
  };
}
