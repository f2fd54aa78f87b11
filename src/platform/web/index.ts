import type { Platform } from '@/platform/platform';
import type { BrowserPort } from '@/platform/ports/browser';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { CachedStore, memoryBackend } from '@/platform/shared/cachedStore';
import { consoleLog } from '@/platform/shared/consoleLog';
import { unavailable } from '@/platform/shared/unavailable';
import { phoneSystem } from '@/core/phoneSystem';
import { systemComposers } from '@/platform/shared/composers';
import { browserDevice, type BrowserDescription } from './browserDevice';
import { encryptedBackend } from './encryptedBackend';
import { browserGeolocation } from './geolocation';
import { pageLifecycle } from './pageLifecycle';
import { indexedDbKeyStore, type KeyStore } from './keyStore';
import { localStorageBackend } from './localStorageBackend';
import { icsCalendar } from './icsCalendar';

export const STORE_PREFIX = 'qv:';
export const SECURE_PREFIX = 'qvs:';

export interface WebPlatformDeps {
  storage?: Storage | null;
  keyStore?: KeyStore | null;
  crypto?: Crypto | null;
  log?: DeviceLog;
  openWindow?: (url: string, target: string) => void;
  /** The browser's geolocation; null for none. */
  geolocation?: Geolocation | null;
  /** The browser's description of itself; none outside a browser. */
  browser?: BrowserDescription | null;
  doc?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | null;
}

function pageBrowser(): BrowserDescription | null {
  const nav = globalThis.navigator;
  return nav ? { userAgent: nav.userAgent, vendor: nav.vendor, platform: nav.platform, maxTouchPoints: nav.maxTouchPoints } : null;
}

/** A random identifier, where the page can make one. */
function newDeviceId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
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

/**
 * What a plain browser page can do: storage, a log, new windows, the system's mail and messaging
 * apps through their addresses, and what the browser tells of the device; no device layer.
 */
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
  const store = new CachedStore(storage ? localStorageBackend(storage, STORE_PREFIX) : memoryBackend(), log);
  const browser = deps.browser === undefined ? pageBrowser() : deps.browser;
  const doc = deps.doc === undefined ? (globalThis.document ?? null) : deps.doc;
  // A mail or messaging address opened in place hands it to the system; the page stays.
  const phone = browser ? phoneSystem(browser.userAgent, browser.maxTouchPoints) : null;
  const composers = systemComposers((url) => openWindow(url, '_self'), phone === 'ios' ? 'ios' : 'android');

  return {
    kind: 'web',
    lifecycle: doc ? pageLifecycle(doc) : unavailable.lifecycle(),
    store,
    secureStorage: new CachedStore(secureBackend, log),
    toast: unavailable.toast(),
    browser: windowBrowser(openWindow),
    globalization: unavailable.globalization(),
    statusBar: unavailable.statusBar(),
    keyboard: unavailable.keyboard(),
    device: browser ? browserDevice(browser, store, newDeviceId) : unavailable.device(),
    log,
    push: unavailable.push(),
    geolocation: browserGeolocation(deps.geolocation === undefined ? globalThis.navigator?.geolocation : (deps.geolocation ?? undefined)),
    geofences: unavailable.geofences(),
    beacons: unavailable.beacons(),
    camera: unavailable.camera(),
    fileUpload: unavailable.fileUpload(),
    calendar: icsCalendar(),
    // A computer has no messaging app for sms: addresses.
    sms: phone ? composers.sms : unavailable.sms(),
    email: composers.email,
    sharing: unavailable.sharing(),
    webSubView: unavailable.webSubView(),
    orientation: unavailable.orientation(),
    facebook: unavailable.facebook(),
  };
}
