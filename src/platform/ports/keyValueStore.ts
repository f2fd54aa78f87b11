/**
 * The persistent key-value store. Values are JSON values. Reads are synchronous because the
 * store is loaded into memory once at start-up (`load`); writes go to memory at once and are
 * persisted in the background.
 */
export interface KeyValueStore {
  load(): Promise<void>;
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  /** Resolves once every write issued so far has been persisted. */
  flush(): Promise<void>;
}
