import { useIonRouter } from '@ionic/vue';
import { onBeforeUnmount } from 'vue';
import { useRouter } from 'vue-router';
import { okPopup } from '@/components/okPopup';
import { useServices } from '@/server/services';
import { FormsCtrl } from './FormsCtrl';
import { FormsDetailCtrl, type FormPlace } from './FormsDetailCtrl';
import { formsServicesFor } from './formsList';

/** The forms screen's controller, made with the screen. */
export function useFormsCtrl(): FormsCtrl {
  const services = useServices();
  const ionRouter = useIonRouter();
  const { list } = formsServicesFor(services.platform.store);
  const ctrl = new FormsCtrl(services, list, (position) =>
    ionRouter.push({ name: services.config.subState('forms_detail'), params: { id: String(position) } }));
  void ctrl.start();
  return ctrl;
}

/** One form's controller, on its screen or in its dialog; it stops following the app's screens when it goes. */
export function useFormsDetailCtrl(place: FormPlace): FormsDetailCtrl {
  const services = useServices();
  const router = useRouter();
  const { i18n } = services;
  const ctrl = new FormsDetailCtrl(
    services,
    formsServicesFor(services.platform.store),
    (title, text) => okPopup(title, text, i18n.t('OK')),
    place,
    (listener) => router.afterEach((_to, _from, failure) => {
      if (!failure) listener();
    }),
  );
  void ctrl.start();
  onBeforeUnmount(() => ctrl.destroy());
  return ctrl;
}
