import { reactive } from 'vue';
import { HttpFailure } from '@/server/http';
import type { CustomerRecord } from '@/server/loginService';
import type { AppServices } from '@/server/services';
import type { QvFB4 } from './qvFB4';

export type SignUpServices = Pick<AppServices, 'user' | 'toast' | 'i18n' | 'events' | 'tools' | 'config'>;

export interface SignUpDeps {
  fb: Pick<QvFB4, 'logout' | 'login' | 'getEmail'>;
  /** Opens the registration dialog with the promotion code, when there is one. */
  openRegistration: (codePromo?: string) => void;
  currentStateName: () => string | undefined;
  /** Goes to a state without a way back. */
  replaceState: (name: string) => void;
}

export interface LoginForm {
  login: string;
  password: string;
}

const emptyForm = (): LoginForm => ({ login: '', password: '' });

/** The login panel: login by e-mail or phone (with a password once the service asks), Facebook, registration, forgotten password. */
export class SignUpCtrl {
  readonly state = reactive({ form: emptyForm(), showPassword: false, codePromo: undefined as string | undefined });
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    private readonly services: SignUpServices,
    private readonly deps: SignUpDeps,
  ) {}

  get withFacebook(): boolean {
    return this.services.tools.feature('facebookConnect').active === true;
  }

  /** `code` is the route's promotion code: the registration form opens with it at once. */
  start(code?: string): void {
    const { events, config } = this.services;
    this.unsubscribe.push(
      events.on('login-confirmed', () => {
        if (this.deps.currentStateName()?.includes('.profile')) this.deps.replaceState(config.homeState);
      }),
      events.on('login-cancelled', () => {
        this.state.form = emptyForm();
      }),
    );
    if (code) {
      this.state.codePromo = code;
      this.openRegistration();
    }
  }

  destroy(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }

  /** The service answers 403 both for a missing and for a wrong password; the shown field tells them apart. */
  login(): Promise<void> {
    const { user, toast, i18n } = this.services;
    const record: CustomerRecord = { login: this.state.form.login };
    if (this.state.showPassword) record.password = this.state.form.password;
    return user.check(record).then(
      // A complaint about the password or the login still on screen no longer holds.
      () => toast.dismiss(),
      (failure: unknown) => {
        if (failure instanceof HttpFailure && failure.status === 403) {
          toast.showShortBottom(i18n.t(this.state.showPassword ? 'Le mot de passe incorrect' : 'Veuillez indiquer votre mot de passe'));
          this.state.showPassword = true;
          return;
        }
        this.state.showPassword = false;
        toast.showShortBottom(i18n.t("L'identification n'a pas été possible,          veuillez vérifier votre saisie"));
      },
    );
  }

  facebookLogin(): Promise<void> {
    const { config, toast, i18n, user } = this.services;
    if (!config.isMobile) {
      toast.showLongBottom(i18n.t('Non disponible sur un navigateur'));
      return Promise.resolve();
    }
    const { fb } = this.deps;
    return fb
      .logout()
      .then(() => fb.login(['public_profile', 'email']))
      .then(({ authResponse }) =>
        fb.getEmail(authResponse.userID).then((profile) =>
          user.register({
            fb: authResponse.accessToken,
            email: profile.email,
            facebook_id: profile.id,
            first_name: profile.first_name,
            last_name: profile.last_name,
          }),
        ),
      )
      .then(
        () => undefined,
        () => toast.showShortBottom(i18n.t('Une erreur est survenue.')),
      );
  }

  /** Only an e-mail address can receive the reminder; a phone number is sent nothing. */
  forgotPassword(): Promise<void> {
    const { user, toast, i18n } = this.services;
    const { login } = this.state.form;
    if (!login.includes('@')) {
      toast.showShortBottom(i18n.t("Vous devez renseigner l'email de votre compte ou nous contacter."));
      return Promise.resolve();
    }
    return user.forgetPass({ login }).then(
      () => toast.showShortBottom(i18n.t('Un message vous a été envoyé à votre adresse email.')),
      () => toast.showShortBottom(i18n.t('Une erreur est survenue veuillez vérifier votre saisie')),
    );
  }

  openRegistration(): void {
    this.deps.openRegistration(this.state.codePromo);
  }
}
