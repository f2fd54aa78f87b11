/*
 * Names the few members of the app's services that the forum screens may call, so that a test can
 * pass plain objects, and reads from a post whether the logged-in customer wrote it and how its
 * author is called.
 */
import type { DateTexts } from '@/core/dateTexts';
import type { EventBus } from '@/core/events';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { QVI18n } from '@/core/QVI18n';
import type { LoginService } from '@/server/loginService';
import type { ServerResources } from '@/server/resources';
import type { ForumPost } from '@/server/records/content';
import type { ContentState } from './contentState';
import type { ScreenNavigation } from './screenNavigation';

/** What the forum screens use. */
export interface ForumServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'on'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString'>;
  dateTexts: Pick<DateTexts, 'dateAgo'>;
  login: Pick<LoginService, 'getUser'>;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  content: ContentState;
  navigation: ScreenNavigation;
}

/** The logged-in customer wrote the post. */
export function isOwnPost(post: ForumPost, login: ForumServices['login']): boolean {
  // Without a logged-in user this is undefined. The checks below then answer false; a bare
  // comparison would match a post that has no customer, undefined on both sides.
  const own = login.getUser()?.uuid;
  return typeof own === 'string' && own !== '' && post.customer?.uuid === own;
}

/** The author's first and last name, as one line. */
export function authorName(post: ForumPost): string {
  // Missing and empty parts are dropped before joining, so a last name alone gives 'Roy' without a
  // leading space.
  return [post.customer?.first_name, post.customer?.last_name].filter((part) => !!part).join(' ');
}
