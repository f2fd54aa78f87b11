import { reactive } from 'vue';
import { withQuery } from '@/server/queryString';
import type { AppConfig } from '@/core/AppConfig';
import { textEncode } from '@/core/utils';
import type { WebOpener } from '@/core/webOpener';

export interface PrivacyPolicyDeps {
  config: Pick<AppConfig, 'privacyPolicyText' | 'host' | 'appId'>;
  opener: Pick<WebOpener, 'open'>;
}

/**
 * The merchant's privacy policy: a panel with the options file's text when it has one, else the
 * service's page in the system browser.
 */
export class PrivacyPolicy {
  readonly state = reactive({ shown: false, html: '' });

  constructor(private readonly deps: PrivacyPolicyDeps) {}

  /** Shows or hides the panel; true when the panel changed, false when the service's page opened instead. */
  toggle(): boolean {
    const { config, opener } = this.deps;
    if (config.privacyPolicyText) {
      this.state.html = textEncode(config.privacyPolicyText);
      this.state.shown = !this.state.shown;
      return true;
    }
    opener.open(withQuery(`${config.host}/privacy_policy`, { app_id: config.appId }), '_system');
    return false;
  }
}
