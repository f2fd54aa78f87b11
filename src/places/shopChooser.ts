import type { ModalScreen, QVModals } from '@/core/QVModals';
import type { ListedShop } from '@/server/records/places';

/** The shops screen; shown as a modal, it is the shop chooser. */
export const SHOPS_SCREEN = 'templates/shops/list';

/** What the shops screen is told when it is the chooser: the shop made favourite there. */
export interface ShopChoice {
  choose(shop: ListedShop): void;
}

/**
 * Opens the shop chooser full screen and resolves with the shop the customer made favourite (it
 * is also stored as the session's favourite shop), or with nothing when the chooser was closed
 * another way. The chooser closes itself as soon as a shop is chosen.
 */
export async function chooseShop(modals: Pick<QVModals, 'presentScreen'>): Promise<ListedShop | undefined> {
  const opened: { chosen?: ListedShop; modal?: ModalScreen } = {};
  const choice: ShopChoice = {
    choose(shop) {
      opened.chosen ??= shop;
      void opened.modal?.dismiss();
    },
  };
  const modal = await modals.presentScreen(SHOPS_SCREEN, { props: { choice } });
  opened.modal = modal;
  // A choice made while the chooser was still opening closes it now.
  if (opened.chosen) void modal.dismiss();
  await modal.onDidDismiss();
  return opened.chosen;
}
