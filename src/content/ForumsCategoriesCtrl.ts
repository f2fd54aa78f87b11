/*
 * Loads the forum categories and decides between two displays: the category tiles, or the topics
 * themselves when there is exactly one category. start() only subscribes to the end of a login;
 * loading is left to that event and to enter(), and both go through reload(). In the single case a
 * nested ForumsCtrl loads the topics, and the category id is also kept in the shared content
 * state, where the constructor picks it up as the starting category.
 */
import { reactive } from 'vue';
import type { ForumCategory } from '@/server/records/content';
import { onLoginEnd } from '@/core/events';
import { ForumsCtrl } from './ForumsCtrl';
import { messageCountText } from './forumTexts';
import type { ForumServices } from './forumServices';

export interface ForumsCategoriesState {
  categories: ForumCategory[];
  /** The account has one category: its topics are shown in place of the tiles. */
  single: boolean;
  title: string;
}

/** The forum categories; with exactly one, that category's topics. */
export class ForumsCategoriesCtrl {
  readonly state: ForumsCategoriesState;
  /** The topics shown for the only category. */
  readonly topics: ForumsCtrl;
  private readonly unsubscribers: Array<() => void> = [];

  constructor(private readonly services: ForumServices) {
    this.state = reactive({ categories: [], single: false, title: services.i18n.getTitleString('forums') }) as ForumsCategoriesState;
    this.topics = new ForumsCtrl(services, services.content.forumsCategory);
  }

  start(): void {
    const { events } = this.services;
    this.unsubscribers.push(onLoginEnd(events, () => void this.reload()));
  }

  enter(): Promise<void> {
    return this.reload();
  }

  destroy(): void {
    // splice(0) empties the list as it hands it over, so a second destroy() calls nothing twice.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  async reload(): Promise<void> {
    const { resources, i18n, content } = this.services;
    let categories: ForumCategory[];
    try {
      categories = await resources.call('ForumsCategories', 'query');
    } catch {
      return;
    }
    // An empty answer is treated like several: 0 or 3 categories give the tiles, 1 gives the
    // topics.
    const only = categories.length === 1 ? categories[0] : undefined;
    this.state.single = only !== undefined;
    if (!only) {
      this.state.title = i18n.getTitleString('forums');
      this.state.categories = categories;
      return;
    }
    content.forumsCategory = only.uuid;
    this.state.title = only.title ?? '';
    this.state.categories = [];
    await this.topics.showCategory(only.uuid);
  }

  /** The activity line is there once the category has a latest post. */
  withActivity(category: ForumCategory): boolean {
    return !!category.forums?.last;
  }

  countText(category: ForumCategory): string {
    return messageCountText(category.forums?.count, (key, params) => this.services.i18n.t(key, params));
  }

  lastAgo(category: ForumCategory): string {
    return this.services.dateTexts.dateAgo(category.forums?.last);
  }

  open(category: ForumCategory): void {
    // Set before navigating, because ForumsCtrl reads its title from activeForum.
    this.services.content.activeForum = category.title ?? '';
    this.services.navigation.open('forums_list', { id: category.uuid });
  }
}
