import createPurifier, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import type { DirectiveBinding, ObjectDirective } from 'vue';

// Rich text comes from the server and from other customers. Besides scripts, event handlers and
// script addresses (removed by the purifier's defaults), page-wide style sheets and form fields
// are dropped: in a message they could restyle the app or ask for a password.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
};

const purifiers = new WeakMap<WindowLike, DOMPurify>();

function purifierFor(view: WindowLike): DOMPurify {
  let purifier = purifiers.get(view);
  if (!purifier) {
    purifier = createPurifier(view);
    // A link never hands the app's window to the page it opens.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if ((node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
        node.setAttribute('rel', 'noopener');
      }
    });
    purifiers.set(view, purifier);
  }
  return purifier;
}

/** The rich text with everything that could run or restyle the app removed; empty where no page can check it. */
export function sanitizeHtml(html: unknown, view: WindowLike | null = globalThis.window ?? null): string {
  if (html === undefined || html === null || html === '') return '';
  if (!view) return '';
  const purifier = purifierFor(view);
  // Without a working parser the text cannot be checked, so none of it is shown.
  if (!purifier.isSupported) return '';
  return purifier.sanitize(String(html), CONFIG);
}

/** Opens the address of a link inside a rich text, outside the app's own screens. */
export type RichTextLinkOpener = (href: string) => void;

/** The link of a rich text that a click went to, if any. */
function clickedLink(event: Event): Element | null {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a[href], area[href]') ?? null;
  return link && event.currentTarget instanceof Element && event.currentTarget.contains(link) ? link : null;
}

function render(element: HTMLElement, { value, oldValue }: DirectiveBinding<unknown>, first: boolean): void {
  if (!first && value === oldValue) return;
  // The one place of the app that writes markup into the page, and only checked markup.
  element.innerHTML = sanitizeHtml(value, element.ownerDocument.defaultView);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Where the links of rich texts go; start-up sets it for the whole app. */
    $openRichTextLink?: RichTextLinkOpener;
  }
}

const clickListeners = new WeakMap<HTMLElement, (event: Event) => void>();

/**
 * `v-safe-html="richText"`: shows server or customer rich text, sanitized. Its links never
 * replace the app: an app address ("#/...") changes the screen, any other goes to the app's
 * `$openRichTextLink` (the in-app browser, a new window, or the system for calls, mails and texts).
 */
export const vSafeHtml: ObjectDirective<HTMLElement, unknown> = {
  beforeMount(element, binding) {
    render(element, binding, true);
    const { instance } = binding;
    const onClick = (event: Event) => {
      const href = clickedLink(event)?.getAttribute('href');
      if (!href || href.startsWith('#')) return;
      event.preventDefault();
      instance?.$openRichTextLink?.(href);
    };
    clickListeners.set(element, onClick);
    element.addEventListener('click', onClick);
  },
  updated: (element, binding) => render(element, binding, false),
  unmounted(element) {
    const onClick = clickListeners.get(element);
    if (onClick) element.removeEventListener('click', onClick);
  },
};
