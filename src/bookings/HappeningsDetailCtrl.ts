/*
 * Loads one happening and derives from it everything the detail and participants screens show,
 * together with the actions the customer may take. start() fetches the record and show() stores
 * it; joining or leaving sends an update whose answer goes through show() again. The getters
 * recompute from that one reactive record and give empty values while it is absent. Navigation,
 * the edit form and the deletion question are left to the callbacks in deps.
 */
import { reactive } from 'vue';
import type { QvTools } from '@/core/QvTools';
import type { QVI18n } from '@/core/QVI18n';
import type { UiState } from '@/core/uiState';
import { textEncode } from '@/core/utils';
import type { CalendarPort } from '@/platform/ports/calendar';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { LoginService } from '@/server/loginService';
import type { ServerResources } from '@/server/resources';
import type { Happening, HappeningPerson } from '@/server/records/bookings';
import { isRecord } from '@/core/isRecord';
import { calendarEvent } from './happeningCalendar';
import { availabilityLine, durationText, startText, whereText, type ShownHappening } from './happeningTexts';
import { fillShopTitle } from './shopTitle';

export interface HappeningsDetailServices {
  resources: Pick<ServerResources, 'call'>;
  login: Pick<LoginService, 'getUser'>;
  tools: Pick<QvTools, 'feature'>;
  i18n: Pick<QVI18n, 't' | 'getCurrentLanguage' | 'translateEntity' | 'getTitleString'>;
  ui: Pick<UiState, 'activeCategory'>;
  calendar: CalendarPort;
  log: Pick<DeviceLog, 'info' | 'error'>;
}

export interface HappeningsDetailDeps {
  goToParticipants(state: 'happenings_detail_participants' | 'myhappenings_detail_participants', id: string): void;
  openEdit(happening: ShownHappening): void;
  /** The deletion question; true once the customer confirmed. */
  confirmDelete(): Promise<boolean>;
  back(): void;
}

export interface HappeningsDetailSettings {
  id?: string;
  /** The route state's name without its shell prefix. */
  stateName: string;
}

/**
 * Record fields may be missing or of another type; anything but a string becomes an empty text, so
 * the getters need no checks of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The participants of a happening, as records. */
export function participantsOf(happening: Happening | undefined): HappeningPerson[] {
  return Array.isArray(happening?.customers) ? happening.customers.filter(isRecord) : [];
}

export function personName(person: HappeningPerson): string {
  // A missing first or last name is dropped before joining: a person with only the first name Paul
  // gives "Paul" without a trailing space.
  return [text(person.first_name), text(person.last_name)].filter(Boolean).join(' ');
}

/** One happening in full, with the customer's actions on it; also its participants screen. */
export class HappeningsDetailCtrl {
  /** `loaded` once the happening has answered, or failed to: before that its participants are not said to be none. */
  readonly state = reactive({ happening: undefined as ShownHappening | undefined, loaded: false });
  /** Read once, as the screen is made. */
  private readonly customerUuid: unknown;
  /**
   * Blocks a second translation request. It stays true after a success, when htmlTr takes over
   * that role, and goes back to false on failure or when show() stores a new record.
   */
  private translating = false;

  constructor(
    private readonly services: HappeningsDetailServices,
    private readonly deps: HappeningsDetailDeps,
    private readonly settings: HappeningsDetailSettings,
  ) {
    this.customerUuid = services.login.getUser()?.uuid;
  }

  /** Loaded once: a detail kept in the history shows the record as last loaded or changed. */
  start(): Promise<void> {
    const { resources } = this.services;
    const { id } = this.settings;
    // Without an identifier there is nothing to ask, but the screen still has to leave its loading
    // state.
    if (!id) {
      this.state.loaded = true;
      return Promise.resolve();
    }
    // The record is stored before loaded turns true, so noParticipants cannot be briefly true for
    // a happening that has some. A failure leaves the record undefined and still ends the loading.
    return resources.call('Happenings', 'get', { happeningsId: id, with_customers: 't' }).then(
      (happening) => this.show(happening),
      () => undefined,
    ).finally(() => {
      this.state.loaded = true;
    });
  }

  get family(): 'happenings' | 'myhappenings' {
    // The prefix decides which set of states to stay in: "myhappenings_detail" gives
    // "myhappenings", from which openParticipants() builds "myhappenings_detail_participants".
    return this.settings.stateName.startsWith('my') ? 'myhappenings' : 'happenings';
  }

  get translationOffered(): boolean {
    const { tools, i18n } = this.services;
    return tools.feature('localization').active === true && i18n.getCurrentLanguage() !== 'fr' && text(this.state.happening?.description) !== '';
  }

  get own(): boolean {
    const creator = this.state.happening?.customer;
    // The check for undefined matters when nobody is logged in: a creator record without an
    // identifier would otherwise compare equal and make the visitor its owner.
    return this.customerUuid !== undefined && isRecord(creator) && creator.uuid === this.customerUuid;
  }

  get joinOffered(): boolean {
    const happening = this.state.happening;
    // Flags count only when strictly true, so a record without sold_out or confirmed can be
    // joined.
    return !!happening && !this.own && happening.sold_out !== true && happening.confirmed !== true;
  }

  get leaveOffered(): boolean {
    // Does not look at sold_out: a customer who has joined can still leave a full happening.
    return !this.own && this.state.happening?.confirmed === true;
  }

  get participants(): HappeningPerson[] {
    return participantsOf(this.state.happening);
  }

  get noParticipants(): boolean {
    return this.state.loaded && this.participants.length === 0;
  }

  personName(person: HappeningPerson): string {
    return personName(person);
  }

  imageId(person: HappeningPerson): string | undefined {
    return typeof person.image_id === 'string' && person.image_id !== '' ? person.image_id : undefined;
  }

  get creator(): HappeningPerson | undefined {
    const creator = this.state.happening?.customer;
    return isRecord(creator) ? creator : undefined;
  }

  /** The participants screen's title: the category being browsed. */
  get categoryTitle(): string {
    const { ui, i18n } = this.services;
    return ui.activeCategory ? i18n.translateEntity(ui.activeCategory) : i18n.getTitleString(this.family);
  }

  get title(): string {
    return text(this.state.happening?.title);
  }

  get startText(): string {
    return this.state.happening ? startText(this.state.happening) : '';
  }

  get durationText(): string {
    return this.state.happening ? durationText(this.state.happening, this.services.i18n) : '';
  }

  get whereText(): string {
    return this.state.happening ? whereText(this.state.happening, this.services.i18n) : '';
  }

  get availabilityLine(): string {
    return this.state.happening ? availabilityLine(this.state.happening, this.services.i18n) : '';
  }

  get pictureId(): string | undefined {
    const id = this.state.happening?.image_id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  get tagIds(): string[] {
    const ids = this.state.happening?.tag_ids;
    return Array.isArray(ids) ? ids.filter((uuid): uuid is string => typeof uuid === 'string') : [];
  }

  get placeLocation(): string {
    return text(this.state.happening?.place_location);
  }

  get shopTitle(): string {
    // Empty until the shop lookup has filled in the name, and also when the happening belongs to
    // no shop.
    return this.state.happening?.vendor_id ? (this.state.happening.vendor_title ?? '') : '';
  }

  get description(): string {
    return text(this.state.happening?.description);
  }

  join(): Promise<void> {
    return this.participate(true);
  }

  leave(): Promise<void> {
    return this.participate(false);
  }

  /** Into the phone's calendar; nothing is recorded on the server. */
  addToCalendar(): void {
    const { calendar, log } = this.services;
    const happening = this.state.happening;
    if (!happening) return;
    const event = calendarEvent(happening.started_at, happening.duration, { title: text(happening.title), location: '', notes: this.description });
    // No event can come out of the start and duration of some records; nothing is opened then.
    if (!event) return;
    if (!calendar.available) {
      log.info('No calendar on this phone for', event);
      return;
    }
    // A rejection is swallowed here because the caller gets no promise on which to handle it.
    calendar.createEventInteractively(event).catch(() => undefined);
  }

  toggleDescription(): void {
    if (this.state.happening) this.state.happening.fullDesc = !this.state.happening.fullDesc;
  }

  /** Asked once; later taps show and hide the translation. */
  translate(): void {
    const happening = this.state.happening;
    if (!happening) return;
    // Toggled before the request, so the first tap already opens the translation and the text
    // appears once the answer is in.
    happening.showTranslate = !happening.showTranslate;
    // An existing text, even an empty one, or a request under way means that the tap only shows or
    // hides.
    if (happening.htmlTr !== undefined || this.translating) return;
    this.translating = true;
    const { resources, i18n } = this.services;
    resources.call('Translations', 'single', { tl: i18n.getCurrentLanguage(), q: happening.descEncode ?? '' }).then(
      (answer) => {
        happening.htmlTr = answer.translatedText;
      },
      () => {
        // Lets a later tap ask again after a failure; htmlTr is still undefined then.
        this.translating = false;
      },
    );
  }

  openParticipants(): void {
    const happening = this.state.happening;
    // The state name is composed from the family, so the participants screen opens in the same set
    // of states as this detail.
    if (happening) this.deps.goToParticipants(`${this.family}_detail_participants`, happening.uuid);
  }

  edit(): void {
    // Hands over the reactive record itself, not a copy, so changes made to it by the receiver
    // show on this screen at once.
    if (this.state.happening) this.deps.openEdit(this.state.happening);
  }

  async remove(): Promise<void> {
    const happening = this.state.happening;
    // The record is captured before the question, so the deletion concerns the happening that was
    // on screen when it was asked.
    if (!happening || !(await this.deps.confirmDelete())) return;
    // Leaves the screen only after the server has accepted; a failure keeps the customer on the
    // detail.
    await this.services.resources.call('Happenings', 'delete', { happeningsId: happening.uuid }).then(
      () => this.deps.back(),
      () => undefined,
    );
  }

  private participate(confirmed: boolean): Promise<void> {
    const { resources, ui, log } = this.services;
    const happening = this.state.happening;
    if (!happening) return Promise.resolve();
    if (ui.activeCategory) ui.activeCategory.follow = true;
    // The shop name already shown is passed on because the answer replaces the whole record. A
    // failure is only logged, and the old record with its join or leave choice stays.
    return resources.call('Happenings', 'update', { happeningsId: happening.uuid }, { happening: { confirmed } }).then(
      (answer) => this.show(answer, happening.vendor_title),
      (failure: unknown) => log.error('The participation was not recorded:', failure),
    );
  }

  /**
   * The single place where a server record becomes the shown one. Display fields start afresh: the
   * description is unfolded, unlike in the list, and the translation is hidden.
   */
  private show(happening: Happening, vendorTitle?: string): void {
    const description = text(happening.description);
    this.state.happening = {
      ...happening,
      fullDesc: true,
      showTranslate: false,
      ...(description ? { descEncode: textEncode(description) } : {}),
      ...(vendorTitle ? { vendor_title: vendorTitle } : {}),
    };
    // The new record carries no translated text from the previous one, so asking must be possible
    // again.
    this.translating = false;
    // Given the record as read back from the state, so that a name written to it later refreshes
    // the view.
    void fillShopTitle(this.services.resources, this.state.happening);
  }
}
