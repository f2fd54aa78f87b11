import { computed, reactive, type ComputedRef } from 'vue';
import type { AppServices } from '@/server/services';
import type { DateTexts } from '@/core/dateTexts';
import type { MenuRecord } from '@/core/options';
import type { ShellContext } from './shellContext';

/** A navigation the shell may refuse; returning false cancels it. */
export type BeforeNavigate = (toStateName: string) => boolean;

/** What the shell needs of the router. */
export interface ShellNavigation {
  beforeEach(guard: BeforeNavigate): () => void;
  afterEach(listener: (stateName: string) => void): () => void;
  currentStateName(): string | undefined;
  /** True when the screen shown has a back step in its stack. */
  canGoBack(): boolean;
}

/** The side menu of the side-menu shell; under the other shells both do nothing. */
export interface SideMenu {
  toggle(): void;
  close(): void;
}

export interface MenuEntry {
  name: string;
  record: MenuRecord;
}

type ShellServices = Pick<AppServices, 'config' | 'tools' | 'i18n' | 'login' | 'resources' | 'events' | 'modals' | 'links' | 'platform'>;

/** Drives the side-menu, tab and bare shells: entries, More decision, unread badge, web entries. */
export class MenuCtrl {
  readonly tabs;
  /** Menu names of `sort` that have a record, in order (what the side menu and the tab bar list). */
  readonly entries: ComputedRef<MenuEntry[]>;
  readonly context: ShellContext;
  /** `menuSwipe`: the side menu opens with a swipe only on a screen without a back step. */
  readonly state = reactive({ menuSwipe: true });
  private readonly unsubscribers: Array<() => void> = [];
  private letWebThrough = false;

  constructor(
    private readonly services: ShellServices,
    private readonly navigation: ShellNavigation,
    dates: DateTexts,
    private readonly sideMenu: SideMenu,
  ) {
    const { config } = services;
    this.tabs = config.menus;
    this.entries = computed(() =>
      (this.tabs.sort ?? [])
        .map((name) => ({ name: name.toLowerCase(), record: this.record(name) }))
        .filter((entry): entry is MenuEntry => entry.record !== undefined),
    );
    this.context = {
      secureDate: (date, format, timezone) => dates.secureDate(date, format, timezone),
      dateAgo: (time) => dates.dateAgo(time),
      GotoLink: (url, target) => void services.links.gotoLink(url, target),
      qvTranslate: (text, translations) => this.qvTranslate(text, translations),
    };
  }

  /** Runs each time the shell is entered; `locale` is the address parameter of that name. */
  start(locale?: string): void {
    const { i18n, events } = this.services;
    if (locale) i18n.setCurrentLanguage(locale);
    this.decideMore();
    const messages = this.record('messages');
    if (messages) messages.count = 0;
    this.unsubscribers.push(
      this.navigation.beforeEach((to) => this.interceptWebEntry(to)),
      this.navigation.afterEach((stateName) => this.screenShown(stateName)),
      events.on('messages.update', (update) => this.updateCount(update)),
    );
    const current = this.navigation.currentStateName();
    if (current?.includes('web')) this.openStartWebEntry(current);
    else if (current) this.screenShown(current);
  }

  /** The shell is left: it stops listening. */
  destroy(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  showMore(): boolean {
    return this.services.tools.numberOfMenus() > (this.tabs.limit ?? 5);
  }

  hideTab(name: string): boolean {
    const record = this.record(name);
    return !record || record.more === true || record.enable !== true;
  }

  /** The number an entry carries: the unread count, on the messages entry only, once there is one. */
  badge(entry: MenuEntry): number | undefined {
    return entry.name === 'messages' && entry.record.count ? entry.record.count : undefined;
  }

  qvTranslate(text: string, translations?: Record<string, string>): string {
    const language = this.services.i18n.getCurrentLanguage();
    const translated = language ? translations?.[language] : undefined;
    return translated ? translated : text;
  }

  private record(name: string): MenuRecord | undefined {
    const record = this.tabs[name.toLowerCase()];
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as MenuRecord) : undefined;
  }

  /** The first `limit` - 1 enabled entries keep their tabs when there are more than `limit`. */
  private decideMore(): void {
    const limit = this.tabs.limit ?? 5;
    const more = this.showMore();
    let counter = 0;
    for (const name of this.tabs.sort ?? []) {
      const record = this.record(name);
      if (!record) continue;
      if (record.enable === true) counter += 1;
      record.more = more && counter >= limit;
      record.link = `state:${this.services.config.subState(name)}`;
    }
  }

  /** A tap on an entry of the tab bar. */
  onMenuTabClick(name: string): void {
    void this.services.links.followName(name);
  }

  /** A tap on an entry of the side menu, which closes it. */
  onMenuSideClick(name: string): void {
    this.sideMenu.toggle();
    void this.services.links.followName(name);
  }

  private screenShown(stateName: string): void {
    const { platform, events, i18n, modals } = this.services;
    platform.store.set('page', stateName);
    this.state.menuSwipe = !this.navigation.canGoBack();
    events.emit('messages.update', {});
    if (i18n.mustChooseLanguage()) void modals.openLanguage();
  }

  private updateCount(update: { reduce?: boolean } | undefined): void {
    const { login, resources } = this.services;
    if (!login.logged) return;
    const messages = this.record('messages');
    if (!messages) return;
    if (update?.reduce) {
      messages.count = (messages.count ?? 0) - 1;
      return;
    }
    resources.call('Messages', 'count').then(
      (answer) => {
        messages.count = answer.count;
      },
      () => undefined,
    );
  }

  /**
   * A web entry opens its page the same way however it is reached: the navigation is cancelled and
   * the entry is followed, which either opens the in-app browser or starts the one navigation to
   * the framed page that is let through.
   */
  /**
   * The start address was a web entry, reached before the shell could intercept it: an entry that
   * opens in the browser opens there, as from the menu, with the first page behind it; a framed
   * page is a screen of its own and stays.
   */
  private openStartWebEntry(stateName: string): void {
    const name = stateName.slice(4);
    const { links, config } = this.services;
    const record = this.record(name);
    if (!record || record.iframe) {
      this.screenShown(stateName);
      return;
    }
    void links.followName(name);
    void links.gotoLink(`state:${config.subState('home')}`);
  }

  private interceptWebEntry(toStateName: string): boolean {
    if (!toStateName.includes('web')) return true;
    if (this.letWebThrough) {
      this.letWebThrough = false;
      return true;
    }
    const name = toStateName.slice(4);
    // Closed rather than toggled: a tap on a side-menu entry has already toggled it, and a web
    // page opening in the browser should not leave the menu open behind it.
    this.sideMenu.close();
    this.letWebThrough = true;
    void this.services.links.followName(name);
    // Following the entry starts its navigation at once, if it starts one at all.
    setTimeout(() => {
      this.letWebThrough = false;
    }, 0);
    return false;
  }
}
