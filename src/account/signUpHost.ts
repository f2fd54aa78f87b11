import type { PrivacyPolicy } from './PrivacyPolicy';

/**
 * What the screen around the login panel lends it: the developer-mode gesture of the heading, the
 * language and developer buttons and the privacy policy. The stand-alone panel has no host and
 * shows none of these.
 */
export interface SignUpHost {
  readonly withLocalization: boolean;
  readonly devMode: boolean;
  readonly policy: Pick<PrivacyPolicy, 'state'>;
  tapName(): void;
  openLanguage(): Promise<void>;
  openDevMode(): void;
  togglePolicy(): boolean;
}
