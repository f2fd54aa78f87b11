import { reactive } from 'vue';
import type { ForumPost } from '@/server/records/content';
import { answersText } from './forumTexts';
import { authorName, isOwnPost, type ForumServices } from './forumServices';

export interface ForumsState {
  /** The category whose topics are shown. */
  categoryId?: string;
  topics: ForumPost[];
}

/** The topics of a forum category: follow, delete one's own, open, start a new one. */
export class ForumsCtrl {
  readonly state: ForumsState;

  constructor(private readonly services: ForumServices, categoryId?: string) {
    this.state = reactive({ categoryId, topics: [] }) as ForumsState;
  }

  enter(): Promise<void> {
    return this.reload();
  }

  /** The topics shown inside the categories screen follow the only category. */
  showCategory(categoryId: string): Promise<void> {
    this.state.categoryId = categoryId;
    return this.reload();
  }

  async reload(): Promise<void> {
    const categoryId = this.state.categoryId;
    if (!categoryId) return;
    try {
      this.state.topics = await this.services.resources.call('Forums', 'query', { forums_category: categoryId, first_post: true });
    } catch {
      // A failed load keeps what is shown.
    }
  }

  get title(): string {
    return this.services.content.activeForum;
  }

  author(topic: ForumPost): string {
    return authorName(topic);
  }

  canDelete(topic: ForumPost): boolean {
    return isOwnPost(topic, this.services.login);
  }

  withAnswers(topic: ForumPost): boolean {
    return (topic.replies_count ?? 0) !== 0;
  }

  answersText(topic: ForumPost): string {
    return answersText(topic.replies_count, (key, params) => this.services.i18n.t(key, params));
  }

  lastAnswerAgo(topic: ForumPost): string {
    return this.services.dateTexts.dateAgo(topic.last_answer_at);
  }

  /** The star flips at once; the server's answer changes nothing. */
  toggleFollow(topic: ForumPost): void {
    topic.follow = !topic.follow;
    this.services.resources.call('Forums', topic.follow ? 'follow' : 'unfollow', { forumsId: topic.uuid }).catch(() => undefined);
  }

  /** No question asked: the topic goes, and the list is reloaded whatever the server said. */
  async remove(topic: ForumPost): Promise<void> {
    await this.services.resources.call('Forums', 'delete', { forumsId: topic.uuid }).catch(() => undefined);
    await this.reload();
  }

  open(topic: ForumPost): void {
    const { content, navigation } = this.services;
    if (!this.state.categoryId) return;
    content.postTitle = topic.title ?? '';
    navigation.open('forums_detail', { id: this.state.categoryId, detail: topic.uuid });
  }

  add(): void {
    if (this.state.categoryId) this.services.navigation.open('forums_new', { id: this.state.categoryId });
  }
}
