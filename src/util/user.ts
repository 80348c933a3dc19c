import { storedUserId } from './stored';
import { postRequest } from './request';

export async function getUserId(): Promise<string> {
  return (await storedUserId.get()) ?? '';
}

export async function createUser(userId: string): Promise<boolean> {
  await postRequest({ action: 'createUser', userId });
  return true;
}
