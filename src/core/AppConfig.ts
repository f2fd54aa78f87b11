import { reactive } from 'vue';
import { deepMerge, deepCopy } from './deepMerge';
import { DEFAULT_SORT, firstPageOf } from './firstPage';
import type { ColorsOptions, FeatureRecord, MenuRecord, MenusOptions, OptionsFile, AppOptions } from './options';
import type { Settings } from './settings';


/** The ionicons name of the ellipsis icon used by the default More entry. */
const MORE_ICON = 'ellipsis-horizontal';

const DEFAULT_FEATURES: FeatureRecord[] = [
  { name: 'geoloc', active: false },
  { name: 'beacons', active: true },
];

const DEFAULT_CARDS_FEATURE: FeatureRecord = { active: false, detachGifts: true, detachSponsorship: true };

export interface RunEnvironment {
  /** A device layer exists (installed app or its browser build). */
  deviceLayer: boolean;
  /** The device layer reports the browser platform. */
  browserPlatform: boolean;
}

/** The configuration built once from the options file; every Part asks it for host, account, menus and features. */
export class AppConfig {
  app!: AppOptions;
  menus!: MenusOptions;
  colors!: ColorsOptions;
  vendors?: Record<string, unknown>[];
  host = '';
  accountId = '';
  appId = '';
  privacyPolicyText?: string;
  showStore = true;
  home = '';
  homeState = '';
  styles: Record<string, unknown> = {};
  urlWhitelist: string[] = [];
  isPreview = false;
  isBrowser = false;
  isMobile = false;
  /** The working feature list and the options' list it was merged from (see featureList). */
  private mergedFeatures?: { own: readonly unknown[]; list: readonly FeatureRecord[] };

  constructor(private readonly settings: Pick<Settings, 'devServerOrigin' | 'serviceMainDomain' | 'serviceContentDomain' | 'instagramContentHost'>) {}

  /** Builds the configuration from the parsed options file; `origin` is the app's own origin. */
  init(options: OptionsFile, origin = globalThis.location?.origin ?? 'http://localhost'): void {
    // The menus are reactive: the shell writes counts and flags into them and the bars follow.
    this.menus = reactive({ ...options.menus }) as MenusOptions;
    this.app = { ...options.app };
    this.colors = { ...(options.colors ?? {}) };
    this.vendors = options.vendors;
    this.host = this.app.host;
    this.accountId = this.app.accountId;
    this.appId = options.uuid ?? '';
    this.showStore = true;
    this.privacyPolicyText = options.privacy_policy_text ?? undefined;
    if (this.privacyPolicyText === undefined) delete this.privacyPolicyText;

    if (this.menus.sort === undefined || this.menus.sort === null) this.menus.sort = [...DEFAULT_SORT];

    const firstPage = firstPageOf(this.menus);
    this.home = `${this.menus.type}/${firstPage}`;
    this.homeState = `${this.menus.type}.${firstPage}`;

    if (this.menus.more === undefined) this.menus.more = { enable: true, title: 'Plus', icon: MORE_ICON };
    if (!this.menus.limit) this.menus.limit = 5;
    this.styles = (this.colors.styles as Record<string, unknown> | undefined) ?? {};
    if (this.colors.textButton === undefined) this.colors.textButton = this.colors.item;
    if (this.app.features === undefined || this.app.features === null) this.app.features = [];
    this.urlWhitelist = this.buildWhitelist(origin);
  }

  /** Sets the run-environment flags from what start-up found. */
  updateStatus(environment: RunEnvironment): void {
    this.isPreview = !environment.deviceLayer;
    this.isBrowser = environment.deviceLayer && environment.browserPlatform;
    this.isMobile = !this.isPreview && !this.isBrowser;
  }

  goHome(): string {
    return this.homeState;
  }

  subState(name: string): string {
    return `${this.menus.type}.${name}`;
  }

  subStateReplace(name: string): string {
    return name.split('app.').join(`${this.menus.type}.`).split('tab.').join(`${this.menus.type}.`);
  }

  /** The live menu record (callers may write into it), or a record whose only member is `active` false. */
  menu(name: string): MenuRecord {
    const record = this.menus[name];
    if (record && typeof record === 'object' && !Array.isArray(record)) return record as MenuRecord;
    return { active: false };
  }

  /** A copy of the feature record of that name in the working list (see featureList). */
  feature(name: string): FeatureRecord {
    let found: FeatureRecord | undefined;
    for (const element of this.featureList()) {
      if (element.name === name || (element.name === 'webpage' && name === 'web')) found = element;
    }
    if (found) return deepCopy(found);
    if (name === 'cards') return { ...DEFAULT_CARDS_FEATURE };
    return { active: false };
  }

  /**
   * The default features merged place by place with the options file's, merged again only when the
   * options hold another list: screens and rows ask for features on every drawing.
   */
  private featureList(): readonly FeatureRecord[] {
    const own = Array.isArray(this.app.features) ? this.app.features : [];
    if (this.mergedFeatures?.own === own) return this.mergedFeatures.list;
    const length = Math.max(own.length, DEFAULT_FEATURES.length);
    const list: FeatureRecord[] = [];
    for (let i = 0; i < length; i += 1) {
      if (i < DEFAULT_FEATURES.length) list.push(deepMerge(DEFAULT_FEATURES[i], own[i]));
      else list.push(deepCopy(own[i]));
    }
    this.mergedFeatures = { own, list };
    return list;
  }

  private buildWhitelist(origin: string): string[] {
    const { devServerOrigin, serviceMainDomain, serviceContentDomain, instagramContentHost } = this.settings;
    const list = ['self', `${devServerOrigin}/**`];
    if (serviceMainDomain) list.push(`https://*.${serviceMainDomain}/**`);
    if (serviceContentDomain) list.push(`https://*.${serviceContentDomain}/**`);
    for (const name of ['web1', 'web2', 'web3', 'web4']) {
      const url = (this.menus[name] as MenuRecord | undefined)?.url;
      list.push(url ? `${originOf(url, origin)}/**` : 'self/**');
    }
    if (instagramContentHost) list.push(`https://*.${instagramContentHost}/**`);
    return list;
  }
}

function originOf(url: string, base: string): string {
  try {
    return new URL(url, base).origin;
  } catch {
    return 'self';
  }
}

/** Whether `url` may be embedded as a resource under the allow-list patterns. */
export function isWhitelisted(url: string, patterns: string[], origin: string): boolean {
  let target: URL;
  try {
    target = new URL(url, origin);
  } catch {
    return false;
  }
  return patterns.some((pattern) => {
    if (pattern === 'self') return target.origin === origin;
    if (pattern === 'self/**') return false;
    const match = /^(https?):\/\/(\*\.)?([^/]+)\/\*\*$/.exec(pattern);
    if (!match) return false;
    const [, scheme, wildcard, host] = match;
    if (target.protocol !== `${scheme}:`) return false;
    if (wildcard) return target.host === host || target.host.endsWith(`.${host}`);
    return target.host === host;
  });
}
