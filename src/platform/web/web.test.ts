// @vitest-environment happy-dom
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { SECURE_PREFIX, STORE_PREFIX, createWebPlatform } from '.';
import type { KeyStore } from './keyStore';

/**
 * The double cast joins two type declarations of the same API, Node's and the DOM's; nothing is
 * converted at run time.
 */
const crypto = webcrypto as unknown as Crypto;
const quiet: DeviceLog = { setLevel() {}, debug() {}, info() {}, error() {} };

/**
 * Keeps the `KeyStore` contract in a closure: `??=` lets the first key win, and a later `keep`
 * resolves with that first key. Passing the same store to `openSecure` twice stands for a restart,
 * a fresh one for a lost key.
 */
function memoryKeyStore(): KeyStore {
  let kept: CryptoKey | undefined;
  return {
    load: async () => kept,
    keep: async (key) => (kept ??= key),
  };
}

/**
 * Builds a new platform over the same global `localStorage`, so two calls share nothing here but
 * the stored entries and the key store passed in. Loading is awaited because the tests then read
 * with a synchronous `get`.
 */
async function openSecure(keyStore: KeyStore | null) {
  const { secureStorage } = createWebPlatform({ storage: localStorage, keyStore, crypto, log: quiet });
  await secureStorage.load();
  return secureStorage;
}

const secret = { login: 'ana@example.org', password: 'Tr3s-secret!' };

/**
 * Name and value are joined so that one check covers both; the name comes first, which lets a test
 * look for a prefix at the start.
 */
function storedTexts(): string[] {
  return Object.keys(localStorage).map((name) => `${name}=${localStorage.getItem(name)}`);
}

describe('web secure storage', () => {
  beforeEach(() => localStorage.clear());

  it('reads back after a restart while local storage never holds the clear value', async () => {
    const keyStore = memoryKeyStore();
    const first = await openSecure(keyStore);
    first.set('login', secret);
    // `set` returns before anything is written; without this wait the checks below could run
    // before the sealed entry exists.
    await first.flush();

    expect(storedTexts()).toHaveLength(1);
    for (const text of storedTexts()) {
      expect(text.startsWith(SECURE_PREFIX)).toBe(true);
      expect(text).not.toContain(secret.password);
      expect(text).not.toContain(secret.login);
    }
    // A key that is not extractable can still seal and open entries, but the Web Crypto API
    // refuses to export its bytes.
    expect((await keyStore.load())?.extractable).toBe(false);
    expect((await openSecure(keyStore)).get('login')).toEqual(secret);
  });

  it('starts without waiting for its key when nothing is sealed, and seals once the key is there', async () => {
    const keyStore = memoryKeyStore();
    let release = () => {};
    // `load` hangs until `release` is called. The promise sets `release` when `load` runs, so
    // calling it any earlier would hit the empty function above and leave the key waiting for
    // ever.
    const slow: KeyStore = { ...keyStore, load: () => new Promise<void>((done) => (release = done)).then(keyStore.load) };
    // The key is still held back here, so this line would time out if loading the storage waited
    // for it.
    const empty = await openSecure(slow);
    empty.set('login', secret);
    release();
    await empty.flush();
    expect((await openSecure(keyStore)).get('login')).toEqual(secret);
  });

  it('keeps values in memory only, and drops older sealed ones, when there is no key store', async () => {
    const keyStore = memoryKeyStore();
    const before = await openSecure(keyStore);
    before.set('login', { login: 'old@example.org' });
    await before.flush();

    // Same local storage, now without a key store: the entry sealed above has to go, and the new
    // value must not be written in its place.
    const memoryOnly = await openSecure(null);
    memoryOnly.set('login', secret);
    await memoryOnly.flush();
    expect(memoryOnly.get('login')).toEqual(secret);
    expect(storedTexts()).toEqual([]);
    // Reopening with the original key shows that the old value is really gone, not just unreadable
    // for want of a key.
    expect((await openSecure(keyStore)).get('login')).toBeUndefined();
  });

  // Each case supplies a function that runs after the entry is sealed and returns the key store to
  // reopen with.
  it.each([
    ['the key is gone', () => memoryKeyStore()],
    ['an entry is copied under another name', (keyStore: KeyStore) => {
      // The sealed text and the key both stay valid and only the name changes, so the entry can be
      // refused only if sealing ties the text to its name.
      localStorage.setItem(`${SECURE_PREFIX}login`, localStorage.getItem(`${SECURE_PREFIX}user`)!);
      localStorage.removeItem(`${SECURE_PREFIX}user`);
      return keyStore;
    }],
  ])('drops entries that do not decrypt: %s', async (_case, tamper) => {
    const keyStore = memoryKeyStore();
    const first = await openSecure(keyStore);
    first.set('user', secret);
    await first.flush();

    const reopened = await openSecure(tamper(keyStore));
    expect(reopened.get('user')).toBeUndefined();
    expect(reopened.get('login')).toBeUndefined();
    // Hiding an unreadable entry is not enough, it must also leave local storage.
    expect(storedTexts()).toEqual([]);
  });
});

describe('web key-value store', () => {
  beforeEach(() => localStorage.clear());

  it('clear() removes the app keys and keeps every other entry of the page', async () => {
    localStorage.setItem('other-app', 'kept');
    // Placed by hand to stand next to the store's own entries. Only `store` is loaded below, since
    // loading the secure storage without a key store would drop this entry.
    localStorage.setItem(`${SECURE_PREFIX}login`, 'sealed');
    const { store } = createWebPlatform({ storage: localStorage, keyStore: null, crypto, log: quiet });
    await store.load();
    store.set('currentLanguage', 'en');
    store.set('page', 'app.cards');
    await store.flush();
    // Values are kept as JSON text, so the two letters are stored with their quotes, four
    // characters in all.
    expect(localStorage.getItem(`${STORE_PREFIX}currentLanguage`)).toBe('"en"');

    store.clear();
    await store.flush();
    expect(store.keys()).toEqual([]);
    // Sorted because storage promises no order of names; the expected list relies on
    // `SECURE_PREFIX` sorting after "other-app".
    expect(Object.keys(localStorage).sort()).toEqual(['other-app', `${SECURE_PREFIX}login`]);
  });
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

function webPage(userAgent: string) {
  const opened: Array<[string, string]> = [];
  const platform = createWebPlatform({
    storage: localStorage, keyStore: null, crypto, log: quiet,
    // Records the address and target instead of leaving the page; `void` drops the new length that
    // `push` returns.
    openWindow: (url, target) => void opened.push([url, target]),
    browser: { userAgent, vendor: 'Google Inc.', platform: 'Linux armv8l', maxTouchPoints: 5 },
  });
  return { platform, opened };
}

describe('web device facilities', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [ANDROID, '14'],
    [IPHONE, '17.4'],
    [WINDOWS, '10.0'],
  ])('describes the device as the browser tells it (%s)', async (userAgent, version) => {
    const { device, store } = webPage(userAgent).platform;
    await store.load();
    const info = device.info();
    expect(info).toMatchObject({ platform: 'browser', version, manufacturer: 'Google Inc.', model: 'Linux armv8l' });
    expect(info?.uuid).toMatch(/\S{8,}/);
    // The identifier must not be made afresh on each call, or one device would look like several.
    expect(device.info()?.uuid).toBe(info?.uuid);
  });

  // The two systems differ in the mark before `body`, "?" for the first and "&" for the second.
  // The spaces in the number are dropped in both.
  it.each([
    [ANDROID, 'sms:+33612345678?body=Bonjour'],
    [IPHONE, 'sms:+33612345678&body=Bonjour'],
  ])('hands the e-mail and SMS drafts to the system in place (%s)', async (userAgent, sms) => {
    const { platform, opened } = webPage(userAgent);
    await platform.email.compose({ subject: 'Un conseil', body: 'Bonjour' });
    await platform.sms.compose('Bonjour', ['+33 6 12 34 56 78']);
    expect(opened).toEqual([['mailto:?subject=Un%20conseil&body=Bonjour', '_self'], [sms, '_self']]);
  });

  it('goes to the background and back with the page\'s visibility', () => {
    const { lifecycle } = webPage(ANDROID).platform;
    const seen: string[] = [];
    lifecycle.onPause(() => seen.push('pause'));
    lifecycle.onResume(() => seen.push('resume'));
    for (const state of ['hidden', 'visible'] as const) {
      // An own property hides the document's getter. It must be configurable, as the second pass
      // redefines it with another value and would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Both handlers hear every event and compare the state themselves, so two events give two
      // entries, not four.
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect([lifecycle.present, seen]).toEqual([false, ['pause', 'resume']]);
  });
});
