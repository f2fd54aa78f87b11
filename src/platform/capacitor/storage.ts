import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { StoreBackend } from '@/platform/shared/cachedStore';

/** The key-value store in the app's preferences. */
export function preferencesBackend(preferences: PreferencesPlugin): StoreBackend {
  return {
    async readAll() {
      const { keys } = await preferences.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
      return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
    },
    write: (key, value) => preferences.set({ key, value }),
    delete: (key) => preferences.remove({ key }),
    clear: () => preferences.clear(),
  };
}

/** Secure storage in the Keychain (iOS) or the Keystore-backed storage (Android). */
export function keychainBackend(plugin: SecureStoragePluginPlugin, log: DeviceLog): StoreBackend {
  return {
    async readAll() {
      const { value: keys } = await plugin.keys();
      const entries = new Map<string, string>();
      for (const key of keys) {
        try {
          entries.set(key, (await plugin.get({ key })).value);
        } catch (error) {
          log.error(`Secure entry "${key}" could not be read`, error);
        }
      }
      return entries;
    },
    async write(key, value) {
      await plugin.set({ key, value });
    },
    async delete(key) {
      // The plugin fails on a key it does not hold; removing nothing is not a failure here.
      const { value: keys } = await plugin.keys();
      if (keys.includes(key)) await plugin.remove({ key });
    },
    async clear() {
      await plugin.clear();
    },
  };
}
