import { reactive } from 'vue';
import type { AppServices } from '@/server/services';
import { textEncode } from '@/core/utils';
import type { FormDescription, FormRecord } from '@/server/records/engagement';
import { isAnswered, type AnswersRecord } from './formAnswers';
import type { FormsServices } from './formsList';

/** Where a form is shown: on the form screen, by its position in the forms list, or in a dialog opened by a link. */
export type FormPlace =
  | { kind: 'screen'; position: number }
  | { kind: 'dialog'; formId: string; /** Closes and discards the dialog. */ close(): void };

/** The pop-up with one "OK" button; settles once it is dismissed. */
export type FormPopup = (title: string, text: string) => Promise<void>;

export type FormsDetailServices = Pick<AppServices, 'resources' | 'toast' | 'i18n'> & { platform: Pick<AppServices['platform'], 'log'> };

export interface FormsDetailState {
  isModal: boolean;
  detail: FormRecord | undefined;
  data: FormDescription | undefined;
  customersForm: AnswersRecord;
  showValid: boolean;
}

/**
 * One form, on its screen or in its dialog. Every change of an answer is saved on the phone at
 * once, so a form left half filled shows the same answers when it is opened again.
 */
export class FormsDetailCtrl {
  readonly state: FormsDetailState;
  private stopRepeating: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly services: FormsDetailServices,
    private readonly forms: FormsServices,
    private readonly popup: FormPopup,
    private readonly place: FormPlace,
    /** Subscribes to every screen entered in the app; returns the unsubscribe function. */
    private readonly onScreenEntered: (listener: () => void) => () => void,
  ) {
    this.state = reactive({ isModal: place.kind === 'dialog', detail: undefined, data: undefined, customersForm: { answer: {} }, showValid: false });
  }

  /** Shows the form, and again on every screen entered until the form is closed. */
  start(): Promise<void> {
    this.stopRepeating = this.onScreenEntered(() => void this.show());
    return this.show();
  }

  destroy(): void {
    this.stopRepeating?.();
    this.stopRepeating = undefined;
  }

  /** The introduction as rich text, each line feed a line break; empty without one. */
  get introduction(): string {
    return textEncode(this.state.data?.description);
  }

  /** The answer typed for a question. */
  setAnswer(code: string, text: string): void {
    this.state.customersForm.answer[code] = text;
    this.validChange();
  }

  /** After each change of an answer: saved on the phone, then the send button appears once every question is answered. */
  validChange(): void {
    const { detail, customersForm } = this.state;
    if (!detail) return;
    this.forms.customersForms.setCustomersForm(detail.uuid, customersForm);
    this.state.showValid = this.allAnswered();
  }

  /** The saved answers go first, whatever the service then says; the form closes without waiting. */
  send(): void {
    const { detail, customersForm } = this.state;
    if (!detail) return;
    const { resources, toast, i18n } = this.services;
    this.forms.customersForms.removeCustomersForm(detail.uuid);
    resources.call('Forms', 'answer', { formId: detail.uuid }, { customersForm: { answer: { ...customersForm.answer } } }).then(
      () => toast.showShortBottom(i18n.t('Votre demande a été enregistrée.')),
      () => toast.showShortBottom(i18n.t('Une erreur est survenue.')),
    );
    this.close();
  }

  /** Stops following the screens entered; a dialog also goes. The form screen stays as it is. */
  close(): void {
    this.closed = true;
    this.destroy();
    if (this.place.kind === 'dialog') this.place.close();
  }

  private show(): Promise<void> {
    const { place } = this;
    if (place.kind === 'screen') {
      const form = this.forms.list.forms[place.position];
      if (form) this.setDetail(form);
      return Promise.resolve();
    }
    const { resources, platform } = this.services;
    return resources.call('Forms', 'get', { formId: place.formId })
      .then(
        (form) => this.received(form),
        (failure: unknown) => {
          platform.log.info('The form did not load', failure);
          return this.notFound();
        },
      )
      .catch((failure: unknown) => platform.log.error('The form pop-up could not be shown', failure));
  }

  /** An answered form shows its thank-you text in place of its questions. */
  private received(form: FormRecord): Promise<void> {
    if (isAnswered(form)) return this.endWith(form.title, form.description.message_done);
    this.setDetail(form);
    return Promise.resolve();
  }

  private notFound(): Promise<void> {
    const { i18n } = this.services;
    return this.endWith(i18n.t('Formulaire'), i18n.t('Le formulaire est introuvable'));
  }

  /** A pop-up in place of the form, then the dialog goes. */
  private endWith(title: string, text: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.destroy();
    return this.popup(title, text).then(() => this.close());
  }

  private setDetail(form: FormRecord): void {
    if (this.closed && this.place.kind === 'dialog') return;
    this.state.detail = form;
    this.state.data = form.description;
    this.state.customersForm = this.forms.customersForms.getCustomersForm(form.uuid);
    this.state.showValid = this.allAnswered();
  }

  /** A form without questions has nothing to send: it only closes. */
  private allAnswered(): boolean {
    const fields = this.state.data?.fields ?? [];
    const { answer } = this.state.customersForm;
    return fields.length > 0 && fields.every(({ code }) => typeof answer[code] === 'string' && answer[code] !== '');
  }
}
