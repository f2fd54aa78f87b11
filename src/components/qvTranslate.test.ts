// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, ref } from 'vue';
import { testServices, type FakeAnswer } from '@/server/testServices';
import { createQvTranslate } from './qvTranslate';

/** The directive over the real catalogue caller; the service answers each text with `answer(q)`. */
function mountTranslated(answer: (q: string) => FakeAnswer) {
  // Reads the text back from the `q` parameter of the requested URL, so the answer can depend on
  // what was asked.
  const { resources, calls } = testServices({ answers: (call) => answer(String(new URL(call.url).searchParams.get('q'))) });
  const text = ref('Bonjour');
  const Host = defineComponent({
    directives: { qvTranslate: createQvTranslate({ resources }) },
    setup: () => ({ text }),
    template: '<p v-qv-translate>{{ text }}</p>',
  });
  const wrapper = mount(Host);
  // Each call reduced to its query parameters, in the order of the calls.
  const asked = () => calls.map((call) => Object.fromEntries(new URL(call.url).searchParams));
  return { wrapper, asked, text };
}

describe('qvTranslate', () => {
  it('replaces the content with its English translation, again whenever the content changes', async () => {
    const { wrapper, asked, text } = mountTranslated((q) => ({ body: { translatedText: `EN ${q}` } }));
    // The translation arrives through promises, so the DOM is read only once they have settled.
    await flushPromises();
    expect(asked()).toEqual([{ tl: 'en', q: 'Bonjour' }]);
    expect(wrapper.element.textContent).toBe('EN Bonjour');

    // Vue updates the text node it kept, which the directive's observer sees. This works only
    // because the translation was written into that same node instead of replacing it.
    text.value = 'Au revoir';
    await flushPromises();
    expect(wrapper.element.textContent).toBe('EN Au revoir');
    // Writing a translation is not a change to translate.
    expect(asked()).toHaveLength(2);
  });

  it.each([
    ['a failed call', (): FakeAnswer => 'network', 'Bonjour'],
    ['an answer without translatedText', (): FakeAnswer => ({ body: {} }), 'Bonjour'],
    ['markup in the answer', (): FakeAnswer => ({ body: { translatedText: '<img src=x onerror=alert(1)>Hi' } }), '<img src=x onerror=alert(1)>Hi'],
  ])('on %s, shows only text', async (_case, answer, shown) => {
    const { wrapper } = mountTranslated(answer);
    await flushPromises();
    // For the markup case the tags must appear literally, as characters of the text.
    expect(wrapper.element.textContent).toBe(shown);
    // `children` counts elements only, so zero proves that the answer was not parsed as HTML.
    expect(wrapper.element.children).toHaveLength(0);
  });
});
