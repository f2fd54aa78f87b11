import { computed, reactive, type ComputedRef } from 'vue';
import type { QuelvarSelectorOptions, SelectorElement } from '@/components/selectorPicking';
import { EMPTY_AVATAR, type ImagesUpload } from '@/server/ImagesUpload';
import type { CustomerRecord } from '@/server/loginService';
import { deepCopy, deepMerge } from '@/core/deepMerge';
import type { AppServices } from '@/server/services';
import { findByUUID } from '@/core/utils';
import { isValidEmail } from './emailAddress';
import { PrivacyPolicy } from './PrivacyPolicy';

export type RegistrationServices = Pick<AppServices, 'config' | 'tools' | 'i18n' | 'toast' | 'events' | 'login' | 'user' | 'resources' | 'opener'>;

export type PictureSource = 'camera' | 'library';

export interface RegistrationDeps {
  images: Pick<ImagesUpload, 'create' | 'pick' | 'pickBrowser'>;
  openSelector: (options: QuelvarSelectorOptions) => void;
  /** The installed app's choice between album and camera; none when the customer cancels. */
  askPictureSource: () => Promise<PictureSource | undefined>;
  close: () => void;
  goHome: () => void;
  /** Brings the first lines of the policy panel into view once it opened. */
  showPolicy: () => void;
}

export interface RegistrationOptions {
  /** The sponsorship or promotion code the form was opened with. */
  codePromo?: string;
}

/** The customer record as the form edits it; the server's other fields ride along. */
export interface RegistrationRecord extends CustomerRecord {
  first_name?: string;
  last_name?: string;
  phone?: string | null;
  email?: string;
  country?: string;
  password?: string;
  address1?: string;
  address2?: string;
  city?: string;
  zipcode?: string;
  gender?: string;
  favorite_vendor_id?: string;
  codepromo?: string;
  image_id?: string | null;
  birth_day?: number | '';
  birth_month?: number;
  birth_year?: number;
  tag_ids?: string[];
}

export interface SectionShow {
  base: boolean;
  address: boolean;
  perso: boolean;
  secure: boolean;
}

type Gender = '' | 'Girl' | 'Boy';
const NEXT_GENDER: Record<Gender, Gender> = { '': 'Girl', Girl: 'Boy', Boy: '' };
const GENDER_LABELS: Record<Gender, string> = { '': '', Boy: 'Homme', Girl: 'Femme' };

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

interface ProfileFeatureOptions {
  sectionShow?: Partial<SectionShow>;
  noPassword?: boolean;
}

/**
 * The registration form, also the profile edit of a logged-in customer. It works on a copy of the
 * customer record: nothing stored changes until a save succeeds.
 */
export class RegistrationCtrl {
  readonly state = reactive({
    record: undefined as RegistrationRecord | undefined,
    /** Identified by e-mail (true) or by phone number. */
    mailChoice: true,
    birthday: new Date(),
    birthdayOK: false,
    picture: EMPTY_AVATAR,
    countries: [{ title: 'France', uuid: 'FR' }] as SelectorElement[],
    shops: [] as SelectorElement[],
    saving: false,
  });

  readonly showSection: SectionShow;
  readonly showTags: boolean;
  /** The header bar hides when the session hid the navigation bar as the form opened. */
  readonly hideHeader: boolean;
  readonly policy: PrivacyPolicy;
  readonly valid: ComputedRef<boolean>;

  constructor(
    private readonly services: RegistrationServices,
    private readonly deps: RegistrationDeps,
    private readonly options: RegistrationOptions = {},
  ) {
    const { config, tools, login, opener } = services;
    const profile = tools.feature('profile') as ProfileFeatureOptions;
    const sections = deepMerge(deepMerge({ base: true, address: true, perso: true, secure: true }, config.app.sectionShow), profile.sectionShow);
    sections.secure = !profile.noPassword;
    this.showSection = sections;
    this.showTags = tools.feature('tags').active === true;
    this.hideHeader = login.state.hidenavbar;
    this.policy = new PrivacyPolicy({ config, opener });
    this.valid = computed(() => this.isValid());
  }

  /** Fills the form: a fresh login check for a logged-in customer, a new record otherwise; then the lists. */
  start(): Promise<void> {
    const { login } = this.services;
    const opened = login.logged ? this.openForCustomer() : Promise.resolve(this.openNew());
    return Promise.all([opened, this.loadCountries(), this.loadShops()]).then(() => undefined);
  }

  get genderLabel(): string {
    const label = GENDER_LABELS[(this.state.record?.gender as Gender | undefined) ?? ''] ?? '';
    return label ? this.services.i18n.t(label) : '';
  }

  /** The server picture to show while no new one was chosen. */
  get serverImageId(): string | undefined {
    const id = this.state.record?.image_id;
    return this.state.picture === EMPTY_AVATAR && typeof id === 'string' && id !== '' ? id : undefined;
  }

  /** A customer already registered edits the profile: the form says so. */
  get heading(): string {
    return this.services.i18n.t(this.services.login.logged ? 'Modifier mon profil' : 'Inscription');
  }

  get shopTitle(): string {
    return findByUUID(this.state.shops, this.state.record?.favorite_vendor_id)?.title ?? '';
  }

  /** The date the birthday field shows: none until the customer gave or confirmed one. */
  get shownBirthday(): Date | null {
    return this.state.birthdayOK ? this.state.birthday : null;
  }

  /** The favourite shop is a choice only when there is more than one. */
  get shopChoice(): boolean {
    return this.state.shops.length > 1;
  }

  get canSave(): boolean {
    return this.valid.value && !this.state.saving;
  }

  togglePolicy(): void {
    if (this.policy.toggle() && this.policy.state.shown) this.deps.showPolicy();
  }

  get canCancel(): boolean {
    return !present(this.state.record?.codepromo);
  }

  toggleGender(): void {
    const record = this.state.record;
    if (!record) return;
    record.gender = NEXT_GENDER[(record.gender as Gender | undefined) ?? ''] ?? '';
  }

  confirmBirthday(date: Date): void {
    const record = this.state.record;
    if (!record) return;
    this.state.birthday = date;
    this.state.birthdayOK = true;
    record.birth_day = date.getDate();
    record.birth_month = date.getMonth() + 1;
    record.birth_year = date.getFullYear();
  }

  chooseCountry(): void {
    const { i18n } = this.services;
    this.deps.openSelector({
      ...this.pickerLabels(),
      titleLabel: i18n.t('Lieux'),
      multi: false,
      search: true,
      closeOnSelect: true,
      selectedElements: [this.state.record?.country as string | undefined],
      elements: this.state.countries,
      callback: (uuids) => {
        if (uuids[0] && this.state.record) this.state.record.country = uuids[0];
      },
    });
  }

  chooseShop(): void {
    const { i18n } = this.services;
    this.deps.openSelector({
      ...this.pickerLabels(),
      titleLabel: i18n.t('Lieux'),
      multi: false,
      selectedElements: [this.state.record?.favorite_vendor_id as string | undefined],
      elements: this.state.shops,
      callback: (uuids) => {
        if (uuids[0] && this.state.record) this.state.record.favorite_vendor_id = uuids[0];
      },
    });
  }

  /** The installed app asks album or camera; elsewhere the browser's file chooser opens. */
  choosePicture(): Promise<void> {
    const { config } = this.services;
    if (!config.isMobile) {
      this.deps.images.pickBrowser(true, (address) => {
        this.state.picture = address;
      });
      return Promise.resolve();
    }
    return this.deps
      .askPictureSource()
      .then((source) => (source ? this.deps.images.pick(source === 'camera', true) : undefined))
      .then(
        (address) => {
          if (address) this.state.picture = address;
        },
        // A cancelled or failed pick leaves the picture as it was.
        () => undefined,
      );
  }

  /** Registers (or saves the profile), then the picture, then hands the favourite shop on and leaves. */
  async save(): Promise<void> {
    const current = this.state.record;
    if (!current || !this.canSave) return;
    const { user, toast, i18n, events, tools } = this.services;
    const record = deepCopy(current);
    if ((tools.feature('profile') as ProfileFeatureOptions).noPassword) record.password = '';
    this.state.saving = true;
    let saved: CustomerRecord;
    try {
      saved = await user.register(record);
    } catch {
      this.state.saving = false;
      toast.showShortBottom(i18n.t('Une erreur est survenue.'));
      return;
    }
    if (this.state.picture !== EMPTY_AVATAR) await this.savePicture(saved);
    this.state.saving = false;
    const shop = record.favorite_vendor_id;
    if (typeof shop === 'string' && shop !== '') events.emit('$quelvar:favoriteShop', shop);
    this.deps.close();
    this.deps.goHome();
  }

  cancel(): void {
    this.deps.close();
  }

  private async savePicture(saved: CustomerRecord): Promise<void> {
    const { user, toast, i18n } = this.services;
    try {
      const image = await this.deps.images.create(this.state.picture, 'Customer');
      if (image.uuid) await user.update({ account_id: saved.account_id, image_id: image.uuid });
      this.state.picture = EMPTY_AVATAR;
    } catch {
      toast.showShortBottom(i18n.t("Une erreur est survenue avec l'envoi de votre avatar."));
    }
  }

  private isValid(): boolean {
    const record = this.state.record;
    if (!record || !present(record.last_name)) return false;
    return this.state.mailChoice ? isValidEmail(record.email) : present(record.phone);
  }

  private openNew(): void {
    const { config } = this.services;
    const record: RegistrationRecord = {
      first_name: '',
      last_name: '',
      phone: '',
      email: '',
      country: config.app.country ?? 'FR',
      birth_day: '',
      password: '',
      password_confirmation: '',
      gender: '',
      address1: '',
      address2: '',
      city: '',
      account_id: config.accountId,
    };
    if (this.options.codePromo) record.codepromo = this.options.codePromo;
    this.setRecord(record);
  }

  /**
   * The check goes with the current credentials rather than those kept in the record: a password
   * changed since the last login lives in the credentials only.
   */
  private openForCustomer(): Promise<void> {
    const { login, user } = this.services;
    const stored = login.getUser();
    if (!stored) return Promise.resolve(this.openNew());
    const credentials = login.getLogin();
    const record: CustomerRecord = { ...stored };
    if (typeof credentials?.login === 'string' && credentials.login !== '') record.login = credentials.login;
    if (typeof credentials?.password === 'string' && credentials.password !== '') record.password = credentials.password;
    else delete record.password;
    return user.check(record).then(
      (checked) => {
        const copy = deepCopy(checked) as RegistrationRecord;
        const { birth_year: year, birth_month: month, birth_day: day } = copy;
        if (present(year) && present(month) && present(day)) {
          this.state.birthday = new Date(Number(year), Number(month) - 1, Number(day));
          this.state.birthdayOK = !Number.isNaN(this.state.birthday.getTime());
        }
        // An empty phone text is no phone either: such a customer is identified by e-mail.
        this.state.mailChoice = present(copy.email) && !present(copy.phone);
        this.setRecord(copy);
      },
      // The check has ended the session; the form stays without a record.
      () => undefined,
    );
  }

  private setRecord(record: RegistrationRecord): void {
    this.state.record = record;
    this.pickFirstShop();
  }

  private loadCountries(): Promise<void> {
    return this.services.resources.call('Countries', 'query').then(
      (answer) => {
        const countries = answer.map(([title, uuid]) => ({ title, uuid }));
        if (countries.length > 0) this.state.countries = countries;
      },
      () => undefined,
    );
  }

  private loadShops(): Promise<void> {
    return this.services.resources.call('Shops', 'all').then(
      (answer) => {
        this.state.shops = answer.map((shop) => ({ uuid: shop.uuid, title: String(shop.title ?? '') }));
        this.pickFirstShop();
      },
      () => undefined,
    );
  }

  /** Once both the shops and the record are there, a record without a favourite shop takes the first one. */
  private pickFirstShop(): void {
    const { record, shops } = this.state;
    if (record && shops.length > 0 && !present(record.favorite_vendor_id)) record.favorite_vendor_id = shops[0].uuid;
  }

  private pickerLabels(): Pick<QuelvarSelectorOptions, 'setLabel' | 'closeLabel' | 'popupCss'> {
    const { i18n } = this.services;
    return { setLabel: i18n.t('OK'), closeLabel: i18n.t('Annuler'), popupCss: 'qv-popup' };
  }
}
