import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { AppConfig } from './AppConfig';

// The server override entered in developer mode: kept under `host`, put in place at the next
// start, before any service forms a server address.
export const HOST_KEY = 'host';

/**
 * Puts a stored override in place of the configured host. An empty override means the app's own
 * server: addresses then go to `origin`, so that they still count as calls to the service.
 */
export function applyHostOverride(config: Pick<AppConfig, 'host' | 'app'>, store: Pick<KeyValueStore, 'get'>, origin: string | undefined): void {
  const override = store.get<unknown>(HOST_KEY);
  if (typeof override !== 'string') return;
  const host = override.trim() === '' ? (origin ?? '') : override.trim();
  config.host = host;
  config.app.host = host;
}

export interface AppRestart {
  pathname: string;
  assign(url: string): void;
}

/** Starts the app afresh: its own page again, without the screen address. */
export function restartApp(location: AppRestart): void {
  location.assign(location.pathname);
}
