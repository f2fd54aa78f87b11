import type { Platform } from '@/platform/platform';
import type { BrowserPort } from '@/platform/ports/browser';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { CachedStore, memoryBackend } from '@/platform/shared/cachedStore';
import { consoleLog } from '@/platform/shared/consoleLog';
import { unavailable } from '@/platform/shared/unavailable';
import { encryptedBackend } from './encryptedBackend';
import { indexedDbKeyStore, type KeyStore } from './keyStore';
import { localStorageBackend } from './localStorageBackend';

export const STORE_PREFIX = 'qv:';
export const SECURE_PREFIX = 'qvs:';

export interface WebPlatformDeps {
  storage?: Storage | null;
  keyStore?: KeyStore | null;
  crypto?: Crypto | null;
  log?: DeviceLog;
  openWindow?: (url: string, target: string) => void;
}

// Reading `localStorage` itself throws where the browser forbids storage (some private modes).
function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function pageKeyStore(): KeyStore | null {
  return globalThis.indexedDB ? indexedDbKeyStore(globalThis.indexedDB) : null;
}

function windowBrowser(openWindow: (url: string, target: string) => void): BrowserPort {
  return { inAppAvailable: false, open: (url, target) => openWindow(url, target) };
}

/** What a plain browser page can do: storage, a log and new windows; no device layer. */
export function createWebPlatform(deps: WebPlatformDeps = {}): Platform {
  const log = deps.log ?? consoleLog();
  const storage = deps.storage === undefined ? pageStorage() : deps.storage;
  if (!storage) log.error('This page cannot use local storage: nothing is kept after it closes');
  const secureBackend = storage
    ? encryptedBackend({
        storage,
        prefix: SECURE_PREFIX,
        keyStore: deps.keyStore === undefined ? pageKeyStore() : deps.keyStore,
        crypto: deps.crypto === undefined ? (globalThis.crypto ?? null) : deps.crypto,
        log,
      })
    : memoryBackend();
  // noopener: the opened page gets no handle back on the app's window.
  const openWindow = deps.openWindow ?? ((url: string, target: string) => void globalThis.open?.(url, target, 'noopener'));

  return {
    kind: 'web',
    lifecycle: unavailable.lifecycle(),
    store: new CachedStore(storage ? localStorageBackend(storage, STORE_PREFIX) : memoryBackend(), log),
    secureStorage: new CachedStore(secureBackend, log),
    toast: unavailable.toast(),
    browser: windowBrowser(openWindow),
    globalization: unavailable.globalization(),
    statusBar: unavailable.statusBar(),
    keyboard: unavailable.keyboard(),
    device: unavailable.device(),
    log,
    push: unavailable.push(),
    geolocation: unavailable.geolocation(),
    geofences: unavailable.geofences(),
    beacons: unavailable.beacons(),
    camera: unavailable.camera(),
    fileUpload: unavailable.fileUpload(),
    calendar: unavailable.calendar(),
    sms: unavailable.sms(),
    email: unavailable.email(),
    sharing: unavailable.sharing(),
    webSubView: unavailable.webSubView(),
    orientation: unavailable.orientation(),
    facebook: unavailable.facebook(),
  };
}
