/**
 * Secure credential storage (Keychain/Keystore on the phone; an encrypted store on the web).
 * Like the key-value store it is loaded once so that reads are synchronous.
 */
export interface SecureStorage {
  load(): Promise<void>;
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  flush(): Promise<void>;
}
