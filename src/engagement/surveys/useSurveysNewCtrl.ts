import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { SurveysNewCtrl } from './SurveysNewCtrl';

/** The survey dialog's controller, made with the dialog and pre-filled at once. */
export function useSurveysNewCtrl(close: () => void): SurveysNewCtrl {
  return useScreen(new SurveysNewCtrl(useServices(), close));
}
