// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routeText, useRouteParam, useRouteQuery, useScreen, type ScreenTiming } from './useScreen';

type IonicHook = 'onIonViewWillEnter' | 'onIonViewDidLeave';

/** A screen that runs `setup` as it is made; `fire` does what the router outlet does as a page comes and goes. */
function mountScreen(setup: () => void, options: Parameters<typeof mount>[1] = {}) {
  // `attachTo` puts the element in the document; without it `isConnected` would be false in each
  // note, and the timings could not be told apart.
  const wrapper = mount(defineComponent({
    setup() {
      setup();
      return () => h('div');
    },
  }), { attachTo: document.body, ...options });
  const fire = (hook: IonicHook) => {
    // The handlers are read as an array under the hook's name on the component instance. A hook
    // that was not bound has no array, and firing it does nothing.
    for (const run of (wrapper.vm as unknown as Partial<Record<IonicHook, Array<() => void>>>)[hook] ?? []) run();
  };
  return { wrapper, fire, hooks: wrapper.vm as unknown as Partial<Record<IonicHook, unknown>> };
}

/** A controller that notes each call, and whether the screen's element was in the page then. */
function notingScreen(timing?: ScreenTiming) {
  const seen: string[] = [];
  const screen = mountScreen(() => {
    // `getCurrentInstance` answers only while setup runs, so the proxy is taken here and kept for
    // the later notes.
    const proxy = getCurrentInstance()?.proxy;
    // `$el` is read at each call, not when the note is made: during setup there is no element yet,
    // which gives "not in page", and after mounting there is one.
    const note = (what: string) => () => seen.push(`${what}, ${(proxy?.$el as Element | null)?.isConnected ? 'in page' : 'not in page'}`);
    useScreen({ start: note('start'), enter: note('enter'), leave: note('leave'), destroy: note('destroy') }, timing);
  });
  return { ...screen, seen };
}

describe('useScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, ScreenTiming | undefined, string, string]>([
    ['by default', undefined, 'start, not in page', 'destroy, in page'],
    ['once mounted, to the end', { startOn: 'mounted', destroyOn: 'unmounted' }, 'start, in page', 'destroy, not in page'],
  ])('starts once, enters and leaves with each view, ends once: %s', (_case, timing, start, destroy) => {
    const { wrapper, seen, fire } = notingScreen(timing);
    // Both timings have started by the time `mount` returns: the default inside setup, before any
    // element exists, the other in the mounted hook, with the element in the page.
    expect(seen).toEqual([start]);
    fire('onIonViewWillEnter');
    fire('onIonViewDidLeave');
    fire('onIonViewWillEnter');
    wrapper.unmount();
    // Two entries give two `enter` notes but still one `start`. The default end runs before the
    // element is removed, the `unmounted` one after it.
    expect(seen).toEqual([start, 'enter, in page', 'leave, in page', 'enter, in page', destroy]);
  });

  it('starts a part that waits for its first frame once that frame is drawn, not before', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when one is drawn; `push` returns a
    // number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { wrapper, seen, fire } = notingScreen({ startOn: 'drawn' });
    fire('onIonViewWillEnter');
    // A timer turn lets pending promise callbacks run, so a start that did not wait for the frame
    // would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['enter, in page']);
    frames.shift()?.(0);
    // `start` hangs on a promise, so it cannot have run yet when the frame's callback returns;
    // this turn gives it time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['enter, in page', 'start, in page']);
    wrapper.unmount();
  });

  it('binds only the hooks a controller has, and calls them on the controller', () => {
    // `enter` counts through `this`, so calling it detached from the controller would fail; the
    // other three hooks are left out on purpose for the check of `onIonViewDidLeave`.
    const ctrl = { entered: 0, enter() { this.entered += 1; } };
    let bound: typeof ctrl | undefined;
    const { wrapper, fire, hooks } = mountScreen(() => {
      bound = useScreen(ctrl);
    });
    fire('onIonViewWillEnter');
    expect(bound).toBe(ctrl);
    expect(ctrl.entered).toBe(1);
    expect(hooks.onIonViewDidLeave).toBeUndefined();
    wrapper.unmount();
  });
});

describe('route values', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['the first of a repeated query', ['abc', 'def'], 'abc'],
    ['an empty text', '', undefined],
    ['a query without value', null, undefined],
    ['a repeated query that starts without value', [null, 'abc'], undefined],
    ['an absent query', undefined, undefined],
  ])('reads %s', (_case, value, text) => {
    // Just the first entry of a list counts: `[null, 'abc']` gives undefined, and the search does
    // not go on to `abc`.
    expect(routeText(value)).toBe(text);
  });

  it('reads the queries and the path parameters of the current route', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/card/:programId?', component: { render: () => null } }] });
    // The push is awaited because the values are read once, in setup. The repeated `user` arrives
    // as a list and gives `claire`, while `code=` arrives as an empty text and reads as absent,
    // like `locale`.
    await router.push('/card/p-1?user=claire&user=paul&code=');
    const read: Array<string | undefined> = [];
    mountScreen(() => {
      read.push(useRouteParam('programId'), useRouteQuery('user'), useRouteQuery('code'), useRouteQuery('locale'));
    }, { global: { plugins: [router] } });
    expect(read).toEqual(['p-1', 'claire', undefined, undefined]);
  });
});
