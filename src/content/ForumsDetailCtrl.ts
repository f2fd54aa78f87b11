import { reactive } from 'vue';
import type { ForumPost } from '@/server/records/content';
import { authorName, isOwnPost, type ForumServices } from './forumServices';

export interface ForumsDetailState {
  posts: ForumPost[];
}

/** The posts of a topic, oldest first; a topic that is gone leads back. */
export class ForumsDetailCtrl {
  readonly state: ForumsDetailState = reactive({ posts: [] }) as ForumsDetailState;

  constructor(
    private readonly services: ForumServices,
    private readonly categoryId: string | undefined,
    private readonly topicId: string | undefined,
  ) {}

  enter(): Promise<void> {
    return this.reload();
  }

  async reload(): Promise<void> {
    if (!this.topicId) return;
    let posts: ForumPost[];
    try {
      posts = await this.services.resources.call('Forums', 'query', { forum: this.topicId, order: 'created_at asc' });
    } catch {
      return;
    }
    this.state.posts = posts;
    // No post left: the topic itself was deleted.
    if (posts.length === 0) this.services.navigation.back();
  }

  get title(): string {
    return this.services.content.postTitle;
  }

  author(post: ForumPost): string {
    return authorName(post);
  }

  postedAgo(post: ForumPost): string {
    return this.services.dateTexts.dateAgo(post.created_at);
  }

  /** Only the last post of a thread can go, and only by its author. */
  canDelete(post: ForumPost): boolean {
    return this.state.posts[this.state.posts.length - 1] === post && isOwnPost(post, this.services.login);
  }

  async remove(post: ForumPost): Promise<void> {
    await this.services.resources.call('Forums', 'delete', { forumsId: post.uuid }).catch(() => undefined);
    await this.reload();
  }

  add(): void {
    if (this.categoryId && this.topicId) this.services.navigation.open('forums_detail_new', { id: this.categoryId, detail: this.topicId });
  }
}
