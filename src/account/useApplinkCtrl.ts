import { useRouter } from 'vue-router';
import { useServices } from '@/server/services';
import { ApplinkCtrl, phoneStore } from './ApplinkCtrl';

/** The install banner's controller, started for the address the app opened on. */
export function useApplinkCtrl(): ApplinkCtrl {
  const { config, platform, resources } = useServices();
  const router = useRouter();
  const ctrl = new ApplinkCtrl({
    config,
    store: platform.store,
    resources,
    browser: platform.browser,
    phone: phoneStore(navigator.userAgent, navigator.maxTouchPoints),
  });
  // That address is known once the router has resolved it.
  void router.isReady().then(() => ctrl.start(router.currentRoute.value.path), () => undefined);
  return ctrl;
}
