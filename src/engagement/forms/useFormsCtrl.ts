import { useIonRouter } from '@ionic/vue';
import { useRouter } from 'vue-router';
import { okPopup } from '@/components/okPopup';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { FormsCtrl } from './FormsCtrl';
import { FormsDetailCtrl, type FormPlace } from './FormsDetailCtrl';
import { formsServicesFor } from './formsList';

/** The forms screen's controller, made with the screen. */
export function useFormsCtrl(): FormsCtrl {
  const services = useServices();
  const ionRouter = useIonRouter();
  const { list } = formsServicesFor(services.platform.store);
  return useScreen(new FormsCtrl(services, list, (position) =>
    ionRouter.push({ name: services.config.subState('forms_detail'), params: { id: String(position) } })));
}

/** One form's controller, on its screen or in its dialog; it stops following the app's screens when it goes. */
export function useFormsDetailCtrl(place: FormPlace): FormsDetailCtrl {
  const services = useServices();
  const router = useRouter();
  const { i18n } = services;
  return useScreen(new FormsDetailCtrl(
    services,
    formsServicesFor(services.platform.store),
    (title, text) => okPopup(title, text, i18n.t('OK')),
    place,
    (listener) => router.afterEach((_to, _from, failure) => {
      if (!failure) listener();
    }),
  ));
}
