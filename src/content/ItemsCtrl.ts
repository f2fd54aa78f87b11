import { reactive } from 'vue';
import { confirmItem, isActive, ItemScreenCtrl, listFlags, shownItem, type ItemServices, type ShownItem } from './itemServices';

export interface ItemsState {
  /** The category in use; none asks for the items without a category. */
  categoryId?: string;
  search: string;
  items: ShownItem[];
  page: number;
  pages: number;
}

/** The catalogue of a category: server search, paging, descriptions, the list and booking. */
export class ItemsCtrl extends ItemScreenCtrl {
  readonly state: ItemsState;

  constructor(services: ItemServices, categoryId?: string) {
    super(services);
    this.state = reactive({ categoryId, search: '', items: [], page: 1, pages: 1 }) as ItemsState;
  }

  enter(): void {
    this.reload();
  }

  /** The catalogue shown inside the categories screen follows the only category. */
  showCategory(categoryId: string): void {
    this.state.categoryId = categoryId;
    this.reload();
  }

  /** Every change of the search text asks again at once. */
  setSearch(search: string | null | undefined): void {
    this.state.search = search ?? '';
    this.reload();
  }

  /**
   * Asks for the first page and the page count of the query. Nothing is cancelled: answers are
   * applied as they arrive, so the last one to arrive is what is shown.
   */
  reload(): void {
    const { resources } = this.services;
    const query = this.query();
    resources.call('Items', 'query', query).then(
      (items) => {
        this.state.items = items.map(shownItem);
      },
      () => undefined,
    );
    resources.call('Items', 'pages', query).then(
      (answer) => {
        this.state.pages = answer.pages;
      },
      () => undefined,
    );
    this.state.page = 1;
  }

  get withMore(): boolean {
    return this.state.page !== this.state.pages;
  }

  showMore(): void {
    this.state.page += 1;
    this.services.resources.call('Items', 'query', { ...this.query(), page: this.state.page }).then(
      (items) => {
        this.state.items.push(...items.map(shownItem));
      },
      () => undefined,
    );
  }

  get shownItems(): ShownItem[] {
    return this.state.items.filter(isActive);
  }

  get title(): string {
    const { ui, i18n } = this.services;
    return ui.activeCategory ? i18n.translateEntity(ui.activeCategory) : '';
  }

  /** The buttons area: something to add, or something to book. */
  withButtons(item: ShownItem): boolean {
    return this.canAdd(item) || item.with_planning === true;
  }

  canAdd(item: ShownItem): boolean {
    return listFlags(this.services.tools).userManaged && !item.added;
  }

  async add(item: ShownItem): Promise<void> {
    const { resources, toast, i18n, log } = this.services;
    try {
      await confirmItem(resources, item, true);
      item.added = true;
      toast.showShortBottom(i18n.t('Ajouté dans votre liste.'));
    } catch (failure) {
      log.error('The item could not be added to the list', failure);
    }
  }

  private query(): Record<string, unknown> {
    return { items_category: this.state.categoryId ?? 'none', search: this.state.search };
  }
}
