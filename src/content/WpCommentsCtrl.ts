import { reactive } from 'vue';
import { isRecord } from '@/core/isRecord';
import type { DateTexts } from '@/core/dateTexts';
import type { Wordpress } from './Wordpress';
import { avatar48, rendered, type WpComment } from './wordpressRecords';

/** How many comments a level holds, in the blog's own words. */
export function commentCountText(count: number): string {
  if (count > 1) return `${count} commentaires`;
  return count === 1 ? '1 commentaire' : '';
}

export interface WpCommentsState {
  comments: WpComment[];
  expanded: boolean;
}

/** One level of a post's comment tree: its count, and once expanded its comments. */
export class WpCommentsCtrl {
  readonly state: WpCommentsState = reactive({ comments: [], expanded: false }) as WpCommentsState;

  constructor(
    private readonly services: { wordpress: Pick<Wordpress, 'comments'>; dateTexts: Pick<DateTexts, 'dateAgo'> },
    private readonly noshow: boolean,
  ) {}

  /** The comments of `url` whose parent is `parent` (0 for the top level). */
  async load(url: string | undefined, parent: number): Promise<void> {
    if (!url) return;
    try {
      const answer = await this.services.wordpress.comments(`${url}&parent=${parent}`);
      const comments: WpComment[] = Array.isArray(answer) ? answer.filter(isRecord) : [];
      for (const comment of comments) comment.url = url;
      this.state.comments = comments;
    } catch {
      // The comments stay out.
    }
  }

  get countText(): string {
    return commentCountText(this.state.comments.length);
  }

  /** The count opens the level, unless it only counts; a comment closes it. */
  expand(): void {
    if (!this.noshow) this.state.expanded = true;
  }

  collapse(): void {
    this.state.expanded = false;
  }

  avatar(comment: WpComment): string {
    return avatar48(comment.author_avatar_urls);
  }

  authorName(comment: WpComment): string {
    return typeof comment.author_name === 'string' ? comment.author_name : '';
  }

  content(comment: WpComment): string {
    return rendered(comment, 'content');
  }

  ago(comment: WpComment): string {
    return typeof comment.date === 'string' ? this.services.dateTexts.dateAgo(comment.date) : '';
  }
}
