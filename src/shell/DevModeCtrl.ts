import { ref } from 'vue';
import type { AppServices } from '@/server/services';
import { acceptableHost, HOST_KEY, restartApp, type AppRestart } from '@/core/hostOverride';
import { reportGeofence, shopZone } from '@/places/geofenceReport';
import { isListedShop, type ListedShop } from '@/server/records/places';

/** A geofence report: 1 is entering the zone, 2 is leaving it. */
export type TransitionType = 1 | 2;

const SHOPS_KEY = 'shops';

export interface DevModeCtrlDeps extends Pick<AppServices, 'config' | 'resources'> {
  platform: Pick<AppServices['platform'], 'store' | 'log'>;
  login: Pick<AppServices['login'], 'delUser'>;
  /** A release build takes only https servers (and this machine's); the build's own flag when absent. */
  release?: boolean;
  /** Takes the developer screen away. */
  close: () => void;
  /** Where the app restarts; the page's own location when absent. */
  location?: AppRestart;
}

function firstStoredShop(value: unknown): ListedShop | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return isListedShop(first) ? first : undefined;
}

/** The developer screen: another server for the next start, and geofence reports on demand. */
export class DevModeCtrl {
  /** The server field; starts with the host in use (the override, when one is in place). */
  readonly host = ref('');
  /** The field holds a server this build does not accept; nothing was stored. */
  readonly refused = ref(false);

  constructor(private readonly deps: DevModeCtrlDeps) {
    this.host.value = deps.config.app.host;
  }

  /**
   * Stores the field as the override (an empty one too) and starts the app again. Another server
   * does not know this session's customer, so the session is emptied first.
   */
  validate(): Promise<void> {
    const host = this.host.value.trim();
    this.refused.value = !acceptableHost(host, this.deps.release ?? import.meta.env.PROD);
    if (this.refused.value) return Promise.resolve();
    if (host !== this.deps.config.app.host) this.deps.login.delUser();
    this.deps.platform.store.set(HOST_KEY, host);
    return this.restart();
  }

  /** Forgets the override and starts the app again with the options file's server, without this session. */
  deleteHost(): Promise<void> {
    const { store } = this.deps.platform;
    if (typeof store.get<unknown>(HOST_KEY) === 'string') this.deps.login.delUser();
    store.remove(HOST_KEY);
    return this.restart();
  }

  cancel(): void {
    this.deps.close();
  }

  /**
   * Reports the first stored shop as a geofence transition, as a real one would be reported.
   * Nothing is sent before the shop list has ever been kept; the outcome only goes to the log.
   */
  testGeofence(transitionType: TransitionType): Promise<void> {
    const { platform, resources } = this.deps;
    const shop = firstStoredShop(platform.store.get<unknown>(SHOPS_KEY));
    if (!shop) {
      platform.log.info('Geofence test: no shop list kept yet, nothing sent');
      return Promise.resolve();
    }
    return reportGeofence(resources, platform.log, shopZone(shop, transitionType));
  }

  /** The new setting must be written before the page goes, or the next start would not see it. */
  private restart(): Promise<void> {
    const { store, log } = this.deps.platform;
    const location = this.deps.location ?? globalThis.location;
    return store.flush().then(
      () => restartApp(location),
      (failure: unknown) => {
        log.error('The developer setting could not be saved', failure);
        restartApp(location);
      },
    );
  }
}
