import { webStorageKey, type StoredKey } from '../constant/storage';

/** A stored value where the web build of Capacitor's Preferences keeps it. */
export const webStorage = {
  get: (key: StoredKey): string | null => localStorage.getItem(webStorageKey(key)),
  set: (key: StoredKey, value: string): void => localStorage.setItem(webStorageKey(key), value),
};
