import type { BrowserPort } from '@/platform/ports/browser';

function protocolOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').protocol;
  } catch {
    return null;
  }
}

/** Whether a web address may be opened: only http and https. */
export function isWebAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** The addresses the system's own apps open: a call, a mail, a text message. */
const SYSTEM_PROTOCOLS = new Set(['tel:', 'mailto:', 'sms:']);

export function isSystemAddress(url: string): boolean {
  return SYSTEM_PROTOCOLS.has(protocolOf(url) ?? '');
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

  /**
   * Opens `url`: a web address in the browser, a call, mail or text address in the system's own
   * app (the page stays); any other scheme (javascript:, data:, file:...) is refused without a message.
   */
  open(url: string, target = '_blank', options?: string): boolean {
    if (isSystemAddress(url)) {
      if (this.inApp) this.browser.open(url, '_system');
      else this.openWindow(url, '_self');
      return true;
    }
    if (!isWebAddress(url)) return false;
    if (this.inApp) this.browser.open(url, target, options);
    else this.openWindow(url, target);
    return true;
  }
}
