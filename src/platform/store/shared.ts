// The key-value store over the preferences plugin (local storage on its web side).
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The prefix of the plugin's default group (node_modules/@capacitor/preferences/dist/esm/web.js). */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

export const preferencesStore = {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
  onChangedElsewhere(listener: (key: string) => void) {
    // The plugin's web side keeps each entry in local storage under its group's prefix; the
    // storage event fires in every other window of the same origin.
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage || event.key === null) return;
      if (event.key.startsWith(WEB_KEY_PREFIX)) listener(event.key.slice(WEB_KEY_PREFIX.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValueStore;
