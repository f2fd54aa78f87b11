import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { SecureStorage } from '@/platform/ports/secureStorage';

/** Where a cached store keeps its entries: texts (JSON) by key. */
export interface StoreBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry of the app (and only the app's). */
  clear(): Promise<void>;
}

/**
 * A store read once into memory so that reads are synchronous. Entries are kept as JSON texts, so
 * every read returns a fresh copy and a value reads the same before and after a restart. Writes
 * go to memory at once and to the backend in the order they were made.
 */
export class CachedStore implements KeyValueStore, SecureStorage {
  private texts = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();
  private failures: unknown[] = [];

  constructor(
    private readonly backend: StoreBackend,
    private readonly log?: DeviceLog,
  ) {}

  async load(): Promise<void> {
    // Writes made before loading land first, so that loading does not read around them.
    await this.pending;
    const stored = await this.backend.readAll();
    const texts = new Map<string, string>();
    for (const [key, text] of stored) {
      try {
        JSON.parse(text);
        texts.set(key, text);
      } catch {
        this.log?.error(`Stored entry "${key}" is not JSON and is ignored`);
      }
    }
    this.texts = texts;
  }

  get<T = unknown>(key: string): T | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    // undefined (and functions) have no JSON form: storing them means having no entry.
    if (text === undefined) {
      this.remove(key);
      return;
    }
    this.texts.set(key, text);
    this.persist(() => this.backend.write(key, text));
  }

  remove(key: string): void {
    if (!this.texts.delete(key)) return;
    this.persist(() => this.backend.delete(key));
  }

  clear(): void {
    this.texts.clear();
    this.persist(() => this.backend.clear());
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }

  /** Resolves once every write made so far is persisted; rejects when one of them failed. */
  async flush(): Promise<void> {
    await this.pending;
    const failed = this.failures.splice(0);
    if (failed.length > 0) throw failed[0];
  }

  /** The whole content, decoded (for diagnostics and tests). */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.keys().map((key) => [key, this.get(key)]));
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      this.failures.push(error);
      this.log?.error('A store write failed', error);
    });
  }
}

/** A backend that keeps nothing beyond the app's life. */
export function memoryBackend(initial: Map<string, string> = new Map()): StoreBackend {
  const texts = new Map(initial);
  return {
    readAll: async () => new Map(texts),
    write: async (key, text) => {
      texts.set(key, text);
    },
    delete: async (key) => {
      texts.delete(key);
    },
    clear: async () => {
      texts.clear();
    },
  };
}

/** A store in memory holding `values` at once, loaded or not. */
export function memoryStore(values: Record<string, unknown> = {}): CachedStore {
  const store = new CachedStore(memoryBackend());
  for (const [key, value] of Object.entries(values)) store.set(key, value);
  return store;
}
