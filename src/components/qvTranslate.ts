import type { ObjectDirective } from 'vue';
import type { ServerResources } from '@/server/resources';

/** What the directive needs of the server catalogue. */
export interface TranslationCaller {
  resources: Pick<ServerResources, 'call'>;
}

interface Watch {
  observer: MutationObserver;
  /** The text this directive wrote last, so that writing it does not start a new translation. */
  written?: string;
  /** Only the answer to the latest request may replace the content. */
  request: number;
}

/**
 * Writes into the element's own text nodes when it holds only text, so that the framework, which
 * keeps those nodes, can still update them (and so start a new translation); otherwise replaces
 * the content with a single text.
 */
function writeText(element: HTMLElement, text: string): void {
  const nodes = [...element.childNodes];
  if (nodes.length === 0 || nodes.some((node) => node.nodeType !== Node.TEXT_NODE)) {
    element.textContent = text;
    return;
  }
  nodes.forEach((node, index) => {
    node.nodeValue = index === 0 ? text : '';
  });
}

/**
 * `v-qv-translate`: whenever the element's text changes, it is replaced by the server's English
 * translation. The translation is written as text, never as markup, so a server answer cannot
 * put elements or scripts into the page. A failed call leaves the text as it was.
 */
export function createQvTranslate(services: TranslationCaller): ObjectDirective<HTMLElement> {
  const watches = new WeakMap<HTMLElement, Watch>();

  function translate(element: HTMLElement, watch: Watch): void {
    const q = element.textContent ?? '';
    if (q.trim() === '' || q === watch.written) return;
    const request = ++watch.request;
    services.resources.call('Translations', 'single', { tl: 'en', q }).then(
      ({ translatedText: text }) => {
        if (request !== watch.request || element.textContent !== q) return;
        watch.written = text;
        writeText(element, text);
      },
      () => undefined,
    );
  }

  return {
    mounted(element) {
      const watch: Watch = { observer: new MutationObserver(() => translate(element, watch)), request: 0 };
      watches.set(element, watch);
      watch.observer.observe(element, { childList: true, characterData: true, subtree: true });
      translate(element, watch);
    },
    unmounted(element) {
      const watch = watches.get(element);
      if (!watch) return;
      watch.observer.disconnect();
      watch.request += 1;
      watches.delete(element);
    },
  };
}
