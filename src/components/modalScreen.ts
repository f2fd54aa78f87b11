import type { ComponentRef } from '@ionic/core';
import { modalController } from '@ionic/vue';

interface OpenedModal {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** The part of Ionic's modal controller that a dialog screen needs. */
export interface ModalScreenCreator {
  create(options: { component: ComponentRef; componentProps: Record<string, unknown>; cssClass?: string }): Promise<OpenedModal>;
}

export interface ModalOpening {
  creator?: ModalScreenCreator;
  log?: { error(...args: unknown[]): void };
}

/**
 * Shows a dialog screen, handing it `props` and a `close` function that takes it away (the
 * screen is destroyed). Settles once the dialog shows; a dialog that cannot be shown is logged,
 * and the promise rejects for a caller that waits.
 */
export function openModalScreen(
  load: () => Promise<ComponentRef>,
  props: Record<string, unknown>,
  { cssClass, creator = modalController, log = console }: ModalOpening & { cssClass?: string } = {},
): Promise<void> {
  let modal: OpenedModal | undefined;
  const close = () => {
    modal?.dismiss().catch((failure: unknown) => log.error('A dialog could not be closed:', failure));
  };
  const shown = load()
    .then((component) => creator.create({ component, componentProps: { ...props, close }, cssClass }))
    .then((created) => {
      modal = created;
      return created.present();
    });
  shown.catch((failure: unknown) => log.error('A dialog could not be shown:', failure));
  return shown;
}
