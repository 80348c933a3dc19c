import { test as base, expect, type Page, type Request } from '@playwright/test';
import { API_PATH } from '../../../src/constant/backend';

export interface ApiCall {
  action: string;
  body: Record<string, unknown>;
  request: Request;
}

/** Records every backend action the page sends, in order. */
export function recordApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith(API_PATH)) return;
    const body = request.postDataJSON() as Record<string, unknown>;
    calls.push({ action: String(body.action), body, request });
  });
  return calls;
}

export const test = base.extend<{ backendUrl: string; api: ApiCall[] }>({
  backendUrl: async ({}, use) => use(process.env.E2E_BACKEND_URL ?? ''),
  api: async ({ page }, use) => use(recordApi(page)),
});

export { expect };

export const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
