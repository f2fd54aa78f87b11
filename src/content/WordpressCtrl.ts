import { reactive } from 'vue';
import { isRecord } from '@/core/isRecord';
import type { DateTexts } from '@/core/dateTexts';
import type { MenuRecord } from '@/core/options';
import type { ScreenNavigation } from './screenNavigation';
import type { Wordpress } from './Wordpress';
import { rendered, type WpPost } from './wordpressRecords';

export interface BlogServices {
  wordpress: Wordpress;
  dateTexts: Pick<DateTexts, 'dateAgo'>;
  navigation: ScreenNavigation;
}

/** The blog's menu entry: its name (for the detail state), address and title. */
export interface BlogEntry {
  name: string;
  record: MenuRecord;
}

export interface WordpressState {
  posts: WpPost[];
  /** The entry's address names one post: it is shown in full. */
  single: WpPost | null;
}

/** What a blog screen shows of a post. */
export class BlogPostTexts {
  constructor(private readonly dateTexts: BlogServices['dateTexts']) {}

  title(post: WpPost | null): string {
    return rendered(post ?? undefined, 'title');
  }

  excerpt(post: WpPost): string {
    return rendered(post, 'excerpt');
  }

  content(post: WpPost | null): string {
    return rendered(post ?? undefined, 'content');
  }

  ago(post: WpPost | null): string {
    return typeof post?.date === 'string' ? this.dateTexts.dateAgo(post.date) : '';
  }
}

/** What the blog at the entry's address answers; nothing when the entry has no address or the blog cannot be read. */
async function blogAnswer(services: BlogServices, entry: BlogEntry): Promise<unknown> {
  const url = entry.record.url;
  if (!url) return undefined;
  return services.wordpress.get(url).catch(() => undefined);
}

/** The posts of the merchant's blog. */
export class WordpressCtrl {
  readonly state: WordpressState = reactive({ posts: [], single: null }) as WordpressState;
  readonly texts: BlogPostTexts;

  constructor(private readonly services: BlogServices, private readonly entry: BlogEntry) {
    this.texts = new BlogPostTexts(services.dateTexts);
  }

  start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const answer = await blogAnswer(this.services, this.entry);
    if (Array.isArray(answer)) {
      this.state.posts = answer.filter(isRecord);
      this.state.single = null;
    } else if (isRecord(answer)) {
      this.state.posts = [];
      this.state.single = answer;
      this.services.wordpress.fillPictures(answer);
    }
  }

  /** Pull-to-refresh asks the blog again: new posts and new comments show. */
  refresh(): Promise<void> {
    this.services.wordpress.reset();
    return this.load();
  }

  get title(): string {
    return this.entry.record.title ?? '';
  }

  open(index: number): void {
    this.services.navigation.open(`${this.entry.name}_detail`, { id: String(index) });
  }
}

/** A post of the blog in full, by its position in the list. */
export class WordpressDetailCtrl {
  readonly state = reactive({ post: null as WpPost | null });
  readonly texts: BlogPostTexts;

  constructor(private readonly services: BlogServices, private readonly entry: BlogEntry, private readonly id: string | undefined) {
    this.texts = new BlogPostTexts(services.dateTexts);
  }

  async start(): Promise<void> {
    const answer = await blogAnswer(this.services, this.entry);
    if (answer === undefined) return;
    const position = this.id === undefined ? 1 : Number(this.id);
    const found = Array.isArray(answer) ? answer[position] : undefined;
    const post: WpPost = isRecord(found) ? found : {};
    this.state.post = post;
    this.services.wordpress.fillPictures(post);
  }

  get title(): string {
    return this.texts.title(this.state.post);
  }
}
