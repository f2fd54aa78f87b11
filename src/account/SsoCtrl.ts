import type { AppServices } from '@/server/services';

export type SsoServices = Pick<AppServices, 'user' | 'config' | 'tools' | 'platform'>;

/**
 * The single-sign-on entry: a web page opens the app with the customer's login. The login check
 * runs in the background; the app goes on to the last page shown (plain web page) or its first page.
 */
export class SsoCtrl {
  constructor(
    private readonly services: SsoServices,
    private readonly replaceState: (name: string) => void,
  ) {}

  run(user: string | undefined): void {
    const { config } = this.services;
    // A failure is shown by the session itself (ended, or kept when another customer was logged in).
    if (user) this.services.user.checkLink(user).catch(() => undefined);
    this.replaceState(config.isPreview ? this.lastPage() : config.homeState);
  }

  private lastPage(): string {
    const { config, tools, platform } = this.services;
    let page = platform.store.get<string>('page');
    if (typeof page !== 'string' || page === '') {
      page = config.homeState;
      platform.store.set('page', page);
    }
    if (!page.startsWith('app') && !page.startsWith('tab')) return config.homeState;
    const inShell = config.subStateReplace(page);
    return tools.pageAvailable(inShell) ? inShell : config.homeState;
  }
}
