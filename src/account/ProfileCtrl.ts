/*
 * Backs the profile screen: it mirrors the stored customer into reactive state and passes the
 * screen's actions on to the services or to the callbacks it was given. The customer is read at
 * construction, on entering, and again on the session events it subscribes to, so the name and
 * picture follow the login. The policy panel and the scroll freeze are tied together: content
 * scrolls while the panel is open. The password dialog checks the form locally before it calls the
 * service. The owner must call destroy to drop the subscription and the gesture.
 */
import { reactive } from 'vue';
import { isRecord } from '@/core/isRecord';
import { HttpFailure } from '@/server/http';
import type { CustomerRecord } from '@/server/loginService';
import type { AppServices } from '@/server/services';
import { onLoginEnd } from '@/core/events';
import { DevModeGesture } from './devModeGesture';
import { PrivacyPolicy } from './PrivacyPolicy';

export type ProfileServices = Pick<AppServices, 'login' | 'user' | 'toast' | 'i18n' | 'tools' | 'config' | 'modals' | 'events' | 'opener' | 'platform'>;

export interface ProfileDeps {
  openRegistration: () => void;
  /** The sign-out confirmation; true when the customer confirms. */
  confirmSignOut: () => Promise<boolean>;
  openDevMode: () => void;
  /** Brings the screen back to its top once the policy panel opened or closed. */
  scrollToTop: () => void;
}

export interface PasswordForm {
  old_password: string;
  password: string;
  confirmation_password: string;
}

/**
 * Builds a new object each time; a shared constant would be edited by the form and reopen with the
 * earlier input.
 */
const emptyPasswordForm = (): PasswordForm => ({ old_password: '', password: '', confirmation_password: '' });

/** The service's complaint about a refused password, as text ("is too short"). */
function passwordComplaint(failure: unknown): string {
  const data = failure instanceof HttpFailure ? failure.data : undefined;
  if (!isRecord(data)) return '';
  // A null or absent top-level complaint falls through to errors. For example { errors: {
  // password: ['a', 'b'] } } gives "a, b", and an answer with neither gives empty text.
  const complaint = data.password ?? (isRecord(data.errors) ? data.errors.password : undefined);
  if (Array.isArray(complaint)) return complaint.map(String).join(', ');
  return typeof complaint === 'string' || typeof complaint === 'number' ? String(complaint) : '';
}

/** The profile screen: the customer's data, sign-out, password change, language, developer mode, policy. */
export class ProfileCtrl {
  readonly state = reactive({
    customer: undefined as CustomerRecord | undefined,
    passwordForm: emptyPasswordForm(),
    passwordShown: false,
    /** The profile content stays still unless the policy panel is open. */
    scrollFrozen: true,
  });

  readonly gesture: DevModeGesture;
  readonly policy: PrivacyPolicy;
  readonly withLocalization: boolean;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    private readonly services: ProfileServices,
    private readonly deps: ProfileDeps,
  ) {
    const { platform, toast, i18n, tools, config, opener, events } = services;
    this.gesture = new DevModeGesture({ store: platform.store, toast, t: (key) => i18n.t(key) });
    this.policy = new PrivacyPolicy({ config, opener });
    this.withLocalization = tools.feature('localization').active === true;
    this.unsubscribe.push(onLoginEnd(events, () => this.readCustomer()));
    this.readCustomer();
  }

  get logged(): boolean {
    return this.services.login.state.logged;
  }

  get devMode(): boolean {
    return this.gesture.devMode.value;
  }

  /** The customer's picture, when the record names one; the empty avatar otherwise. */
  get imageId(): string | undefined {
    const imageId = this.state.customer?.image_id;
    return typeof imageId === 'string' ? imageId : undefined;
  }

  get fullName(): string {
    const { first_name: first, last_name: last } = this.state.customer ?? {};
    // Parts that are empty or not text are dropped before joining, so a first name alone has no
    // stray space: "Ana" and null give "Ana".
    return [first, last].filter((part) => typeof part === 'string' && part !== '').join(' ');
  }

  enter(): void {
    this.readCustomer();
    // The panel may still be open from an earlier visit, so the freeze is worked out from it
    // instead of simply being set.
    this.state.scrollFrozen = !this.policy.state.shown;
  }

  leave(): void {
    this.state.scrollFrozen = false;
  }

  destroy(): void {
    // Emptying the list while walking it means a second destroy does not unsubscribe twice.
    for (const off of this.unsubscribe.splice(0)) off();
    this.gesture.destroy();
  }

  tapName(): void {
    this.gesture.tap();
  }

  editProfile(): void {
    this.deps.openRegistration();
  }

  openDevMode(): void {
    this.deps.openDevMode();
  }

  openLanguage(): Promise<void> {
    // A rejection of the language dialog is swallowed, so callers get a promise that resolves
    // either way.
    return this.services.modals.openLanguage().catch(() => undefined);
  }

  signOut(): Promise<void> {
    return this.deps.confirmSignOut().then((confirmed) => {
      if (confirmed) this.services.login.delUser();
    });
  }

  /** True when the panel changed, false when the service's page opened instead. */
  togglePolicy(): boolean {
    const toggled = this.policy.toggle();
    if (toggled) {
      // Must run after the toggle, since it reads the panel's new state. When the service's page
      // opened instead, neither the freeze nor the scroll position changes.
      this.state.scrollFrozen = !this.policy.state.shown;
      this.deps.scrollToTop();
    }
    return toggled;
  }

  openPassword(): void {
    this.state.passwordForm = emptyPasswordForm();
    this.state.passwordShown = true;
  }

  closePassword(): void {
    this.state.passwordShown = false;
  }

  /** The stored password changes only once the service has accepted the new one. */
  changePassword(): Promise<void> {
    const { login, user, toast, i18n } = this.services;
    // A copy, so the password stored after the answer is the one that was sent, even if the fields
    // change meanwhile.
    const form = { ...this.state.passwordForm };
    const credentials = login.getLogin() ?? {};
    // A login without a stored password counts as empty text, so the old field must then be left
    // empty to pass the check below.
    const storedPassword = typeof credentials.password === 'string' ? credentials.password : '';
    if (form.old_password !== storedPassword) {
      toast.showShortBottom(i18n.t('Ancien mot de passe incorrect'));
      return Promise.resolve();
    }
    if (form.password !== form.confirmation_password) {
      toast.showShortBottom(i18n.t('Le mot de passe de confirmation est incorrect'));
      return Promise.resolve();
    }
    return user.pass({ ...form }).then(
      () => {
        // Spreading the earlier credentials keeps the login name and replaces the password alone.
        // Storing it before the answer would make later calls use a password the service may have
        // refused.
        login.setLogin({ ...credentials, password: form.password });
        this.state.passwordShown = false;
      },
      (failure: unknown) => toast.showShortBottom(i18n.t('Le mot de passe {{pass}}', { pass: passwordComplaint(failure) })),
    );
  }

  private readCustomer(): void {
    this.state.customer = this.services.login.getUser();
  }
}
