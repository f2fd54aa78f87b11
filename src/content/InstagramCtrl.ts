/*
 * Loads a profile and its media through the server and shows them as a grid, then one media at a
 * time. The two controllers share no reference to each other: the grid writes into
 * content.instagram, and the detail reads the same object, finding its media by the position
 * passed in the navigation. The grid's start() therefore has to run, and its media answer arrive,
 * before the detail can show what was opened.
 */
import { reactive } from 'vue';
import type { QVI18n } from '@/core/QVI18n';
import type { ServerResources } from '@/server/resources';
import type { InstagramMedia } from '@/server/records/content';
import type { ContentState } from './contentState';
import type { ScreenNavigation } from './screenNavigation';

export interface InstagramServices {
  resources: Pick<ServerResources, 'call'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString'>;
  content: ContentState;
  navigation: ScreenNavigation;
}

/** The merchant's profile on the picture network and its grid of media, relayed by the service. */
export class InstagramCtrl {
  constructor(private readonly services: InstagramServices) {}

  /** The screen starts empty; each answer is kept app-wide as it arrives, for the detail. */
  start(): Promise<void> {
    this.services.content.instagram = reactive({ profile: null, media: [] });
    return this.reload();
  }

  async reload(): Promise<void> {
    const { resources, content } = this.services;
    // Both requests leave together, and each has its own rejection handler: if the profile fails,
    // the media still fill in, and the returned promise does not reject. Each handler looks up
    // content.instagram when its answer arrives, so a late answer lands in the object in place at
    // that moment.
    await Promise.all([
      resources.call('InstagramData', 'profile').then((profile) => {
        content.instagram.profile = profile;
      }, () => undefined),
      resources.call('InstagramData', 'media').then((media) => {
        content.instagram.media = media;
      }, () => undefined),
    ]);
  }

  get instagram(): ContentState['instagram'] {
    return this.services.content.instagram;
  }

  get title(): string {
    return this.services.i18n.getTitleString('instagram');
  }

  get countsText(): string {
    // Before the profile arrives, or when it has no counts, the three numbers are 0.
    const counts = this.instagram.profile?.counts ?? {};
    return this.services.i18n.t('{{instagram.profile.counts.media}} publications - {{instagram.profile.counts.followed_by}} abonnés - {{instagram.profile.counts.follows}} suivis', {
      'instagram.profile.counts.media': counts.media ?? 0,
      'instagram.profile.counts.followed_by': counts.followed_by ?? 0,
      'instagram.profile.counts.follows': counts.follows ?? 0,
    });
  }

  thumbnail(media: InstagramMedia): string {
    return media.images?.thumbnail?.url ?? '';
  }

  open(index: number): void {
    this.services.navigation.open('instagram_detail', { id: String(index) });
  }
}

/** One media of the grid, by its position in the list the profile screen loaded. */
export class InstagramDetailCtrl {
  constructor(private readonly services: Pick<InstagramServices, 'content' | 'i18n'>, private readonly id: string | undefined) {}

  /** Nothing when the list is not loaded (the detail was opened directly). */
  get media(): InstagramMedia | undefined {
    // The id is the grid index as text: '3' gives media[3]. Without an id, Number gives NaN, which
    // matches no entry, and the getters below fall back to empty texts and zeros.
    return this.services.content.instagram.media[Number(this.id)];
  }

  get profile(): ContentState['instagram']['profile'] {
    return this.services.content.instagram.profile;
  }

  get title(): string {
    return this.services.i18n.getTitleString('instagram');
  }

  get isVideo(): boolean {
    return this.media?.type === 'video';
  }

  get videoAddress(): string {
    return this.media?.videos?.low_bandwidth?.url ?? '';
  }

  get pictureAddress(): string {
    return this.media?.images?.low_resolution?.url ?? '';
  }

  get likesText(): string {
    return `${this.media?.likes?.count ?? 0} aiment`;
  }

  get commentsText(): string {
    return `${this.media?.comments?.count ?? 0} commentaires`;
  }
}
