import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { AppConfig } from './AppConfig';

// The server override entered in developer mode: kept under `host`, put in place at the next
// start, before any service forms a server address.
export const HOST_KEY = 'host';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a server override may be used: empty (the app's own server), or an http(s) address; a
 * release build takes only https, or http on this very machine, since the customer's
 * credentials travel with every call.
 */
export function acceptableHost(host: string, release: boolean): boolean {
  if (host === '') return true;
  let address: URL;
  try {
    address = new URL(host);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && (!release || LOOPBACK_HOSTS.has(address.hostname));
}

/**
 * Puts a stored override in place of the configured host. An empty override means the app's own
 * server: addresses then go to `origin`, so that they still count as calls to the service. An
 * override the build does not accept is left aside.
 */
export function applyHostOverride(
  config: Pick<AppConfig, 'host' | 'app'>,
  store: Pick<KeyValueStore, 'get'>,
  origin: string | undefined,
  release = import.meta.env.PROD,
): void {
  const override = store.get<unknown>(HOST_KEY);
  if (typeof override !== 'string' || !acceptableHost(override.trim(), release)) return;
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
