import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { LanguageCtrl } from './LanguageCtrl';

/** The language chooser's controller. */
export function useLanguageCtrl(): LanguageCtrl {
  return useScreen(new LanguageCtrl(useServices()));
}
