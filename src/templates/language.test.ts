// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { SERVICES } from '@/server/services';
import Language from './language.vue';

/**
 * Mounts the chooser over fake services whose language lives in a ref, so a call to
 * setCurrentLanguage changes what getCurrentLanguage returns next; passing undefined means no
 * language has been chosen yet.
 */
function mountChooser(current: string | undefined) {
  const language = ref(current);
  const services = {
    i18n: {
      getCurrentLanguage: () => language.value,
      // The code goes into the text so that an assertion can tell which language each prompt was
      // requested in.
      textIn: (code: string | undefined, key: string) => `${key} (${code})`,
      setCurrentLanguage: vi.fn((code: string) => { language.value = code; return Promise.resolve(); }),
    },
    modals: { closeLanguage: vi.fn() },
  };
  const wrapper = mount(Language, {
    global: { provide: { [SERVICES as symbol]: services }, stubs: { QvTitle: true } },
  });
  return { wrapper, services };
}

describe('language chooser', () => {
  it('shows both rows with their flags, the current one checked', () => {
    const { wrapper } = mountChooser('fr');
    const rows = wrapper.findAll('ion-item');
    expect(rows.map((row) => row.find('ion-label').element.innerHTML)).toEqual(['English', 'Français']);
    expect(rows.map((row) => row.find('img').attributes('src'))).toEqual(['img/flags/en.png', 'img/flags/fr.png']);
    // The icon is read as a property of the element, not as an attribute; with 'fr' current, the
    // English row gets the outline and the French row the checkmark.
    expect(rows.map((row) => (row.find('ion-icon').element as HTMLElement & { icon?: string }).icon)).toEqual([ellipseOutline, checkmarkCircle]);
  });

  it('switches to the tapped language and closes', async () => {
    const { wrapper, services } = mountChooser('fr');
    await wrapper.find('.qv-language-en').trigger('click');
    expect(services.i18n.setCurrentLanguage).toHaveBeenCalledWith('en');
    expect(services.modals.closeLanguage).toHaveBeenCalledOnce();
  });

  it('asks its question in both languages and, before any choice, marks the phone\'s language', () => {
    // An own property shadows the browser's getter. No row is exactly `fr-CA`, so the French row
    // is marked only if the region is disregarded.
    Object.defineProperty(navigator, 'languages', { value: ['fr-CA', 'en-US'], configurable: true });
    const { wrapper } = mountChooser(undefined);
    expect(wrapper.findAll('.qv-language-prompt span').map((span) => span.text())).toEqual(['Choisissez votre langue (en)', 'Choisissez votre langue (fr)']);
    // An undefined entry means the row carries no aria-current attribute at all.
    expect(wrapper.findAll('ion-item').map((row) => row.attributes('aria-current'))).toEqual([undefined, 'true']);
  });
});
