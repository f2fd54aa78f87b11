import type { StoreBackend } from '@/platform/shared/cachedStore';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { KeyStore } from './keyStore';
import { localStorageBackend, prefixedEntries } from './localStorageBackend';

export interface EncryptedBackendDeps {
  storage: Storage;
  prefix: string;
  /** Missing where the page has no IndexedDB. */
  keyStore: KeyStore | null;
  /** Missing where the page has no WebCrypto (insecure origin, old browser). */
  crypto: Crypto | null;
  log: DeviceLog;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Entries encrypted with AES-GCM under a non-extractable key kept in IndexedDB; local storage
 * holds only the initialisation vector and the ciphertext, base64-encoded together. The entry's
 * name is bound into each ciphertext, so an entry copied under another name does not decrypt.
 * Without WebCrypto or IndexedDB nothing is written at all: the values live in memory only,
 * never in clear on disk.
 */
export function encryptedBackend(deps: EncryptedBackendDeps): StoreBackend {
  const { storage, prefix, keyStore, crypto, log } = deps;
  // Removing entries needs no key, so a session ended while the key is missing stays ended.
  const plain = localStorageBackend(storage, prefix);
  let key: Promise<CryptoKey | null> | undefined;

  async function openKey(): Promise<CryptoKey | null> {
    if (!crypto?.subtle || !keyStore) {
      log.error('Secure storage has no WebCrypto or IndexedDB: credentials are kept in memory only');
      return null;
    }
    try {
      const kept = await keyStore.load();
      if (kept) return kept;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return await keyStore.keep(fresh);
    } catch (error) {
      log.error('Secure storage key unavailable: credentials are kept in memory only', error);
      return null;
    }
  }

  const storageKey = (): Promise<CryptoKey | null> => (key ??= openKey());

  async function decrypt(cryptoKey: CryptoKey, name: string, sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    const clear = await crypto!.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
      cryptoKey,
      bytes.subarray(IV_BYTES),
    );
    return decoder.decode(clear);
  }

  return {
    async readAll() {
      const entries = new Map<string, string>();
      const sealedEntries = prefixedEntries(storage, prefix);
      // Nothing sealed yet (a visitor, a first start): the start goes on while the key opens, in
      // time for the first value kept.
      if (sealedEntries.size === 0) {
        void storageKey();
        return entries;
      }
      const cryptoKey = await storageKey();
      if (!cryptoKey) return entries;
      for (const [name, sealed] of sealedEntries) {
        try {
          entries.set(name, await decrypt(cryptoKey, name, sealed));
        } catch {
          // Sealed under a key that is gone, or altered: it can never be read again.
          storage.removeItem(prefix + name);
          log.error(`Secure entry "${name}" could not be decrypted and was dropped`);
        }
      }
      return entries;
    },
    async write(name, text) {
      const cryptoKey = await storageKey();
      if (!cryptoKey) {
        // An older sealed value must not come back at a later start once the key is found again.
        storage.removeItem(prefix + name);
        return;
      }
      const iv = crypto!.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await crypto!.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, cryptoKey, encoder.encode(text)),
      );
      const bytes = new Uint8Array(IV_BYTES + sealed.length);
      bytes.set(iv);
      bytes.set(sealed, IV_BYTES);
      storage.setItem(prefix + name, toBase64(bytes));
    },
    delete: plain.delete,
    clear: plain.clear,
  };
}
