import { isRecord, type JsonRecord } from '@/core/isRecord';

// The blog's REST answers, read defensively: a blog of another shape shows nothing rather than
// breaking the screen.

/** A post of the blog, with what the app adds to it. */
export interface WpPost extends JsonRecord {
  /** The post's comments collection; none when the post has no replies link. */
  commentsUrl?: string;
  /** The author's 48-pixel avatar, once it has arrived. */
  avatar?: string;
  /** The featured image, once it has arrived. */
  media?: string;
}

/** A comment of the blog, with the collection it came from. */
export interface WpComment extends JsonRecord {
  id?: number;
  url?: string;
}

/** The `rendered` member of a post's title, excerpt or content. */
export function rendered(post: JsonRecord | undefined, field: 'title' | 'excerpt' | 'content'): string {
  const value = post?.[field];
  return isRecord(value) && typeof value.rendered === 'string' ? value.rendered : '';
}

/** The first `href` of one of the post's links ("replies", "author", "wp:featuredmedia"). */
export function linkOf(post: JsonRecord, name: string): string | undefined {
  const links = post._links;
  if (!isRecord(links)) return undefined;
  const list = links[name];
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && typeof first.href === 'string' && first.href !== '' ? first.href : undefined;
}

/** The 48-pixel picture of a set of avatar addresses; empty without one. */
export function avatar48(urls: unknown): string {
  return isRecord(urls) && typeof urls['48'] === 'string' ? urls['48'] : '';
}

/** The featured image of a media object: the medium-large size, else the full size; empty without sizes. */
export function mediaImage(media: unknown): string {
  const details = isRecord(media) ? media.media_details : undefined;
  const sizes = isRecord(details) ? details.sizes : undefined;
  if (!isRecord(sizes)) return '';
  for (const size of [sizes.medium_large, sizes.full]) {
    if (isRecord(size) && typeof size.source_url === 'string') return size.source_url;
  }
  return '';
}
