/*
 * Answers the stored user id, or an empty string while none is stored.
 */
import { storedUserId } from './stored';

export async function getUserId(): Promise<string> {
  return (await storedUserId.get()) ?? '';
}
