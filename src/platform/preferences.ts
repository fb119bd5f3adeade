// Key-value preferences store with text values (session values, cached interface description).
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on the phone, localStorage in a desktop browser. */
export function capacitorPreferences(): KeyValueStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

/** The plugin's own web implementation (localStorage) is what a browser can do, so the web uses it too. */
export const webPreferences = capacitorPreferences;
