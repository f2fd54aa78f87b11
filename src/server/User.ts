import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { AppConfig } from '@/core/AppConfig';
import type { JsonRecord } from '@/core/isRecord';
import { mergeInto } from '@/core/deepMerge';
import { CUSTOMER_CALLS, type CustomerCalls } from './customerCalls';
import { failureText, HttpFailure, type HttpClient } from './http';
import type { CustomerRecord, LoginService } from './loginService';
import type { PromoRecord } from './records/loyalty';
import { TableCaller } from './resources';

/**
 * A login check of a record without login, e-mail or phone, or an update while no customer is
 * stored: nothing is sent. Callers that have nothing to say about it can ignore this failure.
 */
export class MissingLoginError extends Error {
  constructor(message = 'No login to send') {
    super(message);
    this.name = 'MissingLoginError';
  }
}

export interface UserDeps {
  http: Pick<HttpClient, 'request'>;
  config: Pick<AppConfig, 'host' | 'accountId'>;
  login: LoginService;
  i18n: { addEventListener(listener: (lang: string) => void): void };
  log: DeviceLog;
  /** Asks the logged-in customer whether a link may log the app in as `login`; none means no. */
  confirmSessionSwitch?: (login: string) => Promise<boolean>;
}

const sameLogin = (a: string, b: string) => a.replace(/\s+/g, '').toLowerCase() === b.replace(/\s+/g, '').toLowerCase();

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Customer accounts: login check, registration, changes, passwords. Failures reject with an HttpFailure. */
export class User {
  private readonly calls: TableCaller<CustomerCalls>;

  constructor(private readonly deps: UserDeps) {
    this.calls = new TableCaller(CUSTOMER_CALLS, deps);
  }

  /**
   * From now on, each change of language follows the logged-in customer to the server. Start-up
   * calls it once its own first language is set, whichever screen comes first.
   */
  followLanguage(): void {
    this.deps.i18n.addEventListener((lang) => this.languageChanged(lang));
  }

  /**
   * The login check: success stores the customer and starts the session; a refusal ends it. A
   * check of the session already open that gets no answer at all (no network) leaves it as it is:
   * the service did not refuse the customer, and the phone keeps what it had.
   */
  check(record: CustomerRecord): Promise<CustomerRecord> {
    const { login, config } = this.deps;
    const open = login.logged;
    record.account_id = config.accountId;
    const facebook = present(record.facebook_id);
    if (!facebook) {
      if (!present(record.login)) record.login = present(record.email) ? record.email : record.phone;
      if (!present(record.login)) return Promise.reject(new MissingLoginError());
      record.login = String(record.login).replace(/\s+/g, '');
    }
    // A Facebook customer is identified by e-mail alone: no password header goes with it.
    login.setLogin(facebook ? { login: record.email } : record);
    const answer = facebook ? this.calls.call('Login', 'facebookCheck', {}, record) : this.calls.call('Login', 'check');
    return answer.then(
      (found) => {
        mergeInto(record, found);
        login.setUser(record);
        return record;
      },
      (failure: unknown) => {
        const unanswered = failure instanceof HttpFailure && failure.status === 0;
        if (!(open && unanswered)) login.delUser();
        throw failure;
      },
    );
  }

  /**
   * The login of a link (single sign-on, a card address with `user`). While nobody is logged in,
   * or for the customer already logged in, it is the login check. For someone else the customer
   * is asked first; the link's login is then checked on its own, and only a success replaces the
   * session: a refused link leaves the current customer logged in. Settles with the customer now
   * logged in by the link, or undefined when it was not.
   */
  async checkLink(linkLogin: string): Promise<CustomerRecord | undefined> {
    const { login, confirmSessionSwitch } = this.deps;
    const current = login.logged ? login.getLogin()?.login : undefined;
    if (typeof current !== 'string' || sameLogin(current, linkLogin)) return this.check({ login: linkLogin });
    if (!confirmSessionSwitch || !(await confirmSessionSwitch(linkLogin))) return undefined;
    const record: CustomerRecord = { login: linkLogin.replace(/\s+/g, ''), account_id: this.deps.config.accountId };
    // The link's login alone: the current customer's password stays out of the call.
    const headers = { QUELVAR_APIUSER: String(record.login), QUELVAR_APIUSER_KEY: '' };
    const answer = await this.calls.call('Login', 'linkCheck', {}, undefined, headers);
    mergeInto(record, answer);
    login.delUser();
    login.setLogin({ login: String(record.login) });
    login.setUser(record);
    return record;
  }

  /** Creates the account, then logs it in with the same record. */
  register(record: CustomerRecord): Promise<CustomerRecord> {
    record.account_id = this.deps.config.accountId;
    return this.calls
      .call('Customer', 'register', {}, { customer: record })
      .then(() => this.check(record))
      .catch((failure: unknown) => {
        this.deps.log.error(`Registration failed: ${failureText(failure)}`);
        throw failure;
      });
  }

  /** Saves changed fields; the stored customer takes the fields that were sent. */
  update(fields: Partial<CustomerRecord>): Promise<JsonRecord> {
    const uuid = this.deps.login.getUser()?.uuid;
    if (!present(uuid)) return Promise.reject(new MissingLoginError('No customer is logged in'));
    return this.calls.call('Customer', 'update', { uuid }, { customer: fields }).then((answer) => {
      this.deps.login.updateUser(fields);
      return answer;
    });
  }

  /** Changes the password; the caller replaces the stored one after success. */
  pass(record: JsonRecord): Promise<JsonRecord> {
    record.account_id = this.deps.config.accountId;
    return this.calls.call('Customer', 'pass', {}, { customer: record });
  }

  forgetPass(record: { login?: unknown }): Promise<unknown> {
    return this.calls.call('Customer', 'forgetPass', {}, { phone: record.login, account_id: this.deps.config.accountId });
  }

  /** The sponsorship link of a card, as `code`. */
  promo(cardId: string): Promise<PromoRecord> {
    return this.calls.call('Customer', 'promo', { cardId, account_id: this.deps.config.accountId });
  }

  private languageChanged(lang: string): void {
    const user = this.deps.login.getUser();
    if (!user) return;
    user.locale = lang;
    this.update(user).catch((failure: unknown) => {
      this.deps.log.error(`The language did not reach the server: ${failureText(failure)}`);
    });
  }
}
