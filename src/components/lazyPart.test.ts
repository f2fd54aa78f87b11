// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { NETWORK_NEEDED } from '@/server/networkNeeded';
import { SERVICES } from '@/server/services';
import { lazyPart } from './lazyPart';

const Greeting = defineComponent({
  props: { name: { type: String, required: true } },
  emits: ['wave'],
  setup: (props, { emit }) => () => h('button', { class: 'greeting', onClick: () => emit('wave') }, `Bonjour ${props.name}`),
});

/** A loader whose first `failures` calls fail as a lost network does. */
function flakyLoader(failures: number) {
  // Counted across attempts, since every retry asks this same loader again.
  let calls = 0;
  // With one failure allowed, the first call compares 0 with 1 and rejects; the second compares 1
  // with 1 and resolves.
  return vi.fn(() => (calls++ < failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Greeting)));
}

/**
 * The translation double puts a prefix before each text, so an assertion on it also proves that
 * the text was translated. Errors that reach Vue's handler are collected to be counted.
 */
function mountPart(part: ReturnType<typeof lazyPart>, onWave = vi.fn()) {
  const errors: unknown[] = [];
  const wrapper = mount(part, {
    props: { name: 'Claire', onWave },
    global: {
      provide: { [SERVICES as symbol]: { i18n: { t: (text: string) => `en:${text}` } } },
      config: { errorHandler: (error) => void errors.push(error) },
    },
  });
  return { wrapper, errors };
}

describe('lazyPart', () => {
  it('tells that the network is needed when its code cannot come, and draws the part once the customer tries again', async () => {
    const loader = flakyLoader(1);
    const onWave = vi.fn();
    const { wrapper, errors } = mountPart(lazyPart(loader), onWave);
    await flushPromises();
    expect(wrapper.get('[role="status"]').text()).toContain(`en:${NETWORK_NEEDED}`);
    // Drawing the fallback does not swallow the failure: the app's error handler still receives
    // it, once.
    expect(errors).toHaveLength(1);

    await wrapper.get('.qv-part-retry').trigger('click');
    await flushPromises();
    // The retry changes the part's key, so a new instance is made and the loader is called a
    // second time.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
    await wrapper.get('.greeting').trigger('click');
    expect(wrapper.get('.greeting').text()).toBe('Bonjour Claire');
    // The listener was given to the wrapper, so this call proves that attributes and events pass
    // through to the loaded part.
    expect(onWave).toHaveBeenCalledOnce();
  });

  it('tells of an error when the part itself fails', async () => {
    // Also a TypeError, but its message is not that of a failed import, so the general error text
    // is expected instead of the network one.
    const { wrapper } = mountPart(lazyPart(() => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'uuid')"))));
    await flushPromises();
    expect(wrapper.get('[role="status"] p').text()).toBe('en:Une erreur est survenue.');
  });

  it('says nothing when quiet, and tries again as the browser comes back online', async () => {
    const loader = flakyLoader(1);
    const { wrapper } = mountPart(lazyPart(loader, { quiet: true }));
    await flushPromises();
    expect(wrapper.text()).toBe('');

    // No button is pressed here: the browser's event alone has to trigger the retry.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(wrapper.get('.greeting').text()).toBe('Bonjour Claire');
    // The loaded part no longer listens: going online again asks for nothing.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
