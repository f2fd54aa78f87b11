import type { AppConfig } from './AppConfig';
import type { MenuRecord } from './options';
import type { WebOpener } from './webOpener';

export type LinkDialog = 'registration' | 'survey' | 'form';

/** What the links service needs of the router: the current state and navigation by name. */
export interface StateNavigator {
  currentStateName(): string | undefined;
  hasState(name: string): boolean;
  go(name: string): void;
}

export interface LinksDeps {
  config: AppConfig;
  navigator: StateNavigator;
  opener: WebOpener;
  /** Asks the service for the customer token named by a link's placeholder. */
  fetchToken: (title: string) => Promise<{ token: string }>;
  isIos: () => boolean;
}

type DialogOpener = (argument?: string) => void;

/** Finds the token placeholder: from the first "{" to the last "_token}" after it. */
export function findTokenPlaceholder(url: string): { placeholder: string; name: string } | undefined {
  const start = url.indexOf('{');
  if (start < 0) return undefined;
  const end = url.lastIndexOf('_token}');
  if (end <= start) return undefined;
  return { placeholder: url.slice(start, end + '_token}'.length), name: url.slice(start + 1, end) };
}

/** Resolves "^." (a sibling of the current state) in a state name. */
export function resolveStateName(name: string, current: string | undefined): string {
  if (!name.startsWith('^.')) return name;
  const parent = current?.includes('.') ? current.slice(0, current.lastIndexOf('.')) : current ?? '';
  return `${parent}.${name.slice(2)}`;
}

/** Interprets the link texts the merchant sets up: dialogs, app states and web addresses. */
export class QVLinks {
  private readonly dialogs = new Map<LinkDialog, DialogOpener>();

  constructor(private readonly deps: LinksDeps) {}

  /** The screens that own a dialog register how to open it; until then its links do nothing. */
  registerDialog(kind: LinkDialog, opener: DialogOpener): void {
    this.dialogs.set(kind, opener);
  }

  gotoLink(link: string | null | undefined, target = '_blank'): Promise<void> {
    if (!link) return Promise.resolve();
    if (link.startsWith('subscribe')) return this.openDialog('registration');
    if (link.startsWith('survey')) return this.openDialog('survey');
    if (link.startsWith('state:')) {
      const [stateName = '', formId] = link.slice('state:'.length).split(':');
      if (stateName === '^.forms_detail') return this.openDialog('form', formId);
      this.goToState(stateName);
      return Promise.resolve();
    }
    return this.openWeb(link, target);
  }

  followName(name: string): Promise<void> {
    const entry = this.deps.config.menus[name.toLowerCase()];
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return Promise.resolve();
    return this.followTab(entry as MenuRecord);
  }

  followTab(entry: MenuRecord): Promise<void> {
    if (entry.link?.includes('web') && !entry.iframe) return this.gotoLink(entry.url);
    return this.gotoLink(entry.link);
  }

  private openDialog(kind: LinkDialog, argument?: string): Promise<void> {
    this.dialogs.get(kind)?.(argument);
    return Promise.resolve();
  }

  private goToState(name: string): void {
    const { navigator } = this.deps;
    const target = resolveStateName(name, navigator.currentStateName());
    if (navigator.hasState(target)) navigator.go(target);
  }

  private async openWeb(url: string, target: string): Promise<void> {
    const address = await this.fillToken(url);
    const options = this.deps.isIos() ? 'location=no,closebuttoncaption=Terminé' : 'location=yes';
    this.deps.opener.open(address, target, options);
  }

  private async fillToken(url: string): Promise<string> {
    const found = findTokenPlaceholder(url);
    if (!found) return url;
    try {
      const answer = await this.deps.fetchToken(found.name);
      // The token is encoded so that whatever the service returns stays one value of the address.
      return url.replace(found.placeholder, encodeURIComponent(answer.token));
    } catch {
      return url;
    }
  }
}
