import { STORED_KEYS } from '../constant/storage';
import { getInt, getString, setInt, setString } from '../platform/preferences';

/** Taps counted since the last accepted report. */
export const storedCount = {
  get: (): Promise<number | null> => getInt(STORED_KEYS.count),
  set: (count: number): Promise<void> => setInt(STORED_KEYS.count, count),
};

/** The id the backend knows this installation by; stored once the backend has it. */
export const storedUserId = {
  get: (): Promise<string | null> => getString(STORED_KEYS.userId),
  set: (userId: string): Promise<void> => setString(STORED_KEYS.userId, userId),
};
