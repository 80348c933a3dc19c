/** The keys of the values the app keeps on the device. */
export const STORED_KEYS = { count: 'count', userId: 'userId' } as const;

export type StoredKey = (typeof STORED_KEYS)[keyof typeof STORED_KEYS];

/** Where Capacitor's web build keeps a stored value in localStorage. */
export const webStorageKey = (key: StoredKey): string => `CapacitorStorage.${key}`;
