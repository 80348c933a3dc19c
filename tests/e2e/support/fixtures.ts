import { test as base, expect, type Page, type Request } from '@playwright/test';
import { API_PATH, type ActionName } from '../../../src/constant/backend';

export interface ApiCall {
  action: string;
  body: Record<string, unknown>;
  request: Request;
}

/** Records every backend action the page sends, in order. */
function recordApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith(API_PATH)) return;
    const body = request.postDataJSON() as Record<string, unknown>;
    calls.push({ action: String(body.action), body, request });
  });
  return calls;
}

/** The bodies of one action's recorded requests, in order. */
export const sent = (api: ApiCall[], action: ActionName) => api.filter((c) => c.action === action).map((c) => c.body);

export const test = base.extend<{ backendUrl: string; api: ApiCall[]; logs: string[]; pageErrors: string[]; scripts: () => Promise<string[]> }>({
  backendUrl: async ({}, use) => use(process.env.E2E_BACKEND_URL ?? ''),
  api: async ({ page }, use) => use(recordApi(page)),
  // What the page prints to its console, and the errors it throws, from before it opens.
  logs: async ({ page }, use) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await use(logs);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
  // The texts of the scripts the page has loaded so far.
  scripts: async ({ page }, use) => {
    const texts: Promise<string>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') texts.push(r.text());
    });
    await use(() => Promise.all(texts));
  },
});

export { expect };
