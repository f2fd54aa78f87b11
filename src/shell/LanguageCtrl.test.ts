import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { LanguageCtrl } from './LanguageCtrl';

function setup(opened: string | undefined) {
  const language = ref(opened);
  const i18n = {
    getCurrentLanguage: () => language.value,
    setCurrentLanguage: vi.fn((code: string) => { language.value = code; return Promise.resolve(); }),
  };
  const modals = { closeLanguage: vi.fn() };
  return { ctrl: new LanguageCtrl({ i18n, modals }), i18n, modals };
}

describe('LanguageCtrl', () => {
  it.each([
    ['the current language', 'fr', 'fr', false],
    ['the other language', 'fr', 'en', true],
    ['a language while none is chosen', undefined, 'fr', true],
  ])('on a tap on %s, switches only when it differs, and closes in every case', (_case, opened, tapped, switches) => {
    const { ctrl, i18n, modals } = setup(opened);
    ctrl.choose(tapped);
    expect(i18n.setCurrentLanguage).toHaveBeenCalledTimes(switches ? 1 : 0);
    expect(modals.closeLanguage).toHaveBeenCalledOnce();
  });

  it('marks the current language', () => {
    const { ctrl } = setup('en');
    expect(ctrl.choices.map((choice) => ctrl.isCurrent(choice.language))).toEqual([true, false]);
  });
});
