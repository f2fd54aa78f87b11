import { useRouter } from 'vue-router';
import { useRootNavigation } from '@/components/rootNavigation';
import { useRouteQuery, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { openRegistration } from './openRegistration';
import { QvFB4 } from './qvFB4';
import { SignUpCtrl } from './SignUpCtrl';

/** The login panel's controller for a panel component: started with the route's code, ended with the panel. */
export function useSignUpCtrl(): SignUpCtrl {
  const services = useServices();
  const router = useRouter();
  const showAsRoot = useRootNavigation();
  const ctrl = new SignUpCtrl(services, {
    fb: new QvFB4(services.platform.facebook),
    openRegistration: (codePromo) => {
      openRegistration(services.modals, codePromo).catch((failure: unknown) => services.platform.log.error('The registration form could not be shown:', failure));
    },
    currentStateName: () => (router.currentRoute.value.name ? String(router.currentRoute.value.name) : undefined),
    // A new root: the first page after a login has no back step to the login screen.
    replaceState: (name) => showAsRoot({ name }),
  });
  const code = useRouteQuery('code');
  useScreen({ start: () => ctrl.start(code), destroy: () => ctrl.destroy() });
  return ctrl;
}
