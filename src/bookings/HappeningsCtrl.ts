/*
 * Keeps the list of happenings on screen in step with its filters by asking the server again after
 * each change of category, tag, shop or day. The view reads one reactive state object, and query()
 * turns that state into request parameters, so a handler changes the state first and calls
 * reload() afterwards. start() subscribes to outside triggers and loads the tags and the first
 * list, and destroy() ends those subscriptions. Shop names are looked up separately once the list
 * is already shown.
 */
import { reactive, watch } from 'vue';
import type { QuelvarSelectorOptions } from '@/components/quelvarSelector';
import type { CalendarDay } from '@/components/pickers';
import type { AppConfig } from '@/core/AppConfig';
import { startInSlices } from '@/core/startInSlices';
import type { EventBus } from '@/core/events';
import type { QvTools } from '@/core/QvTools';
import { qvTranslateArray, type QVI18n } from '@/core/QVI18n';
import type { UiState } from '@/core/uiState';
import type { LoginService } from '@/server/loginService';
import type { ServerResources } from '@/server/resources';
import type { TagRecord } from '@/server/records/bookings';
import { durationText, startText, whereText, type ShownHappening } from './happeningTexts';
import { happeningsLook } from './happeningsLook';
import { fillShopTitle } from './shopTitle';

export interface HappeningsServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'on'>;
  login: Pick<LoginService, 'logged' | 'getFavoriteShop'>;
  tools: Pick<QvTools, 'feature' | 'featureOptions'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString' | 'getFeatureOptionsTitle' | 'translateEntity'>;
  config: Pick<AppConfig, 'menus'>;
  ui: Pick<UiState, 'activeCategory' | 'happeningsCategory'>;
}

export interface HappeningsDeps {
  openSelector(options: QuelvarSelectorOptions): void;
  /** Goes to a state of the current shell with the happening's identifier. */
  go(state: 'happenings_detail' | 'myhappenings_detail', id: string): void;
  openCreation(): void;
}

/** Which list: a category's, the customer's own ("my"), or the only category's inside the categories screen. */
export interface HappeningsSettings {
  variant: 'category' | 'my' | 'embedded';
  /** The route's category (or "owns" / "my" for the customer's own lists). */
  id?: string;
}

/**
 * The values are typed as unknown because they come from account options; the getters compare them
 * with true strictly, so a string such as "true" does not count as set.
 */
type HappeningsFeatureOptions = {
  user_managed?: unknown;
  isolationVendor?: unknown;
};

export interface HappeningsFilters {
  tags: string[];
  /**
   * Left out altogether when no day is chosen, which is what makes query() send no date parameter.
   */
  date?: Date;
  /** No control fills it; it is sent empty. */
  places: string[];
  shops: string[];
}

/** The most shops asked for per task, one per happening; fewer where starting them takes the page longer (see startInSlices). */
const SHOP_LOOKUPS_PER_TASK = 50;

/** The happenings of a category (or the customer's own), with their four filters. */
export class HappeningsCtrl {
  readonly state = reactive({
    happenings: [] as ShownHappening[],
    empty: false,
    category: undefined as string | undefined,
    filters: { tags: [], places: [], shops: [] } as HappeningsFilters,
    tags: [] as TagRecord[],
    datePickerOpen: false,
  });
  /**
   * Functions that undo what start() subscribed to, kept so that destroy() can run them.
   */
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly services: HappeningsServices,
    private readonly deps: HappeningsDeps,
    private readonly settings: HappeningsSettings,
  ) {
    this.state.category = this.initialCategory();
  }

  get my(): boolean {
    return this.settings.variant === 'my';
  }

  start(): Promise<void> {
    const { events, ui, resources } = this.services;
    this.stops.push(events.on('$quelvar:reloadHappenings', () => void this.reload()));
    // The customer's own lists choose between "owns" and "my" themselves, so a category set
    // elsewhere must not replace their value. The watcher does not fire for the value present at
    // the start; the constructor has already dealt with that one.
    if (!this.my) {
      this.stops.push(watch(() => ui.happeningsCategory, (only) => {
        if (!only) return;
        this.state.category = only;
        void this.reload();
      }));
    }
    // Loaded beside the list without being waited for; if it fails, the tag filter simply has no
    // tags to offer and the list still loads.
    resources.call('Tags', 'query').then((tags) => {
      this.state.tags = tags;
    }, () => undefined);
    return this.reload();
  }

  enter(): Promise<void> {
    return this.reload();
  }

  destroy(): void {
    // splice(0) empties the array while handing over its content, so a second destroy() finds
    // nothing to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The list as the server filters it; the last answer to arrive is shown. */
  reload(): Promise<void> {
    const { resources } = this.services;
    // Inside the categories screen there is nothing to ask until the only category is known.
    if (this.settings.variant === 'embedded' && !this.state.category) return Promise.resolve();
    // A failed request resolves quietly and leaves the previous list and its empty flag as they
    // were, so callers may ignore the promise.
    return resources.call('Happenings', 'query', this.query()).then(
      (answer) => {
        // Each record is copied with the fields the view needs: descriptions start folded, and
        // descEncode exists only where the server sent a text.
        this.state.happenings = answer.map((happening) => ({
          ...happening,
          fullDesc: false,
          ...(typeof happening.description === 'string' ? { descEncode: happening.description } : {}),
        }));
        // Set only from an answer, so the message for an empty list does not show while the first
        // request is still running.
        this.state.empty = answer.length === 0;
        // The items are taken from the reactive state, not from the raw answer, because a title
        // written later to a plain object would not refresh the view. The lookups are not awaited,
        // so reload() resolves before the shop names are in.
        void startInSlices(this.state.happenings, SHOP_LOOKUPS_PER_TASK, (happening) => fillShopTitle(resources, happening));
      },
      () => undefined,
    );
  }

  get title(): string {
    const { i18n, ui } = this.services;
    if (this.my) return i18n.getTitleString('myhappenings');
    return ui.activeCategory ? i18n.translateEntity(ui.activeCategory) : i18n.getTitleString('happenings');
  }

  get emptyText(): string {
    const { i18n, config } = this.services;
    return happeningsLook(config) === 1 ? i18n.t("Aucun déjeuner pour l'instant") : i18n.t("Aucun événement pour l'instant");
  }

  get addAllowed(): boolean {
    return this.services.login.logged && this.featureOptions.user_managed === true;
  }

  get tagFilterAllowed(): boolean {
    const { tools } = this.services;
    return tools.feature('tags').active === true && tools.featureOptions('tags').happenings !== '';
  }

  get shopFilterAllowed(): boolean {
    // Also consulted by query(), which sends the favorite shop instead of the chosen ones when
    // this is false.
    return this.featureOptions.isolationVendor !== true;
  }

  get tagFilterLabel(): string {
    return this.services.i18n.getFeatureOptionsTitle('tags');
  }

  startText(happening: ShownHappening): string {
    return startText(happening);
  }

  detailsText(happening: ShownHappening): string {
    const { i18n } = this.services;
    // Empty parts are dropped before joining, so a happening without a duration or a place leaves
    // no stray space.
    return [durationText(happening, i18n), whereText(happening, i18n)].filter(Boolean).join(' ');
  }

  /** The my variant's two buttons: anything but the joined list is the created one. */
  chooseList(list: unknown): Promise<void> {
    this.state.category = list === 'my' ? 'my' : 'owns';
    return this.reload();
  }

  get joinedListChosen(): boolean {
    return this.state.category === 'my';
  }

  tagIds(happening: ShownHappening): string[] {
    // A missing or malformed field gives an empty list, and entries that are not strings are
    // skipped.
    return Array.isArray(happening.tag_ids) ? happening.tag_ids.filter((uuid): uuid is string => typeof uuid === 'string') : [];
  }

  /** Where the date filter's calendar opens: the chosen day, else today. */
  get dateFilterStart(): Date {
    return this.state.filters.date ?? new Date();
  }

  open(happening: ShownHappening): void {
    this.deps.go(this.my ? 'myhappenings_detail' : 'happenings_detail', happening.uuid);
  }

  add(): void {
    this.deps.openCreation();
  }

  openDatePicker(): void {
    this.state.datePickerOpen = true;
  }

  setDatePickerOpen(open: boolean): void {
    this.state.datePickerOpen = open;
  }

  /** A picked day at the current time of day; an answer without a day clears the filter. */
  pickDate(day: CalendarDay | undefined, now: Date = new Date()): Promise<void> {
    this.state.datePickerOpen = false;
    if (day) {
      // Copied so that the caller's date is left untouched.
      const date = new Date(now);
      // All three parts are set in one call, with the month counted from 0. From 31 January 14:20,
      // picking month 1, day 10 gives 10 February 14:20; setting the month alone first would
      // overflow into March.
      date.setFullYear(day.year, day.month, day.day);
      this.state.filters.date = date;
    } else {
      delete this.state.filters.date;
    }
    return this.reload();
  }

  chooseTags(): void {
    const { i18n } = this.services;
    this.deps.openSelector({
      ...this.selectorLabels(),
      titleLabel: i18n.getFeatureOptionsTitle('tags'),
      selectedElements: this.state.filters.tags,
      elements: qvTranslateArray(this.state.tags, i18n).map(({ uuid, title }) => ({ uuid, title: String(title) })),
      // The selector hands back the whole new selection, which replaces the old one instead of
      // being merged into it.
      callback: (uuids) => {
        this.state.filters.tags = uuids;
        void this.reload();
      },
    });
  }

  /** The shop list is asked afresh at each opening. */
  chooseShops(): Promise<void> {
    const { resources, i18n } = this.services;
    // The selector opens only after the shops have arrived; on failure nothing opens and the
    // current shop filter stays.
    return resources.call('Shops', 'query').then(
      (shops) => this.deps.openSelector({
        ...this.selectorLabels(),
        titleLabel: i18n.t('Lieux'),
        selectedElements: this.state.filters.shops,
        elements: shops.map((shop) => ({ uuid: shop.uuid, title: typeof shop.title === 'string' ? shop.title : '' })),
        callback: (uuids) => {
          this.state.filters.shops = uuids;
          void this.reload();
        },
      }),
      () => undefined,
    );
  }

  /**
   * Category and date are omitted when unset, while the list filters are sent as comma-joined
   * text: tags a and b become "a,b". With the shop filter switched off, vendors carries the
   * favorite shop's identifier, whatever filters.shops holds.
   */
  private query(): Record<string, string> {
    const { category, filters } = this.state;
    const favorite = this.services.login.getFavoriteShop()?.uuid;
    return {
      ...(category ? { happenings_category: category } : {}),
      ...(filters.date ? { date: filters.date.toISOString() } : {}),
      places: filters.places.join(','),
      tags: filters.tags.join(','),
      vendors: this.shopFilterAllowed ? filters.shops.join(',') : (typeof favorite === 'string' ? favorite : ''),
      with_customers: 't',
    };
  }

  /**
   * Runs from the constructor, so reload() has its category before start(). An embedded list may
   * still get undefined here and then waits for the watcher in start().
   */
  private initialCategory(): string | undefined {
    const { variant, id } = this.settings;
    if (variant === 'my') return id ?? 'owns';
    if (variant === 'embedded') return this.services.ui.happeningsCategory;
    return id;
  }

  private selectorLabels() {
    const { i18n } = this.services;
    return { setLabel: i18n.t('OK'), closeLabel: i18n.t('Annuler'), popupCss: 'qv-popup' };
  }

  private get featureOptions(): HappeningsFeatureOptions {
    return this.services.tools.featureOptions<HappeningsFeatureOptions>('happenings');
  }
}
