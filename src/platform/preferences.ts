/*
 * Reads and writes single settings through Capacitor's Preferences; the integer pair goes through
 * the string pair.
 */
import { Preferences } from '@capacitor/preferences';
import type { StoredKey } from '../constant/storage';

// Capacitor's Preferences hold strings only; an integer is kept as its decimal string.

export async function getString(key: StoredKey): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

export async function setString(key: StoredKey, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function getInt(key: StoredKey): Promise<number | null> {
  const text = await getString(key);
  if (text === null) return null;
  // Text such as "12px" gives 12; text with no leading number gives null, as a missing key does.
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

export async function setInt(key: StoredKey, value: number): Promise<void> {
  // The fraction is cut towards zero: 2.9 is kept as "2".
  await setString(key, String(Math.trunc(value)));
}
