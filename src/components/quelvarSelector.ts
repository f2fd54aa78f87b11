import type { ComponentRef } from '@ionic/core';
import { modalController } from '@ionic/vue';
import type { QuelvarSelectorOptions } from './selectorPicking';

export type { QuelvarSelectorOptions, SelectorElement } from './selectorPicking';

interface SelectorModal {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** The part of Ionic's modal controller that the selector needs. */
export interface SelectorModalCreator {
  create(options: { component: ComponentRef; componentProps: Record<string, unknown>; cssClass?: string }): Promise<SelectorModal>;
}

export interface SelectorOpening {
  creator?: SelectorModalCreator;
  /** Loads the pop-up's component; it is its own chunk, fetched on first use. */
  loadComponent?: () => Promise<ComponentRef>;
  log?: { error(...args: unknown[]): void };
}

const loadSelector = () => import('./quelvarSelector.vue').then((module) => module.default);

/**
 * Opens the selector pop-up over the current screen. The picked identifiers reach
 * `options.callback` when the user confirms; cancelling hands nothing. The returned promise
 * settles once the pop-up shows; a pop-up that cannot be shown is logged (and the promise rejects
 * for a caller that waits).
 */
export function openQuelvarSelector(options: QuelvarSelectorOptions, opening: SelectorOpening = {}): Promise<void> {
  const creator = opening.creator ?? modalController;
  const log = opening.log ?? console;
  let modal: SelectorModal | undefined;
  const close = () => {
    modal?.dismiss().catch((failure: unknown) => log.error('The selector could not be closed:', failure));
  };
  const shown = (opening.loadComponent ?? loadSelector)()
    .then((component) => creator.create({ component, componentProps: { options, close }, cssClass: options.popupCss }))
    .then((created) => {
      modal = created;
      return created.present();
    });
  shown.catch((failure: unknown) => log.error('The selector could not be shown:', failure));
  return shown;
}
