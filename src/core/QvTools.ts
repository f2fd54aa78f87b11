import type { AppConfig } from './AppConfig';
import type { FeatureRecord, MenuRecord } from './options';

/** Feature and page checks shared by the screens. */
export class QvTools {
  constructor(private readonly config: AppConfig) {}

  /** How many names of `sort` have an enabled menu record (looked up lower-cased). */
  numberOfMenus(): number {
    return (this.config.menus.sort ?? []).filter((name) => {
      const record = this.config.menus[name.toLowerCase()] as MenuRecord | undefined;
      return !!record && typeof record === 'object' && record.enable === true;
    }).length;
  }

  menu(name: string): MenuRecord {
    return this.config.menu(name);
  }

  feature(name: string): FeatureRecord {
    return this.config.feature(name);
  }

  /** The `optionsName` member of the feature (default: the feature's own name), or an empty record. */
  featureOptions<T extends Record<string, unknown> = Record<string, unknown>>(name: string, optionsName = name): T {
    const options = this.config.feature(name)[optionsName];
    return (options && typeof options === 'object' ? options : {}) as T;
  }

  /** `active` of the feature named by a state name without its shell prefix ("app.cards" asks "cards"). */
  pageAvailable(stateName: string): boolean {
    const name = stateName.startsWith('app') || stateName.startsWith('tab') ? stateName.slice(4) : stateName;
    return this.config.feature(name).active === true;
  }
}
