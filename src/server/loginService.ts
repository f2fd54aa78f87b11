import { reactive, readonly } from 'vue';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { SecureStorage } from '@/platform/ports/secureStorage';
import type { AppConfig } from '@/core/AppConfig';
import { mergeInto } from '@/core/deepMerge';
import type { Settings } from '@/core/settings';
import type { AuthRetry } from './authRetry';
import { convertDates } from './dateConversion';

/** The logged-in customer, as the login check stored it (server fields plus what the screen sent). */
export interface CustomerRecord {
  uuid?: string;
  email?: string;
  validated_at?: Date | string | null;
  user_id?: string | null;
  [field: string]: unknown;
}

/** What the customer logs in with; only `login` and `password` are read. */
export interface Credentials {
  login?: string;
  password?: string;
  [field: string]: unknown;
}

export interface SessionFlags {
  logged: boolean;
  loggedPending: boolean;
  hidenavbar: boolean;
}

export interface LoginServiceDeps {
  config: Pick<AppConfig, 'accountId' | 'isMobile' | 'menus'>;
  store: KeyValueStore;
  secure: SecureStorage;
  authRetry: Pick<AuthRetry, 'confirm' | 'cancel'>;
  settings: Pick<Settings, 'providerId' | 'providerKey' | 'demoAccountEmail'>;
}

const USER = 'user';
const LOGIN = 'login';
/** Form fields that never belong to the stored customer: the password lives in the credentials only. */
const PASSWORD_FIELDS = ['password', 'password_confirmation', 'old_password', 'confirmation_password'];

function withoutPasswords(customer: CustomerRecord): CustomerRecord {
  const kept = { ...customer };
  for (const field of PASSWORD_FIELDS) delete kept[field];
  return kept;
}
const FAVORITE_SHOP = 'favoriteShop';
const ACCOUNT_ID = 'accountId';

/**
 * The session: who is logged in, their credentials and favourite shop, and the identification
 * headers. The credentials hold the password; the customer record never does, so no body built
 * from it carries one. Both live in secure storage only.
 */
export class LoginService {
  private readonly flags = reactive<SessionFlags>({ logged: false, loggedPending: false, hidenavbar: false });
  /** Read by every screen; written only here. */
  readonly state: Readonly<SessionFlags> = readonly(this.flags);

  constructor(private readonly deps: LoginServiceDeps) {
    this.keepStoreOfThisAccount();
    // Restoring the stored session is not a login: nothing is broadcast.
    const stored = this.getUser();
    this.flags.logged = stored !== undefined;
    this.flags.loggedPending = isPending(stored);
    this.updateHidenavbar();
  }

  get logged(): boolean {
    return this.flags.logged;
  }

  get loggedPending(): boolean {
    return this.flags.loggedPending;
  }

  get hidenavbar(): boolean {
    return this.flags.hidenavbar;
  }

  /** Starts or refreshes the session; only a start (nobody was logged in) is broadcast. */
  setUser(customer: CustomerRecord | null | undefined): void {
    if (!customer) {
      this.delUser();
      return;
    }
    this.deps.secure.set(USER, withoutPasswords(customer));
    this.flags.loggedPending = isPending(customer);
    const started = !this.flags.logged;
    this.flags.logged = true;
    this.updateHidenavbar();
    if (started) this.deps.authRetry.confirm();
  }

  /** Ends the session: every stored key goes, also when nobody was logged in. */
  delUser(): void {
    this.deps.store.clear();
    this.deps.secure.remove(USER);
    this.deps.secure.remove(LOGIN);
    if (!this.flags.logged) return;
    this.flags.logged = false;
    this.flags.loggedPending = false;
    this.updateHidenavbar();
    this.deps.authRetry.cancel();
  }

  /** A fresh copy of the stored customer, its dates as dates again. */
  getUser(): CustomerRecord | undefined {
    const user = this.deps.secure.get<CustomerRecord>(USER);
    if (user === undefined || user === null || typeof user !== 'object') return undefined;
    convertDates(user);
    return withoutPasswords(user);
  }

  updateUser(fields: Partial<CustomerRecord>): void {
    const user = this.getUser() ?? {};
    mergeInto(user, fields);
    this.deps.secure.set(USER, withoutPasswords(user));
  }

  isDemo(): boolean {
    const demo = this.deps.settings.demoAccountEmail;
    return this.flags.logged && demo !== '' && this.getUser()?.email === demo;
  }

  /** A customer who is also a staff user of the merchant. */
  isSuperCustomer(): boolean {
    const userId = this.getUser()?.user_id;
    return userId !== undefined && userId !== null;
  }

  setLogin(credentials: Credentials): void {
    this.deps.secure.set(LOGIN, credentials);
  }

  getLogin(): Credentials | undefined {
    return this.deps.secure.get<Credentials>(LOGIN) ?? undefined;
  }

  setFavoriteShop(shop: Record<string, unknown>): void {
    this.deps.store.set(FAVORITE_SHOP, shop);
  }

  getFavoriteShop(): Record<string, unknown> | undefined {
    return this.deps.store.get<Record<string, unknown>>(FAVORITE_SHOP) ?? undefined;
  }

  /** The identification headers of the service, built anew on each call. */
  headers(): Record<string, string> {
    const { providerId, providerKey } = this.deps.settings;
    const { login, password } = this.getLogin() ?? {};
    const headers: Record<string, string> = {
      QUELVAR_PROVIDER: providerId,
      QUELVAR_PROVIDER_KEY: providerKey,
      QUELVAR_DEVICE: this.deps.config.isMobile ? 'mobil' : 'mobil-browser',
      QUELVAR_VERSION: '0.1',
    };
    if (typeof login === 'string' && login !== '') headers.QUELVAR_APIUSER = login;
    if (typeof password === 'string' && password !== '') headers.QUELVAR_APIUSER_KEY = password;
    headers['Content-Type'] = 'application/json';
    return headers;
  }

  /**
   * The store belongs to one account: a first start marks it with this one, and a store marked
   * with another account is emptied, its session with it, before anything reads it.
   */
  private keepStoreOfThisAccount(): void {
    const { store, secure, config } = this.deps;
    const storedAccount = store.get<string>(ACCOUNT_ID);
    if (storedAccount === undefined) {
      store.set(ACCOUNT_ID, config.accountId);
    } else if (storedAccount !== config.accountId) {
      store.clear();
      secure.remove(USER);
      secure.remove(LOGIN);
    }
  }

  private updateHidenavbar(): void {
    const hideOption = this.deps.config.menus?.hidenavbar === true;
    this.flags.hidenavbar = hideOption && (!this.flags.logged || this.flags.loggedPending);
  }
}

/** A record whose account waits for validation; legacy records without the field are validated. */
function isPending(customer: CustomerRecord | undefined): boolean {
  return customer !== undefined && 'validated_at' in customer && customer.validated_at === null;
}
