import { reactive } from 'vue';
import type { InstagramMedia, InstagramProfile } from '@/server/records/content';

/** App-wide values of the content screens, kept for the life of the app. */
export interface ContentState {
  /** The only forum category, when the account has exactly one. */
  forumsCategory?: string;
  /** Title of the forum category last opened: the topics screen's title. */
  activeForum: string;
  /** Title of the topic last opened: the posts and new-post screens' title. */
  postTitle: string;
  /** The only item category, when the account has exactly one. */
  itemsCategory?: string;
  /** What the picture network's screen loaded last, read by its detail. */
  instagram: { profile: InstagramProfile | null; media: InstagramMedia[] };
}

export function createContentState(): ContentState {
  return reactive({ activeForum: '', postTitle: '', instagram: { profile: null, media: [] } });
}
