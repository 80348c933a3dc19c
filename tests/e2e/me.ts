// Helpers for the personal page's tests: the tab, the harness handle and a reshaped "getUser" reply.
import type { Page, Route } from '@playwright/test';
import { expect, storedPreference } from './support/fixtures';
import { API_PATH } from '../../src/constant/backend';

export const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** Opens the app (or its test harness), waits for the user id and shows the personal tab. */
export async function openMe(page: Page, path = '/'): Promise<string> {
  await page.goto(path);
  await expect.poll(() => storedPreference(page, 'userId')).toMatch(/^u_/);
  await page.locator('nav img[src$="Me.svg"]').tap();
  await expect(title(page)).toHaveText('我的');
  // The page comes with its own chunk; the card shows once it has arrived.
  await expect(page.getByText(/^功德数: /)).toBeVisible();
  return (await storedPreference(page, 'userId')) ?? '';
}

/** The harness page's navigator, for what no control of the app does. */
export const harness = {
  toNamed: (page: Page, name: string) => page.evaluate((n) => (window as unknown as Harness).e2e.toNamed(n), name),
  back: (page: Page) => page.evaluate(() => (window as unknown as Harness).e2e.back()),
};

interface Harness {
  e2e: { toNamed(name: string): void; back(): boolean };
}

type Reshape = (data: Record<string, unknown>) => unknown;

/**
 * Lets the backend answer one action, then hands its "data" to `reshape` and replies with the
 * result; `hold` keeps each request back from the backend until the returned release is called.
 */
export async function answerAction(page: Page, backendUrl: string, action: string, reshape: Reshape = (d) => d, hold = false) {
  let release = () => {};
  const held = hold ? new Promise<void>((done) => (release = done)) : Promise.resolve();
  await page.route(`${backendUrl}${API_PATH}`, async (route: Route, request) => {
    if (request.method() !== 'POST' || request.postDataJSON().action !== action) return route.continue();
    await held;
    const response = await route.fetch();
    const reply = (await response.json()) as { code: number; data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...reply, data: reshape(reply.data) } });
  });
  return release;
}
