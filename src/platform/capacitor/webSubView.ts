import type { InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { SubViewEvent, WebSubViewPort } from '@/platform/ports/webSubView';

/** What the view needs of the screen it is laid over. */
export interface SubViewScreen {
  width(): number;
  height(): number;
}

/** The style text as a script that puts it into the page once. */
function styleScript(style: string): string {
  return `(function(){var s=document.getElementById('qv-hidden');if(!s){s=document.createElement('style');s.id='qv-hidden';(document.head||document.documentElement).appendChild(s);}s.textContent=${JSON.stringify(style)};})();`;
}

/**
 * The web sub-view over the in-app browser plugin's web view, placed in the band between the
 * title bar and the bottom offset, without a toolbar of its own. The plugin does not say whether
 * the page can go back: the view counts the pages it went forward to and back from.
 */
export function capacitorWebSubView(plugin: InAppBrowserPlugin, noToolbar: ToolBarType, screen: SubViewScreen, log: DeviceLog): WebSubViewPort {
  let id: string | undefined;
  let depth = 0;
  let goingBack = false;
  let x = 0;
  let frame = { y: 0, width: 0, height: 0 };

  return {
    available: true,
    async load({ url, hidden, top, bottom, style }, listener: (event: SubViewEvent) => void) {
      frame = { y: top, width: screen.width(), height: Math.max(0, screen.height() - top - bottom) };
      await plugin.addListener('urlChangeEvent', (event) => {
        if (event.id !== undefined && event.id !== id) return;
        if (goingBack) goingBack = false;
        else depth += 1;
        listener({ type: 'loading', url: event.url });
      });
      await plugin.addListener('browserPageLoaded', (event) => {
        if (event.id !== undefined && event.id !== id) return;
        if (style) plugin.executeScript({ code: styleScript(style), id }).catch((error: unknown) => log.error('Web sub-view style', error));
        listener({ type: 'loaded', canGoBack: depth > 1 });
      });
      await plugin.addListener('pageLoadError', () => log.error('Web sub-view: the page did not load', url));
      const opened = await plugin.openWebView({
        url,
        hidden,
        toolbarType: noToolbar,
        x: 0,
        ...frame,
        ...(style ? { preShowScript: styleScript(style) } : {}),
      });
      id = opened.id;
      depth = 0;
      listener({ type: 'opened', handle: id });
    },
    back() {
      if (depth <= 1) return;
      depth -= 1;
      goingBack = true;
      plugin.goBack({ id }).catch((error: unknown) => log.error('Web sub-view back', error));
    },
    show() {
      if (id) plugin.show({ id }).catch((error: unknown) => log.error('Web sub-view show', error));
    },
    hide() {
      if (id) plugin.hide({ id }).catch((error: unknown) => log.error('Web sub-view hide', error));
    },
    move(pixels) {
      if (!id) return;
      x += pixels;
      plugin.updateDimensions({ id, x, ...frame }).catch((error: unknown) => log.error('Web sub-view move', error));
    },
  };
}
