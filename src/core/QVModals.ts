import type { ComponentRef } from '@ionic/core';

/** What the app needs of a created modal screen. */
export interface ModalScreen {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles when the modal is gone, whoever closed it (a tap, the back button, `dismiss`). */
  onDidDismiss(): Promise<unknown>;
}

/** The part of Ionic's modal controller that the app uses. */
export interface ModalCreator {
  create(options: { component: ComponentRef; componentProps?: Record<string, unknown>; animated?: boolean }): Promise<ModalScreen>;
}

/** How a screen opened as a modal starts. */
export interface ScreenModalOptions {
  props?: Record<string, unknown>;
  /** False shows it at once, without the opening animation. */
  animated?: boolean;
}

export interface QVModalsOptions {
  /** Loads a screen of the app by its template identifier; each is its own chunk, fetched on first use. */
  loadScreen: (template: string) => Promise<ComponentRef>;
  /** Where a chooser that cannot be shown is reported. */
  log?: { error(...args: unknown[]): void };
}

/**
 * Screens shown as modals. The language chooser is one modal screen: made on first use, shown
 * again while it exists, destroyed on close so that the next opening makes a new one.
 */
export class QVModals {
  /** The chooser, or its making while that is under way, so that two quick calls share one. */
  private chooser?: Promise<ModalScreen>;
  private readonly loadScreen: (template: string) => Promise<ComponentRef>;
  private readonly log: { error(...args: unknown[]): void };

  constructor(private readonly controller: ModalCreator, options: QVModalsOptions) {
    this.loadScreen = options.loadScreen;
    this.log = options.log ?? console;
  }

  /** Opens a screen as a modal made anew at each opening; settles once it shows. */
  async openScreen(template: string, options: ScreenModalOptions = {}): Promise<void> {
    await this.presentScreen(template, options);
  }

  /** Like `openScreen`, for a caller that closes the modal itself or waits for it to go. */
  async presentScreen(template: string, { props, animated }: ScreenModalOptions = {}): Promise<ModalScreen> {
    const component = await this.loadScreen(template);
    const modal = await this.controller.create({ component, ...(props ? { componentProps: props } : {}), ...(animated === undefined ? {} : { animated }) });
    await modal.present();
    return modal;
  }

  /** Shows the chooser; settles once it is shown. */
  openLanguage(): Promise<void> {
    this.chooser ??= this.createChooser();
    return this.reported(this.chooser.then((modal) => modal.present()), 'The language chooser could not be shown:');
  }

  /** Destroys the chooser; settles once it is gone. */
  closeLanguage(): Promise<void> {
    const chooser = this.chooser;
    this.chooser = undefined;
    if (!chooser) return Promise.resolve();
    return this.reported(chooser.then((modal) => modal.dismiss()).then(() => undefined), 'The language chooser could not be closed:');
  }

  private createChooser(): Promise<ModalScreen> {
    const creation = this.loadScreen('templates/language').then((component) => this.controller.create({ component }));
    const forget = () => {
      if (this.chooser === creation) this.chooser = undefined;
    };
    // A chooser closed by other means (the back button) is gone too; one that could not be made
    // is not kept, so that the next opening tries again.
    creation.then((modal) => modal.onDidDismiss().then(forget, forget), forget);
    return creation;
  }

  /**
   * Callers mostly do not wait for the chooser: a failure goes to the log, and the returned
   * promise still rejects for a caller that does wait.
   */
  private reported(operation: Promise<void>, message: string): Promise<void> {
    operation.catch((error: unknown) => this.log.error(message, error));
    return operation;
  }
}
