// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { SERVICES } from '@/server/services';
import { useChooserFirst } from './useChooserFirst';

const SCREEN = { render: () => null };

/**
 * The app's root over a chooser that shows when `shown` is settled, mounted once the router is on
 * the address unless its screen comes from `screen`; gives whether the screens wait.
 */
async function mountRoot(chosen: string | undefined, address: string, shown: () => Promise<void>, screen?: () => Promise<object>) {
  // The catch-all route matches any address, so only the query and the screen's loading make a
  // difference.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: screen ?? SCREEN }] });
  const navigated = router.push(address);
  // With a lazy `screen` this wait would last until the test delivers it, so the root is mounted
  // in the middle of the navigation.
  if (!screen) await navigated;
  const openLanguage = vi.fn(shown);
  const services = { i18n: { mustChooseLanguage: () => chosen === undefined }, modals: { openLanguage } };
  // Replaced by the real ref during setup. The helper returns a function, so that each check reads
  // the current value and not the one at mounting.
  let waiting = { value: false };
  mount(defineComponent({
    setup() {
      waiting = useChooserFirst();
      return () => h('div');
    },
  }), { global: { plugins: [router], provide: { [SERVICES as symbol]: services } } });
  return { waiting: () => waiting.value, openLanguage };
}

describe('useChooserFirst', () => {
  // Both outcomes must release the screens: the wait uses `allSettled`, which treats a rejection
  // as an end like any other.
  it.each([
    ['once the chooser shows', () => Promise.resolve()],
    ['when the chooser cannot be shown', () => Promise.reject(new Error('no modal'))],
  ])('holds the screens at a first launch until the chooser opened: they come %s', async (_case, shown) => {
    const { waiting, openLanguage } = await mountRoot(undefined, '/app/home', shown);
    // The chooser is opened in the mounted hook, so the call is already there when the mount
    // returns.
    expect(openLanguage).toHaveBeenCalledOnce();
    await flushPromises();
    expect(waiting()).toBe(false);
  });

  it('holds them until the router has the screens of the address too', async () => {
    // Filled with the promise's resolver once the router calls the loader, which lets the test
    // decide when the screen arrives.
    let loaded: (screen: object) => void = () => undefined;
    const { waiting, openLanguage } = await mountRoot(undefined, '/app/home', () => Promise.resolve(), () => new Promise((resolve) => { loaded = resolve; }));
    expect(openLanguage).toHaveBeenCalledOnce();
    await flushPromises();
    // The chooser has settled by now but the first navigation has not, so one of the two waits is
    // still open.
    expect(waiting()).toBe(true);
    loaded(SCREEN);
    await flushPromises();
    expect(waiting()).toBe(false);
  });

  it('holds them while the chooser is opening', async () => {
    // This promise never settles, so the screens stay held although the router is ready.
    const { waiting } = await mountRoot(undefined, '/app/home', () => new Promise<void>(() => undefined));
    await flushPromises();
    expect(waiting()).toBe(true);
  });

  // Each case breaks one of the two conditions for opening on the chooser. In the second no
  // language is chosen, yet `locale=en` in the address is enough to skip it.
  it.each([
    ['a language is chosen', 'fr', '/app/home'],
    ['the address names its language', undefined, '/app/home?locale=en'],
  ])('opens nothing and holds nothing when %s', async (_case, chosen, address) => {
    const { waiting, openLanguage } = await mountRoot(chosen, address, () => Promise.resolve());
    expect(waiting()).toBe(false);
    expect(openLanguage).not.toHaveBeenCalled();
  });
});
