import type { App, DirectiveBinding, ObjectDirective } from 'vue';
import type { AppConfig } from '@/core/AppConfig';
import type { RichTextLinkOpener } from './safeHtml';

/** The address of a server image, optionally at a given height; empty without an identifier. */
export function imageAddress(host: string, id: unknown, size?: unknown): string {
  if (id === undefined || id === null || id === '') return '';
  const height = size === undefined || size === null || size === '' ? '' : `&height=${encodeURIComponent(String(size))}`;
  return `${host}/api/images/${encodeURIComponent(String(id))}?static=t${height}`;
}

/**
 * `v-qv-image-src="image_id"`, with an optional `qv-image-size="80"` attribute for the height:
 * the image's source follows the identifier and the size. The host is read at each update,
 * since developer mode can point the app at another server.
 */
export function createQvImageSrc(config: Pick<AppConfig, 'host'>): ObjectDirective<HTMLElement, unknown> {
  const apply = (element: HTMLElement, binding: DirectiveBinding<unknown>) => {
    const src = imageAddress(config.host, binding.value, element.getAttribute('qv-image-size'));
    if (!src) element.removeAttribute('src');
    else if (element.getAttribute('src') !== src) element.setAttribute('src', src);
  };
  return { beforeMount: apply, updated: apply };
}

/** An address as a CSS url(): quotes, backslashes and line breaks escaped so it stays one value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** `v-qv-bg-style="address"`: the element's background image, whenever an address is given. */
export const vQvBgStyle: ObjectDirective<HTMLElement, string | null | undefined> = {
  beforeMount: applyBackground,
  updated: applyBackground,
};

function applyBackground(element: HTMLElement, { value }: DirectiveBinding<string | null | undefined>): void {
  if (typeof value === 'string' && value !== '') element.style.backgroundImage = cssUrl(value);
}

type Action = (() => void) | undefined;

interface ReturnKeyState {
  binding: DirectiveBinding<Action, 'close'>;
  listener: (event: KeyboardEvent) => void;
  pending?: ReturnType<typeof setTimeout>;
}

const returnKeyStates = new WeakMap<HTMLElement, ReturnKeyState>();

function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.keyCode === 13;
}

/**
 * The Enter key of a text field (also an `ion-input`, whose real input lies inside it):
 * `v-return-key.close` takes the focus away, which closes the keyboard; `v-return-key="action"`
 * runs the action just after the key event, so that a focus it moves does not get the same key.
 * A key held down runs it once.
 */
export const vReturnKey: ObjectDirective<HTMLElement, Action, 'close'> = {
  mounted(element, binding) {
    const state: ReturnKeyState = {
      binding,
      listener: (event) => {
        if (!isEnter(event) || event.repeat || event.isComposing) return;
        const { value: action, modifiers } = state.binding;
        if (modifiers.close) {
          const field = event.composedPath()[0] ?? event.target;
          if (field instanceof HTMLElement) field.blur();
        }
        if (typeof action === 'function') {
          clearTimeout(state.pending);
          state.pending = setTimeout(() => {
            state.pending = undefined;
            action();
          });
        }
      },
    };
    returnKeyStates.set(element, state);
    element.addEventListener('keydown', state.listener);
  },
  updated(element, binding) {
    const state = returnKeyStates.get(element);
    if (state) state.binding = binding;
  },
  beforeUnmount(element) {
    const state = returnKeyStates.get(element);
    if (!state) return;
    element.removeEventListener('keydown', state.listener);
    clearTimeout(state.pending);
    returnKeyStates.delete(element);
  },
};

interface FrameState {
  action: Action;
  listener: () => void;
}

const frameStates = new WeakMap<HTMLElement, FrameState>();

/** `v-iframe-onload="action"`: runs the action each time the frame has loaded a page. */
export const vIframeOnload: ObjectDirective<HTMLElement, Action> = {
  // Before the frame is in the page, so that its first load is not missed.
  beforeMount(element, { value }) {
    const state: FrameState = { action: value, listener: () => state.action?.() };
    frameStates.set(element, state);
    element.addEventListener('load', state.listener);
  },
  updated(element, { value }) {
    const state = frameStates.get(element);
    if (state) state.action = value;
  },
  beforeUnmount(element) {
    const state = frameStates.get(element);
    if (!state) return;
    element.removeEventListener('load', state.listener);
    frameStates.delete(element);
  },
};

/** Registers the shared directives on the app; the sanitizing one is imported by the screens that need it. */
export function installDirectives(app: App, config: Pick<AppConfig, 'host'>, openLink: RichTextLinkOpener): void {
  app.config.globalProperties.$openRichTextLink = openLink;
  app.directive('qv-image-src', createQvImageSrc(config));
  app.directive('qv-bg-style', vQvBgStyle);
  app.directive('return-key', vReturnKey);
  app.directive('iframe-onload', vIframeOnload);
}
