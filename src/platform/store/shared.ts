// The key-value store over the preferences plugin (local storage on its web side).
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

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
} satisfies KeyValueStore;
