// @vitest-environment happy-dom
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { SECURE_PREFIX, STORE_PREFIX, createWebPlatform } from '.';
import type { KeyStore } from './keyStore';

const crypto = webcrypto as unknown as Crypto;
const quiet: DeviceLog = { setLevel() {}, debug() {}, info() {}, error() {} };

function memoryKeyStore(): KeyStore {
  let kept: CryptoKey | undefined;
  return {
    load: async () => kept,
    keep: async (key) => (kept ??= key),
  };
}

async function openSecure(keyStore: KeyStore | null) {
  const { secureStorage } = createWebPlatform({ storage: localStorage, keyStore, crypto, log: quiet });
  await secureStorage.load();
  return secureStorage;
}

const secret = { login: 'ana@example.org', password: 'Tr3s-secret!' };

function storedTexts(): string[] {
  return Object.keys(localStorage).map((name) => `${name}=${localStorage.getItem(name)}`);
}

describe('web secure storage', () => {
  beforeEach(() => localStorage.clear());

  it('reads back after a restart while local storage never holds the clear value', async () => {
    const keyStore = memoryKeyStore();
    const first = await openSecure(keyStore);
    first.set('login', secret);
    await first.flush();

    expect(storedTexts()).toHaveLength(1);
    for (const text of storedTexts()) {
      expect(text.startsWith(SECURE_PREFIX)).toBe(true);
      expect(text).not.toContain(secret.password);
      expect(text).not.toContain(secret.login);
    }
    expect((await keyStore.load())?.extractable).toBe(false);
    expect((await openSecure(keyStore)).get('login')).toEqual(secret);
  });

  it('keeps values in memory only, and drops older sealed ones, when there is no key store', async () => {
    const keyStore = memoryKeyStore();
    const before = await openSecure(keyStore);
    before.set('login', { login: 'old@example.org' });
    await before.flush();

    const memoryOnly = await openSecure(null);
    memoryOnly.set('login', secret);
    await memoryOnly.flush();
    expect(memoryOnly.get('login')).toEqual(secret);
    expect(storedTexts()).toEqual([]);
    expect((await openSecure(keyStore)).get('login')).toBeUndefined();
  });

  it.each([
    ['the key is gone', () => memoryKeyStore()],
    ['an entry is copied under another name', (keyStore: KeyStore) => {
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
    expect(storedTexts()).toEqual([]);
  });
});

describe('web key-value store', () => {
  beforeEach(() => localStorage.clear());

  it('clear() removes the app keys and keeps every other entry of the page', async () => {
    localStorage.setItem('other-app', 'kept');
    localStorage.setItem(`${SECURE_PREFIX}login`, 'sealed');
    const { store } = createWebPlatform({ storage: localStorage, keyStore: null, crypto, log: quiet });
    await store.load();
    store.set('currentLanguage', 'en');
    store.set('page', 'app.cards');
    await store.flush();
    expect(localStorage.getItem(`${STORE_PREFIX}currentLanguage`)).toBe('"en"');

    store.clear();
    await store.flush();
    expect(store.keys()).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual(['other-app', `${SECURE_PREFIX}login`]);
  });
});
