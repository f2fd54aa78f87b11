import { reactive } from 'vue';
import { HttpFailure } from '@/server/http';
import type { AppServices } from '@/server/services';
import { emptySurveyAnswers, type SurveyAnswers } from '@/server/records/engagement';

export type SurveysServices = Pick<AppServices, 'resources' | 'login' | 'toast' | 'i18n'>;

/** The server's own reason for refusing an answer (too soon after the last one), when it gives one. */
function scheduledMessage(failure: unknown): string | undefined {
  const data = failure instanceof HttpFailure ? failure.data : undefined;
  const list = data !== null && typeof data === 'object' ? (data as { scheduled_at?: unknown }).scheduled_at : undefined;
  return Array.isArray(list) && typeof list[0] === 'string' && list[0] !== '' ? list[0] : undefined;
}

/** The satisfaction survey dialog: pre-filled with the customer's last answers, sent as one record. */
export class SurveysNewCtrl {
  readonly state = reactive({ data: emptySurveyAnswers() as SurveyAnswers, sending: false });

  constructor(
    private readonly services: SurveysServices,
    /** Closes and discards the dialog. */
    private readonly close: () => void,
  ) {}

  /** A visitor starts with nothing chosen; a customer with the first survey the service lists. */
  start(): Promise<void> {
    const { login, resources } = this.services;
    if (!login.logged) return Promise.resolve();
    return resources.call('Surveys', 'query').then(
      ([first]) => {
        if (first) this.state.data = first.data ?? emptySurveyAnswers();
      },
      () => undefined,
    );
  }

  /** No question is required; a refusal keeps the dialog and its answers. */
  send(): Promise<void> {
    const { resources, toast, i18n } = this.services;
    this.state.sending = true;
    return resources.call('Surveys', 'create', {}, { survey: { data: { ...this.state.data } } }).then(
      () => {
        toast.showShortBottom(i18n.t('Votre demande a été enregistrée.'));
        this.close();
      },
      (failure: unknown) => toast.showShortBottom(scheduledMessage(failure) ?? i18n.t('Une erreur est survenue.')),
    ).finally(() => {
      this.state.sending = false;
    });
  }

  cancel(): void {
    this.close();
  }
}
