/** Where the web secure storage keeps its encryption key. */
export interface KeyStore {
  /** The key kept so far, if any. */
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is kept already (another tab may have been first); resolves with the key kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const STORE = 'keys';
const KEY_ID = 'secure-storage';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * The key kept in IndexedDB. A CryptoKey is stored as the object itself, so a key made
 * non-extractable stays non-extractable: the page can use it but nobody can read it out.
 */
export function indexedDbKeyStore(factory: IDBFactory, databaseName = 'qv-secure-storage'): KeyStore {
  async function open(): Promise<IDBDatabase> {
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    return settled(request);
  }

  return {
    async load() {
      const database = await open();
      try {
        const value = await settled(database.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
        return isCryptoKey(value) ? value : undefined;
      } finally {
        database.close();
      }
    },
    async keep(key) {
      const database = await open();
      try {
        // Read and write in one transaction so that two tabs starting together agree on one key.
        const transaction = database.transaction(STORE, 'readwrite');
        const store = transaction.objectStore(STORE);
        const existing = await settled(store.get(KEY_ID));
        const kept = isCryptoKey(existing) ? existing : key;
        if (kept === key) store.add(key, KEY_ID);
        await new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        });
        return kept;
      } finally {
        database.close();
      }
    },
  };
}
