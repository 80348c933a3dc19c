import { getString } from '../platform/preferences';
import { postRequest } from './request';

export async function getUserId(): Promise<string> {
  return (await getString('userId')) ?? '';
}

export async function createUser(userId: string): Promise<boolean> {
  await postRequest({ action: 'createUser', userId });
  return true;
}
