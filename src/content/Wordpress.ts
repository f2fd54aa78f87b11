import { reactive } from 'vue';
import { isRecord } from '@/core/isRecord';
import type { HttpClient } from '@/server/http';
import { avatar48, linkOf, mediaImage, type WpPost } from './wordpressRecords';

/**
 * The merchant's blog, read from its public REST interface. Every answer is kept in `wpCache`, by
 * address, for the life of the app (until a pull-to-refresh empties it); the avatars and
 * featured images filled in later are seen by every later reader of a cached list.
 */
export class Wordpress {
  private readonly wpCache = new Map<string, unknown>();
  /** Requests on their way, so that posts of one author ask for the author once. */
  private readonly asking = new Map<string, Promise<unknown>>();

  constructor(private readonly http: Pick<HttpClient, 'request'>) {}

  /** A list answer is returned at once; its posts' avatars and images follow in the background. */
  async get(address: string): Promise<unknown> {
    if (this.wpCache.has(address)) return this.wpCache.get(address);
    const answer = reactive({ value: await this.fetch(address) }).value;
    if (Array.isArray(answer)) {
      for (const post of answer) {
        if (isRecord(post)) this.prepare(post);
      }
    }
    this.wpCache.set(address, answer);
    return answer;
  }

  comments(address: string): Promise<unknown> {
    return this.cached(address);
  }

  /** The author's 48-pixel avatar; empty without an author link or avatars. */
  async avatar(post: WpPost): Promise<string> {
    const address = linkOf(post, 'author');
    if (!address) return '';
    const author = await this.cached(address);
    return isRecord(author) ? avatar48(author.avatar_urls) : '';
  }

  /** The featured image; empty without a featured media link or sizes. */
  async media(post: WpPost): Promise<string> {
    const address = linkOf(post, 'wp:featuredmedia');
    return address ? mediaImage(await this.cached(address)) : '';
  }

  /** Asks again for the avatar and the image of a post and fills them in as they arrive. */
  fillPictures(post: WpPost): void {
    this.avatar(post).then((avatar) => {
      post.avatar = avatar;
    }, () => undefined);
    this.media(post).then((media) => {
      post.media = media;
    }, () => undefined);
  }

  reset(): void {
    this.wpCache.clear();
    this.asking.clear();
  }

  private prepare(post: WpPost): void {
    post.commentsUrl = linkOf(post, 'replies');
    this.fillPictures(post);
  }

  /** Authors and media repeat from post to post: each address is asked once. */
  private cached(address: string): Promise<unknown> {
    if (this.wpCache.has(address)) return Promise.resolve(this.wpCache.get(address));
    let asked = this.asking.get(address);
    if (!asked) {
      asked = this.fetch(address).then((answer) => {
        this.wpCache.set(address, answer);
        return answer;
      }).finally(() => this.asking.delete(address));
      this.asking.set(address, asked);
    }
    return asked;
  }

  /** A failed request fails with its status. */
  private async fetch(address: string): Promise<unknown> {
    return (await this.http.request({ method: 'GET', url: address })).data;
  }
}
