import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { AppConfig } from '@/core/AppConfig';
import { mergeInto } from '@/core/deepMerge';
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import type { CustomerRecord, LoginService } from './loginService';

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
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** For the diagnostic log: the status only, never the record (it may hold the password). */
const failureText = (failure: unknown): string => (failure instanceof HttpFailure ? `HTTP ${failure.status}` : String(failure));

/** Customer accounts: login check, registration, changes, passwords. Failures reject with an HttpFailure. */
export class User {
  constructor(private readonly deps: UserDeps) {
    // Language changes from now on follow the customer to the server.
    deps.i18n.addEventListener((lang) => this.languageChanged(lang));
  }

  /** The login check: success stores the customer and starts the session; any failure ends it. */
  check(record: CustomerRecord): Promise<CustomerRecord> {
    const { login, config } = this.deps;
    record.account_id = config.accountId;
    const facebook = present(record.facebook_id);
    if (!facebook) {
      if (!present(record.login)) record.login = present(record.email) ? record.email : record.phone;
      if (!present(record.login)) return Promise.reject(new MissingLoginError());
      record.login = String(record.login).replace(/\s+/g, '');
    }
    // A Facebook customer is identified by e-mail alone: no password header goes with it.
    login.setLogin(facebook ? { login: record.email } : record);
    const path = `/m/accounts/${encodeURIComponent(config.accountId)}/customers/check`;
    const call: HttpRequest = facebook
      ? { method: 'POST', url: this.url(path), data: record, bypassAuthRetry: true }
      : { method: 'GET', url: this.url(path), bypassAuthRetry: true };
    return this.send<Record<string, unknown>>(call).then(
      (answer) => {
        mergeInto(record, answer);
        login.setUser(record);
        return record;
      },
      (failure: unknown) => {
        login.delUser();
        throw failure;
      },
    );
  }

  /** Creates the account, then logs it in with the same record. */
  register(record: CustomerRecord): Promise<CustomerRecord> {
    record.account_id = this.deps.config.accountId;
    return this.deps.http
      .request({ method: 'POST', url: this.url('/api/customers'), data: { customer: record } })
      .then(() => this.check(record))
      .catch((failure: unknown) => {
        this.deps.log.error(`Registration failed: ${failureText(failure)}`);
        throw failure;
      });
  }

  /** Saves changed fields; the stored customer takes the fields that were sent. */
  update(fields: Partial<CustomerRecord>): Promise<Record<string, unknown>> {
    const uuid = this.deps.login.getUser()?.uuid;
    if (!present(uuid)) return Promise.reject(new MissingLoginError('No customer is logged in'));
    const url = this.url(`/api/customers/${encodeURIComponent(String(uuid))}`);
    return this.send<Record<string, unknown>>({ method: 'PUT', url, data: { customer: fields } }).then((answer) => {
      this.deps.login.updateUser(fields);
      return answer;
    });
  }

  /** Changes the password; the caller replaces the stored one after success. */
  pass(record: Record<string, unknown>): Promise<Record<string, unknown>> {
    record.account_id = this.deps.config.accountId;
    return this.send({ method: 'POST', url: this.url('/api/customers/newpass'), data: { customer: record } });
  }

  forgetPass(record: { login?: unknown }): Promise<unknown> {
    const data = { phone: record.login, account_id: this.deps.config.accountId };
    return this.deps.http.request({ method: 'POST', url: this.url('/api/customers/resendsms'), data }).then((response) => response.data);
  }

  /** The sponsorship link of a card, as `code`. */
  promo(cardId: string): Promise<Record<string, unknown>> {
    const url = this.url(`/api/customers/promo/${encodeURIComponent(cardId)}`);
    return this.send({ method: 'GET', url, params: { url: 't', account_id: this.deps.config.accountId } });
  }

  private languageChanged(lang: string): void {
    const user = this.deps.login.getUser();
    if (!user) return;
    user.locale = lang;
    this.update(user).catch((failure: unknown) => {
      this.deps.log.error(`The language did not reach the server: ${failureText(failure)}`);
    });
  }

  /** Read at each call: developer mode can point the app at another server. */
  private url(path: string): string {
    return `${this.deps.config.host}${path}`;
  }

  /** A call whose answer must be a JSON object. */
  private send<T extends Record<string, unknown>>(request: HttpRequest): Promise<T> {
    return this.deps.http.request(request).then((response: HttpResponse) => {
      const { data } = response;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new HttpFailure(response.status, data, response.request, `HTTP ${response.status}: the answer is not a JSON object`);
      }
      return data as T;
    });
  }
}
