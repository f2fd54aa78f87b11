import { reactive } from 'vue';
import type { AppConfig } from '@/core/AppConfig';
import type { QVI18n } from '@/core/QVI18n';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { LoginService } from '@/server/loginService';
import type { ServerResources } from '@/server/resources';

export interface FeedbackRecord {
  subject: string;
  body: string;
}

export interface ContactCtrlDeps {
  config: Pick<AppConfig, 'app' | 'goHome'>;
  login: Pick<LoginService, 'getUser'>;
  resources: Pick<ServerResources, 'call'>;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  i18n: Pick<QVI18n, 't'>;
  /** Goes to the app's first page, by state name. */
  goHome: (stateName: string) => void;
}

/**
 * The contact screen: a free-text message to the merchant. The customer is known to the service
 * by the call's identification, so the message carries only the app's name and the text.
 */
export class ContactCtrl {
  /** The sender line: the stored customer's names, read once. */
  readonly from: string;
  /** The recipient line and the message's subject: the app's name. */
  readonly to: string;
  readonly feedback: FeedbackRecord;
  readonly state = reactive({ sending: false });

  constructor(private readonly deps: ContactCtrlDeps) {
    const user = deps.login.getUser() ?? {};
    this.from = [user.first_name, user.last_name].map((name) => (typeof name === 'string' ? name : '')).join(' ').trim();
    this.to = deps.config.app.name ?? '';
    this.feedback = reactive({ subject: this.to, body: '' });
  }

  /** Sends what was typed, an empty text too. A failure keeps the text for another try. */
  send(): Promise<void> {
    const { resources, toast, i18n, config, goHome } = this.deps;
    this.state.sending = true;
    return resources.call('Feedbacks', 'create', {}, { ...this.feedback }).then(
      () => {
        this.state.sending = false;
        toast.showShortBottom(i18n.t('Merci pour votre message.'));
        goHome(config.goHome());
      },
      () => {
        this.state.sending = false;
        toast.showShortBottom(i18n.t('Une erreur est survenue.'));
      },
    );
  }
}
