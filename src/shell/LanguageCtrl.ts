import type { QVI18n } from '@/core/QVI18n';
import { phoneLanguage } from './phoneLanguage';

interface LanguageChoice {
  language: string;
  label: string;
  /** Picture of the flag, relative to the app's package. */
  flag: string;
}

// Always these two rows, whatever languages the options file makes available.
const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { language: 'en', label: 'English', flag: 'img/flags/en.png' },
  { language: 'fr', label: 'Français', flag: 'img/flags/fr.png' },
];

export interface LanguageCtrlDeps {
  i18n: Pick<QVI18n, 'getCurrentLanguage' | 'setCurrentLanguage' | 'textIn'>;
  modals: { closeLanguage(): void };
  /** The phone's preferred languages, most preferred first ("en-GB", "fr"). */
  preferredLanguages?: readonly string[];
}

/** The language chooser: marks the current language and switches on a tap, then closes. */
export class LanguageCtrl {
  readonly choices = LANGUAGE_CHOICES;
  private readonly languageWhenOpened: string | undefined;

  constructor(private readonly deps: LanguageCtrlDeps) {
    this.languageWhenOpened = deps.i18n.getCurrentLanguage();
  }

  isCurrent(language: string): boolean {
    return this.deps.i18n.getCurrentLanguage() === language;
  }

  /** The question, asked in each language offered, since the customer may read only one of them. */
  get prompts(): Array<{ language: string; text: string }> {
    return this.choices.map(({ language }) => ({ language, text: this.deps.i18n.textIn(language, 'Choisissez votre langue') }));
  }

  /** The language shown as chosen: the current one, or before any choice the phone's own. */
  isMarked(language: string): boolean {
    if (this.isCurrent(language)) return true;
    const offered = this.choices.map((choice) => choice.language);
    return !this.deps.i18n.getCurrentLanguage() && language === phoneLanguage(this.deps.preferredLanguages ?? [], offered);
  }

  choose(language: string): void {
    // Picking the language already in use changes nothing: no store write, no listener call.
    if (language !== this.languageWhenOpened) void this.deps.i18n.setCurrentLanguage(language);
    this.deps.modals.closeLanguage();
  }
}
