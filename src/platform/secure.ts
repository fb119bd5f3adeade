// Secure storage for secrets such as the session token: Keystore on the phone.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './preferences';

export type SecureStore = KeyValueStore;

/**
 * Keystore/Keychain through the secure-storage plugin. The item calls store and return text as it
 * is; the plugin's get/set would JSON-encode it and turn date-like texts into Date objects.
 */
export function capacitorSecure(): SecureStore {
  return {
    async get(key) {
      return SecureStorage.getItem(key);
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}

export const WEB_SECURE_PREFIX = 'm7r.secure.';

/**
 * Browser fallback, for development only: a browser has no Keystore, so this is plain localStorage
 * and offers no protection at all. Kept under its own prefix, apart from the preferences.
 */
export function webSecure(storage: Storage = window.localStorage): SecureStore {
  return {
    get(key) {
      return Promise.resolve(storage.getItem(WEB_SECURE_PREFIX + key));
    },
    set(key, value) {
      storage.setItem(WEB_SECURE_PREFIX + key, value);
      return Promise.resolve();
    },
    remove(key) {
      storage.removeItem(WEB_SECURE_PREFIX + key);
      return Promise.resolve();
    },
  };
}
