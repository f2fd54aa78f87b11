import { reactive } from 'vue';
import type { AppConfig } from '@/core/AppConfig';
import type { DateTexts } from '@/core/dateTexts';
import type { QVI18n } from '@/core/QVI18n';
import { textEncode } from '@/core/utils';
import type { SocialSharingPort } from '@/platform/ports/socialSharing';
import type { FacebookPage, FacebookPost, QvFB } from './qvFB';

export interface FacebookServices {
  facebook: Pick<QvFB, 'search' | 'feeds'>;
  config: Pick<AppConfig, 'app'>;
  i18n: Pick<QVI18n, 'getTitleString'>;
  dateTexts: Pick<DateTexts, 'dateAgo'>;
  sharing: SocialSharingPort;
  /** Addresses in a text become links. */
  linkify: (text: string) => string;
}

export interface FacebookState {
  page: FacebookPage | null;
  posts: FacebookPost[];
}

/** The number of people who like the page, shown only beyond one. */
export function likesText(likes: number | undefined): string {
  return likes !== undefined && likes > 1 ? `${likes} aiment` : '';
}

/** The merchant's page on the social network: its header and its last posts. */
export class FacebookCtrl {
  readonly state: FacebookState = reactive({ page: null, posts: [] }) as FacebookState;

  constructor(private readonly services: FacebookServices) {}

  enter(): Promise<void> {
    return this.reload();
  }

  /** The page first, then its feed; a failure leaves the screen as it was. */
  async reload(): Promise<void> {
    const { facebook, config } = this.services;
    const pageId = config.app.facebook_id;
    if (!pageId) return;
    try {
      this.state.page = await facebook.search(pageId);
      this.state.posts = await facebook.feeds(pageId);
    } catch {
      // Nothing is shown to the customer.
    }
  }

  get title(): string {
    return this.services.i18n.getTitleString('facebook');
  }

  get likesText(): string {
    return likesText(this.state.page?.likes);
  }

  get withSharing(): boolean {
    return this.services.sharing.available;
  }

  pictureOfPage(): string {
    return this.state.page?.picture?.data?.url ?? '';
  }

  coverOfPage(): string {
    return this.state.page?.cover?.source ?? '';
  }

  /** The post's text with its addresses as links and its line breaks kept. */
  postText(post: FacebookPost): string {
    return post.message ? textEncode(this.services.linkify(post.message)) : '';
  }

  postedAgo(post: FacebookPost): string {
    return this.services.dateTexts.dateAgo(post.created_time);
  }

  /** The system share sheet with the address alone. */
  share(link: string | undefined): void {
    if (link) this.services.sharing.share({ url: link }).catch(() => undefined);
  }
}
