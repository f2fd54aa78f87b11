/*
 * Builds the profile controller and lends it what belongs to the screen: dialogs, the developer
 * screen and scrolling. A screen that fails to open is logged, and the controller hears nothing of
 * it.
 */
import type { Ref } from 'vue';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { openRegistration } from './openRegistration';
import { confirmSignOut } from './profileDialogs';
import { ProfileCtrl } from './ProfileCtrl';

/** The profile controller of the screen whose page component is `page`: read again at each showing, ended with the screen. */
export function useProfileCtrl(page: Readonly<Ref<{ $el?: unknown } | undefined>>): ProfileCtrl {
  const services = useServices();
  const { i18n, platform, modals } = services;
  const report = (what: string) => (failure: unknown) => platform.log.error(what, failure);
  const ctrl = new ProfileCtrl(services, {
    openRegistration: () => void openRegistration(modals).catch(report('The registration form could not be shown:')),
    confirmSignOut: () => confirmSignOut((key) => i18n.t(key)),
    openDevMode: () => void modals.openScreen('templates/dev-mode').catch(report('The developer screen could not be shown:')),
    // The page is looked up at each call, since its ref is empty until mounting; without a page or
    // its `ion-content` nothing scrolls. The scroll takes 300 milliseconds.
    scrollToTop: () => {
      const content = (page.value?.$el as HTMLElement | undefined)?.querySelector('ion-content');
      void content?.scrollToTop(300);
    },
  });
  return useScreen(ctrl);
}
