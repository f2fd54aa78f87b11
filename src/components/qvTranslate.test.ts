// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { createQvTranslate } from './qvTranslate';

function mountTranslated(answer: (q: string) => Promise<unknown>) {
  const call = vi.fn((_resource: string, _operation: string, params?: Record<string, unknown>) => answer(String(params?.q)));
  const text = ref('Bonjour');
  const Host = defineComponent({
    directives: { qvTranslate: createQvTranslate({ resources: { call } }) },
    setup: () => ({ text }),
    template: '<p v-qv-translate>{{ text }}</p>',
  });
  const wrapper = mount(Host);
  return { wrapper, call, text };
}

describe('qvTranslate', () => {
  it('replaces the content with its English translation, again whenever the content changes', async () => {
    const { wrapper, call, text } = mountTranslated((q) => Promise.resolve({ translatedText: `EN ${q}` }));
    await flushPromises();
    expect(call).toHaveBeenCalledWith('Translations', 'single', { tl: 'en', q: 'Bonjour' });
    expect(wrapper.element.textContent).toBe('EN Bonjour');

    text.value = 'Au revoir';
    await flushPromises();
    expect(wrapper.element.textContent).toBe('EN Au revoir');
    // Writing a translation is not a change to translate.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed call', () => Promise.reject(new Error('offline')), 'Bonjour'],
    ['an answer without translatedText', () => Promise.resolve({}), 'Bonjour'],
    ['markup in the answer', () => Promise.resolve({ translatedText: '<img src=x onerror=alert(1)>Hi' }), '<img src=x onerror=alert(1)>Hi'],
  ])('on %s, shows only text', async (_case, answer, shown) => {
    const { wrapper } = mountTranslated(answer);
    await flushPromises();
    expect(wrapper.element.textContent).toBe(shown);
    expect(wrapper.element.children).toHaveLength(0);
  });
});
