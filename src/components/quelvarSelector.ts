import { openModalScreen, type ModalOpening } from './modalScreen';
import type { QuelvarSelectorOptions } from './selectorPicking';

export type { QuelvarSelectorOptions } from './selectorPicking';

const loadSelector = () => import('./quelvarSelector.vue').then((module) => module.default);

/**
 * Opens the selector pop-up over the current screen. The picked identifiers reach
 * `options.callback` when the user confirms; cancelling hands nothing. Settles once the pop-up
 * shows; one that cannot be shown is logged.
 */
export function openQuelvarSelector(options: QuelvarSelectorOptions, opening: ModalOpening = {}): Promise<void> {
  return openModalScreen(loadSelector, { options }, { ...opening, cssClass: options.popupCss });
}
