/*
 * Backs the form that creates or edits a happening. One reactive `state` holds the record, the
 * lists and a saving flag; the getters read it and the loaders run by `start` fill it. The loaders
 * run side by side and log a failed request instead of passing it on, so one missing list does not
 * hold back the others. `save` sends the record as it stands, then closes the form and emits a
 * reload event if the server accepts it.
 */
import { reactive } from 'vue';
import type { ListRecord } from '@/components/pickers';
import type { AppConfig } from '@/core/AppConfig';
import type { EventBus } from '@/core/events';
import type { QVI18n } from '@/core/QVI18n';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { UiState } from '@/core/uiState';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { ServerResources } from '@/server/resources';
import type { ShownHappening } from './happeningTexts';
import { happeningsLook } from './happeningsLook';

export interface HappeningsNewServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'emit'>;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString' | 'translateEntity'>;
  config: Pick<AppConfig, 'menus'>;
  ui: Pick<UiState, 'activeCategory'>;
  log: Pick<DeviceLog, 'error'>;
}

export interface HappeningsNewDeps {
  close(): void;
}

/** The happening the form fills: a new one, or the very record of the detail screen being edited. */
export interface HappeningDraft extends Partial<ShownHappening> {
  title?: string;
  happenings_category_id?: string;
  description?: string;
  vendor_id?: string;
  place_location?: string;
  place_id?: string;
  tag_ids: string[];
  started_at?: Date;
  duration?: number;
  quota?: unknown;
  notify_creator?: boolean;
  active?: boolean;
}

/** The quota choices: unlimited (0), then 1 to 10 places. */
export function quotaChoices(i18n: Pick<QVI18n, 't'>): ListRecord[] {
  return [{ uuid: '0', title: i18n.t('Illimité') }, ...Array.from({ length: 10 }, (_, index) => ({ uuid: String(index + 1), title: String(index + 1) }))];
}

const titleOf = (record: { title?: unknown }): string => (typeof record.title === 'string' ? record.title : '');

/** The happening form: creation by a customer, or editing by its creator. */
export class HappeningsNewCtrl {
  readonly state: { record: HappeningDraft; shops: ListRecord[]; categories: ListRecord[]; saving: boolean };
  readonly quotaChoices: ListRecord[];

  constructor(
    private readonly services: HappeningsNewServices,
    private readonly deps: HappeningsNewDeps,
    editing?: ShownHappening,
  ) {
    // When editing, `Object.assign` returns the object it was given, so what the form writes lands
    // in the caller's own record, not in a copy. A `tag_ids` that is not an array becomes an empty
    // one, since the draft type requires a list.
    const record: HappeningDraft = editing
      ? Object.assign(editing, { tag_ids: Array.isArray(editing.tag_ids) ? editing.tag_ids : [] }) as HappeningDraft
      : { active: true, tag_ids: [] };
    this.state = reactive({ record, shops: [], categories: [], saving: false }) as HappeningsNewCtrl['state'];
    this.quotaChoices = quotaChoices(services.i18n);
  }

  get editing(): boolean {
    return typeof this.state.record.uuid === 'string';
  }

  get title(): string {
    return this.services.i18n.t(this.editing ? 'Modification' : 'Création');
  }

  get placePlaceholder(): string {
    const { i18n, config } = this.services;
    return happeningsLook(config) === 1 ? i18n.t('Lieu du déjeuner') : i18n.t("Lieu de l'événement");
  }

  get shopsLabel(): string {
    return this.services.i18n.getTitleString('shops');
  }

  /** The quota as the selector holds it: a text. */
  get quotaValue(): string | undefined {
    // A stored 0 means unlimited and must come out as '0', so the empty values are named one by
    // one instead of testing for falsiness. A quota of 3 comes out as '3', the `uuid` of its
    // choice.
    const { quota } = this.state.record;
    return quota === undefined || quota === null || quota === '' ? undefined : String(quota);
  }

  setQuota(value: string | undefined): void {
    // The selector's text goes back to a number, '0' becoming 0. An undefined value leaves the
    // earlier quota in place.
    if (value !== undefined) this.state.record.quota = Number(value);
  }

  /** The three lists and what they pre-fill. */
  start(): Promise<void> {
    return Promise.all([this.loadShops(), this.loadCategories(), this.loadPlaces()]).then(() => undefined);
  }

  /** Nothing is checked on the phone: the server says what it refuses. */
  save(): Promise<void> {
    const { resources, toast, i18n, events } = this.services;
    const { record } = this.state;
    // The `uuid` decides between the two calls, by the same test as `editing`.
    const sent = typeof record.uuid === 'string'
      ? resources.call('Happenings', 'update', { happeningsId: record.uuid }, { happening: record })
      : resources.call('Happenings', 'create', {}, { happening: record });
    this.state.saving = true;
    // Both handlers sit in one `then`, so the error toast answers a failed call, not an exception
    // thrown while closing or emitting. A failed call leaves the form open with its input, and
    // `finally` clears the flag on either path.
    return sent.then(
      () => {
        toast.showShortBottom(i18n.t('Votre demande a été enregistrée.'));
        this.deps.close();
        events.emit('$quelvar:reloadHappenings');
      },
      () => toast.showShortBottom(i18n.t('Une erreur est survenue.')),
    ).finally(() => {
      this.state.saving = false;
    });
  }

  cancel(): void {
    this.deps.close();
  }

  private loadShops(): Promise<void> {
    return this.services.resources.call('Shops', 'all').then(
      (shops) => {
        this.state.shops = shops.map((shop) => ({ uuid: shop.uuid, title: titleOf(shop) }));
        // A lone shop is preselected, but a `vendor_id` already on the record is kept. With two or
        // more shops the choice is left open.
        if (shops.length === 1 && !this.state.record.vendor_id) this.state.record.vendor_id = shops[0].uuid;
      },
      (failure: unknown) => this.services.log.error('The shops could not be loaded:', failure),
    );
  }

  /** The category being browsed, when the account has it, else the first one; also when editing. */
  private loadCategories(): Promise<void> {
    const { resources, ui, i18n } = this.services;
    return resources.call('HappeningsCategories', 'query').then(
      (categories) => {
        this.state.categories = categories.map((category) => ({ uuid: category.uuid, title: i18n.translateEntity(category) }));
        // Without this return, reading `categories[0].uuid` below would throw on an empty list.
        if (categories.length === 0) return;
        const { record } = this.state;
        const browsed = ui.activeCategory?.uuid;
        // With categories A and B, browsing B sets B even over an A on the record. Browsing C,
        // which is not listed, changes nothing here, and `??=` then picks A if the record has no
        // category.
        if (browsed && categories.some((category) => category.uuid === browsed)) record.happenings_category_id = browsed;
        record.happenings_category_id ??= categories[0].uuid;
      },
      (failure: unknown) => this.services.log.error('The categories could not be loaded:', failure),
    );
  }

  private loadPlaces(): Promise<void> {
    return this.services.resources.call('Places', 'query').then(
      (places) => {
        if (places.length > 0) this.state.record.place_id = places[0].uuid;
      },
      (failure: unknown) => this.services.log.error('The places could not be loaded:', failure),
    );
  }
}
