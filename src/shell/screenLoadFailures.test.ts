/*
 * Checks the two ways in which a failed load of screen code reaches the customer: the router's
 * error handler and the wrapper around a dialog's loader. Both are given real rejections, and the
 * toast calls are compared with the network text after a stub translation, so the `en:` prefix
 * proves that the text went through i18n. In both, the caller must still get the very same failure
 * object.
 */
import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { NETWORK_NEEDED } from '@/server/networkNeeded';
import { loadTellingFailures, tellScreenLoadFailures } from './screenLoadFailures';

const screen = { render: () => null };

describe('screens whose code cannot come', () => {
  it.each([
    ['code that could not be fetched', new TypeError('Failed to fetch dynamically imported module: https://shop.example/assets/list.js'), 1],
    ['the build unable to preload a style sheet', new Error('Unable to preload CSS for /assets/list.css'), 1],
    ['a fault of the screen itself', new TypeError("Cannot read properties of undefined (reading 'uuid')"), 0],
  ])('tells the customer the network is needed only for %s, and logs every failure', async (_case, failure, told) => {
    // A lazy component that rejects makes the router fail the navigation. Only /shops does so;
    // /home loads and gives the customer a page to stay on.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/home', component: screen }, { path: '/shops', component: () => Promise.reject(failure) }],
    });
    const toast = { showShortBottom: vi.fn() };
    const log = { error: vi.fn() };
    tellScreenLoadFailures(router, { toast, i18n: { t: (text: string) => `en:${text}` }, platform: { log } } as never);
    await router.push('/home');

    await expect(router.push('/shops')).rejects.toBe(failure);
    expect(router.currentRoute.value.path).toBe('/home');
    // `told` picks the expected list: 1 means exactly one toast, 0 means none, so a repeated toast
    // fails too.
    expect(toast.showShortBottom.mock.calls).toEqual(told ? [[`en:${NETWORK_NEEDED}`]] : []);
    expect(log.error).toHaveBeenCalledWith('The screen /shops could not be opened', failure);
  });

  it('tells the customer when the code of a dialog cannot come, and hands the failure on', async () => {
    const toast = { showShortBottom: vi.fn() };
    // Passed as a function, because the loader asks for the services only once a load has failed.
    const services = () => ({ toast, i18n: { t: (text: string) => `en:${text}` } }) as never;
    const lost = new TypeError('Failed to fetch dynamically imported module: https://shop.example/assets/new.js');
    await expect(loadTellingFailures(() => Promise.reject(lost), services)).rejects.toBe(lost);
    await expect(loadTellingFailures(() => Promise.resolve(screen), services)).resolves.toBe(screen);
    expect(toast.showShortBottom.mock.calls).toEqual([[`en:${NETWORK_NEEDED}`]]);
  });
});
