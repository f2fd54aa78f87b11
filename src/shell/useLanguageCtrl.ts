import { useServices } from '@/server/services';
import { LanguageCtrl } from './LanguageCtrl';

/** The language chooser's controller; nothing of it follows the screen's life. */
export function useLanguageCtrl(): LanguageCtrl {
  return new LanguageCtrl({ ...useServices(), preferredLanguages: navigator.languages ?? [navigator.language] });
}
