import type { StoreBackend } from '@/platform/shared/cachedStore';

/** The entries of `storage` whose names start with `prefix`, by name without the prefix. */
export function prefixedEntries(storage: Storage, prefix: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (let index = 0; index < storage.length; index += 1) {
    const name = storage.key(index);
    if (name === null || !name.startsWith(prefix)) continue;
    const text = storage.getItem(name);
    if (text !== null) entries.set(name.slice(prefix.length), text);
  }
  return entries;
}

/** Removes the entries of `storage` under `prefix`, leaving every other page's entries alone. */
function removePrefixed(storage: Storage, prefix: string): void {
  for (const key of prefixedEntries(storage, prefix).keys()) storage.removeItem(prefix + key);
}

/** The app's entries in the page's local storage, each name under one prefix. */
export function localStorageBackend(storage: Storage, prefix: string): StoreBackend {
  return {
    readAll: async () => prefixedEntries(storage, prefix),
    write: async (key, text) => storage.setItem(prefix + key, text),
    delete: async (key) => storage.removeItem(prefix + key),
    clear: async () => removePrefixed(storage, prefix),
  };
}
