import type { BrowserPort } from '@/platform/ports/browser';

/** Whether a web address may be opened: only http and https. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url, globalThis.location?.href ?? 'http://localhost/').protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens web addresses. Until the device layer is ready (and always in a plain web page) an address
 * opens in a new window; once it is ready it goes through the in-app browser when there is one.
 */
export class WebOpener {
  private inApp = false;

  constructor(
    private readonly browser: BrowserPort,
    private readonly openWindow: (url: string, target: string) => void = (url, target) => {
      globalThis.open?.(url, target, 'noopener');
    },
  ) {}

  /** Called once the device layer is ready. */
  useInAppBrowser(): void {
    this.inApp = this.browser.inAppAvailable;
  }

  /** Opens `url`; any scheme other than http and https is refused without a message. */
  open(url: string, target = '_blank', options?: string): boolean {
    if (!isWebAddress(url)) return false;
    if (this.inApp) this.browser.open(url, target, options);
    else this.openWindow(url, target);
    return true;
  }
}
