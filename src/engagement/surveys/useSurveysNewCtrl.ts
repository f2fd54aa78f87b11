import { useServices } from '@/server/services';
import { SurveysNewCtrl } from './SurveysNewCtrl';

/** The survey dialog's controller, made with the dialog and pre-filled at once. */
export function useSurveysNewCtrl(close: () => void): SurveysNewCtrl {
  const ctrl = new SurveysNewCtrl(useServices(), close);
  void ctrl.start();
  return ctrl;
}
