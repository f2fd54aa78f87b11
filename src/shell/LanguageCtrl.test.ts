/*
 * Checks the language chooser's marking, switching and prompts over a fake translator whose
 * current language is a ref.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { LanguageCtrl } from './LanguageCtrl';

/**
 * The controller remembers the current language in its constructor, so the opening language has to
 * be set before it is built. The fake setter really changes the ref, as a later read would expect.
 */
function setup(opened: string | undefined, preferredLanguages: string[] = []) {
  const language = ref(opened);
  const i18n = {
    getCurrentLanguage: () => language.value,
    setCurrentLanguage: vi.fn((code: string) => { language.value = code; return Promise.resolve(); }),
    textIn: (code: string, key: string) => `${code}:${key}`,
  };
  const modals = { closeLanguage: vi.fn() };
  return { ctrl: new LanguageCtrl({ i18n, modals, preferredLanguages }), i18n, modals };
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

  // Marks follow the order of the choices, English then French. In the second row German is not
  // offered, so the phone's next preference, fr-CA, marks French, giving false, true. In the first
  // row the current language wins over the phone's French.
  it.each([
    ['the current language', 'en', ['fr-FR'], [true, false]],
    ['the phone\'s first offered language while none is chosen', undefined, ['de-DE', 'fr-CA', 'en'], [false, true]],
    ['nothing when the phone prefers none offered', undefined, ['de'], [false, false]],
  ])('marks %s', (_case, opened, preferred, marks) => {
    const { ctrl } = setup(opened, preferred);
    expect(ctrl.choices.map((choice) => ctrl.isMarked(choice.language))).toEqual(marks);
  });

  // The fake translator puts the language code before the key, so the result shows which language
  // was asked for.
  it('asks its question in each language offered', () => {
    expect(setup(undefined).ctrl.prompts).toEqual([
      { language: 'en', text: 'en:Choisissez votre langue' },
      { language: 'fr', text: 'fr:Choisissez votre langue' },
    ]);
  });
});
