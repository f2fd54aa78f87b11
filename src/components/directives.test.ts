// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, type Directive } from 'vue';
import { createQvImageSrc, cssUrl, vIframeOnload, vQvBgStyle, vReturnKey } from './directives';

/** Mounts one element carrying the directive; `value` and `attrs` are live. */
function mountWith<T>(tag: string, directive: Directive, initial: T, attrs: Record<string, unknown> = {}, modifiers: Record<string, boolean> = {}) {
  // Both refs are read inside the render function, so assigning either one redraws the element and
  // runs the directive's updated hook, though only after the next tick.
  const value = ref(initial);
  const extra = ref(attrs);
  // Attached to the document, because an input outside it cannot take the focus that the
  // return-key cases check.
  const wrapper = mount(defineComponent({
    setup: () => () => withDirectives(h(tag, extra.value), [[directive, value.value, undefined, modifiers]]),
  }), { attachTo: document.body });
  return { wrapper, value, extra, element: wrapper.element as HTMLElement };
}

describe('v-qv-image-src', () => {
  const config = { host: 'https://api.example.test' };
  const directive = createQvImageSrc(config);

  // The identifier is encoded as one path segment, so its slashes and question mark cannot change
  // the address. An empty or undefined one leaves no src attribute at all, which is why null is
  // expected and not an empty text.
  it.each([
    ['ABC', { 'qv-image-size': '80' }, 'https://api.example.test/api/images/ABC?static=t&height=80'],
    ['ABC', {}, 'https://api.example.test/api/images/ABC?static=t'],
    [42, {}, 'https://api.example.test/api/images/42?static=t'],
    ['a/../b?x', {}, 'https://api.example.test/api/images/a%2F..%2Fb%3Fx?static=t'],
    ['', {}, null],
    [undefined, {}, null],
  ])('identifier %j with %j gives %j', (id, attrs, src) => {
    expect(mountWith('img', directive, id, attrs).element.getAttribute('src')).toBe(src);
  });

  it('follows the identifier, the size and the current host, and clearing empties the source', async () => {
    const { element, value, extra } = mountWith<string | undefined>('img', directive, 'ABC', { 'qv-image-size': '80' });
    // The configuration is a plain object, so this change redraws nothing by itself; the new host
    // is picked up by the update that the next two assignments cause.
    config.host = 'https://dev.example.test';
    value.value = 'DEF';
    extra.value = { 'qv-image-size': '40' };
    await nextTick();
    expect(element.getAttribute('src')).toBe('https://dev.example.test/api/images/DEF?static=t&height=40');
    value.value = undefined;
    await nextTick();
    expect(element.getAttribute('src')).toBeNull();
  });
});

describe('v-qv-bg-style', () => {
  it('sets the background whenever an address is given and keeps it otherwise', async () => {
    const { element, value } = mountWith<string | undefined>('div', vQvBgStyle, 'https://img.example.test/a.png');
    expect(element.style.backgroundImage).toBe('url("https://img.example.test/a.png")');
    value.value = undefined;
    await nextTick();
    expect(element.style.backgroundImage).toBe('url("https://img.example.test/a.png")');
  });

  // Each escaped character becomes a backslash, its code in hexadecimal and a space: a quote is
  // 34, hence 22. The space ends the escape; in the last row, without it, the c after the line
  // break's a would be read as one more digit of the code.
  it.each([
    ['https://img.example.test/a b.png', 'url("https://img.example.test/a b.png")'],
    ['x"), url("https://evil.example.test/y.png', 'url("x\\22 ), url(\\22 https://evil.example.test/y.png")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('keeps %j one CSS value', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});

describe('v-return-key', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function field(action?: () => void, close = false) {
    // The real input inside a wrapper, as in an ion-input.
    const { element } = mountWith('div', vReturnKey, action, {}, close ? { close: true } : {});
    const input = document.createElement('input');
    element.append(input);
    input.focus();
    // The listener sits on the wrapper, not on the input, so the event has to bubble to reach it.
    const press = (init: KeyboardEventInit) => input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, composed: true, ...init }));
    return { input, press };
  }

  it('runs the action just after the key event, once per key press', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const { press } = field(action);
    press({ key: 'Enter', keyCode: 13 });
    // Dispatching is synchronous but the action waits in a timeout, so it cannot have run before
    // the timers do.
    expect(action).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Neither a repeated Enter, as from a key held down, nor another key may start a timer, so the
    // count stays at one.
    press({ key: 'Enter', keyCode: 13, repeat: true });
    press({ key: 'a', keyCode: 65 });
    vi.runAllTimers();
    expect(action).toHaveBeenCalledTimes(1);
    press({ key: 'Enter', keyCode: 13 });
    vi.runAllTimers();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with close %s the field keeps the focus: %s', (close, focused) => {
    // No action is given, so the modifier alone decides; the blur happens during the key event and
    // needs no timer.
    const { input, press } = field(undefined, close);
    press({ key: 'Enter', keyCode: 13 });
    expect(document.activeElement === input).toBe(focused);
  });
});

describe('v-iframe-onload', () => {
  it('runs the current action at every load of the frame', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { element, value } = mountWith('iframe', vIframeOnload, first);
    element.dispatchEvent(new Event('load'));
    // The load listener stays the same and reads the action from its state, which the updated hook
    // replaces. Hence the wait for a tick: the first action sees one load and the second sees two.
    value.value = second;
    await nextTick();
    element.dispatchEvent(new Event('load'));
    element.dispatchEvent(new Event('load'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});
