import { reactive } from 'vue';
import type { BrowserPort } from '@/platform/ports/browser';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { AppConfig } from '@/core/AppConfig';
import type { ServerResources } from '@/server/resources';
import { phoneSystem } from '@/core/phoneSystem';
import { fetchStoreAddresses, type StoreName } from './storeAddresses';

const HIDE_KEY = 'hideStore';
const REGISTRATION_PATH = '/registration';

// Shown as written in every language.
const BASELINES: Record<StoreName, string> = {
  google: 'Obtenir - sur Google Play',
  apple: 'Obtenir - sur Apple Store',
};

/** The store of the phone the web app runs on, from its browser's description; none on a desktop. */
export function phoneStore(userAgent: string, touchPoints = 0): StoreName | undefined {
  const system = phoneSystem(userAgent, touchPoints);
  if (system === 'android') return 'google';
  return system === 'ios' ? 'apple' : undefined;
}

export interface ApplinkCtrlDeps {
  config: Pick<AppConfig, 'isMobile' | 'app'>;
  store: Pick<KeyValueStore, 'get' | 'set'>;
  resources: Pick<ServerResources, 'call'>;
  browser: Pick<BrowserPort, 'open'>;
  /** The store of the visitor's phone, if any. */
  phone: StoreName | undefined;
}

/**
 * The banner that invites a phone visitor of the web app to install the app. It shows on the web
 * page opened in a phone's browser (or the phone app's browser build), never in the installed
 * app, for a visitor who has not dismissed it, once the store of the visitor's phone is known to
 * have an address.
 */
export class ApplinkCtrl {
  readonly state = reactive({ shown: false, address: '', baseline: '' });
  readonly title: string;
  readonly subtitle: string;

  constructor(private readonly deps: ApplinkCtrlDeps) {
    this.title = deps.config.app.name ?? '';
    this.subtitle = deps.config.app.description ?? '';
  }

  /** Decides once, for the route path the app opened on. A failed request shows nothing. */
  start(path: string): Promise<void> {
    const { config, store, resources, phone } = this.deps;
    if (store.get<unknown>(HIDE_KEY) === true || path === REGISTRATION_PATH || config.isMobile || !phone) return Promise.resolve();
    return fetchStoreAddresses(resources).then(
      (addresses) => {
        const address = addresses[phone];
        if (!address || store.get<unknown>(HIDE_KEY) === true) return;
        Object.assign(this.state, { shown: true, address, baseline: BASELINES[phone] });
      },
      () => undefined,
    );
  }

  close(): void {
    this.state.shown = false;
    this.deps.store.set(HIDE_KEY, true);
  }

  /** Follows the banner to the store, in the system browser. */
  open(): void {
    this.close();
    this.deps.browser.open(this.state.address, '_system');
  }
}
