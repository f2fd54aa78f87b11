import type { QVLinks } from '@/core/QVLinks';
import type { QVModals } from '@/core/QVModals';

/** Opens a new registration dialog, without opening animation; settles once it shows. */
export function openRegistration(modals: Pick<QVModals, 'openScreen'>, codePromo?: string): Promise<void> {
  return modals.openScreen('templates/registration', { props: { codePromo }, animated: false });
}

/** "subscribe" links open the registration form, without a promotion code. */
export function registerAccountDialogs(
  links: Pick<QVLinks, 'registerDialog'>,
  modals: Pick<QVModals, 'openScreen'>,
  log: { error(...args: unknown[]): void },
): void {
  links.registerDialog('registration', () => {
    openRegistration(modals).catch((failure: unknown) => log.error('The registration form could not be shown:', failure));
  });
}
