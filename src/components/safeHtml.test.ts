// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { sanitizeHtml, vSafeHtml } from './safeHtml';

// The purifier reads a node's name through the base Node getter, which browsers answer for every
// node but happy-dom answers with '' (its subclasses override it). Make the test page answer as a
// browser does.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
// Replaced as the module loads: `sanitizeHtml` creates the purifier at its first call for a
// window, so this getter is in place by then.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    // The walk starts at the node's nearest prototype and stops short of `Node.prototype`. Going
    // on to that one would find this very getter and call it without end.
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (getter) return getter.call(this);
    }
    return baseNodeName.call(this);
  },
});

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Bonjour<script>alert(1)</script></p>', '<p>Bonjour</p>'],
    ['<img src="x.png" onerror="alert(1)">Texte', '<img src="x.png">Texte'],
    ['<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">lien</a>', '<a>lien</a>'],
    ['<a href="https://example.org/">lien</a>', '<a href="https://example.org/" rel="noopener">lien</a>'],
    ['<style>body{display:none}</style><b>gras</b>', '<b>gras</b>'],
    ['<form action="https://evil.test">Mot de passe</form>', 'Mot de passe'],
    ['<p><input name="password"></p>', '<p></p>'],
    ['a<br/>b', 'a<br>b'],
    [null, ''],
  ])('%j becomes %j', (html, expected) => {
    // The exact string is compared, so the writing counts too: `a<br/>b` is parsed and written out
    // again as `a<br>b`.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('shows nothing where no page can check the text', () => {
    // An explicit null is needed: the default parameter steps in for undefined alone, and would
    // find the test page's window.
    expect(sanitizeHtml('<b>x</b>', null)).toBe('');
  });
});

describe('v-safe-html', () => {
  // `html` is a function so that it is read inside the render function. A ref read there makes the
  // component render again on a change, which runs the directive's `updated`; a plain string would
  // stay as first given.
  function mountRichText(html: () => string) {
    const opened: string[] = [];
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, html()]]) }), {
      attachTo: document.body,
      global: { mocks: { $openRichTextLink: (href: string) => void opened.push(href) } },
    });
    return { wrapper, opened };
  }

  it('renders the sanitized text and follows changes', async () => {
    const html = ref('<p onclick="steal()">Un</p><script>steal()</script>');
    const { wrapper } = mountRichText(() => html.value);
    expect(wrapper.element.innerHTML).toBe('<p>Un</p>');
    html.value = 'Deux<img src=x onerror="steal()">';
    // Vue puts the new render off to the next tick; before it the element still holds the first
    // text.
    await nextTick();
    expect(wrapper.element.innerHTML).toBe('Deux<img src="x">');
  });

  it.each([
    ['a web address', '<a href="https://example.org/"><b>lien</b></a>', ['https://example.org/'], true],
    ['a call', '<a href="tel:+33612345678">appeler</a>', ['tel:+33612345678'], true],
    ['an app address', '<a href="#/app/cards">cartes</a>', [], false],
  ])('hands a click on %s to the opener instead of leaving the app', (_case, html, opened, prevented) => {
    const rich = mountRichText(() => html);
    // The listener sits on the outer div, so the click has to bubble to reach it, and
    // `defaultPrevented` can turn true just for a cancelable event.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    const link = rich.wrapper.element.querySelector('a')!;
    // In the first case the click goes to the `<b>` inside the link, so the directive has to climb
    // to the `a`; the other links hold text alone and take the click themselves.
    (link.firstElementChild ?? link).dispatchEvent(click);
    expect([rich.opened, click.defaultPrevented]).toEqual([opened, prevented]);
    rich.wrapper.unmount();
  });
});
