import { reactive } from 'vue';
import type { ImagesUpload } from '@/server/ImagesUpload';
import type { AppServices } from '@/server/services';

type AdminMessageServices = Pick<AppServices, 'resources' | 'toast' | 'i18n'>;

/** The service sends a merchant message as a push notification and by e-mail. */
const CHANNEL = 'Notification,Mail';

/** The send-message screen: a text and an optional picture, sent to every customer of the merchant. */
export class AdminMessageCtrl {
  readonly state = reactive({ alert: '', picture: null as string | null, sending: false });

  constructor(
    private readonly services: AdminMessageServices,
    private readonly images: Pick<ImagesUpload, 'create'>,
    /** Back to the previous screen. */
    private readonly back: () => void,
  ) {}

  /** The picture goes up first; a failure of either step keeps the screen as it is. */
  async send(): Promise<void> {
    if (this.state.sending) return;
    const { resources, toast, i18n } = this.services;
    this.state.sending = true;
    try {
      const image = await this.images.create(this.state.picture, 'Message');
      this.state.picture = null;
      const record = { alert: this.state.alert, channel: CHANNEL, ...(image.uuid ? { image_id: image.uuid } : {}) };
      await resources.call('AdminMessages', 'create', {}, record);
      toast.showShortBottom(i18n.t('Le message a été envoyé.'));
      this.back();
    } catch {
      toast.showShortBottom(i18n.t('Une erreur est survenue.'));
    } finally {
      this.state.sending = false;
    }
  }
}
