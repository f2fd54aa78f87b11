import { useRouter } from 'vue-router';
import { useRouteQuery, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { SsoCtrl } from './SsoCtrl';

/** The single-sign-on entry's controller, run at once for the customer of the address. */
export function useSsoCtrl(): SsoCtrl {
  const router = useRouter();
  const ctrl = new SsoCtrl(useServices(), (name) => void router.replace({ name }));
  const user = useRouteQuery('user');
  useScreen({ start: () => ctrl.run(user) });
  return ctrl;
}
