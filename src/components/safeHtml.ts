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

function render(element: HTMLElement, { value, oldValue }: DirectiveBinding<unknown>, first: boolean): void {
  if (!first && value === oldValue) return;
  // The one place of the app that writes markup into the page, and only checked markup.
  element.innerHTML = sanitizeHtml(value, element.ownerDocument.defaultView);
}

/** `v-safe-html="richText"`: shows server or customer rich text, sanitized. */
export const vSafeHtml: ObjectDirective<HTMLElement, unknown> = {
  beforeMount: (element, binding) => render(element, binding, true),
  updated: (element, binding) => render(element, binding, false),
};
