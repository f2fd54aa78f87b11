import type { ImagesUpload } from '@/server/ImagesUpload';
import type { AppServices } from '@/server/services';

export type PictureChoiceServices = Pick<AppServices, 'config' | 'events' | 'toast' | 'i18n'>;

/**
 * What a picture chooser (`qvCamera`) does: in the installed app it asks the camera or the album,
 * elsewhere the browser's file chooser; every chooser then hears of the picture through
 * "$quelvar:$camera".
 */
export class PictureChoice {
  constructor(
    private readonly services: PictureChoiceServices,
    private readonly images: Pick<ImagesUpload, 'pick' | 'pickBrowser'>,
  ) {}

  get withCamera(): boolean {
    return this.services.config.isMobile;
  }

  take(withCamera: boolean): Promise<void> {
    const { config, events, toast, i18n } = this.services;
    if (!config.isMobile) {
      this.images.pickBrowser(true, (address) => events.emit('$quelvar:$camera', address));
      return Promise.resolve();
    }
    return this.images.pick(withCamera, false).then(
      (address) => events.emit('$quelvar:$camera', address),
      (error: unknown) => toast.showShortBottom(i18n.t('Une erreur est survenue.\n{{error}}', { error: errorText(error) })),
    );
  }

  /** Listens for pictures from any chooser; returns the unsubscribe function. */
  follow(onPicture: (address: string) => void): () => void {
    return this.services.events.on('$quelvar:$camera', onPicture);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
