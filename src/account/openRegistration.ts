import { modalController } from '@ionic/vue';
import type { QVLinks } from '@/core/QVLinks';

/** Opens a new registration dialog, without opening animation; settles once it shows. */
export function openRegistration(codePromo?: string): Promise<void> {
  return import('@/templates/registration.vue')
    .then(({ default: component }) => modalController.create({ component, componentProps: { codePromo }, animated: false }))
    .then((modal) => modal.present());
}

/** "subscribe" links open the registration form, without a promotion code. */
export function registerAccountDialogs(links: Pick<QVLinks, 'registerDialog'>, log: { error(...args: unknown[]): void }): void {
  links.registerDialog('registration', () => {
    openRegistration().catch((failure: unknown) => log.error('The registration form could not be shown:', failure));
  });
}
