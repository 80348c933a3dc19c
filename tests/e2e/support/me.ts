// The personal tab, opened as a user reaches it.
import type { Page } from '@playwright/test';
import { openTab, storedUserId } from './app';
import { expect } from './fixtures';

/** Opens the app (or its test harness), waits for the user id and shows the personal tab with its card. */
export async function openMe(page: Page, path = '/'): Promise<string> {
  await page.goto(path);
  const userId = await storedUserId(page);
  await openTab(page, 'me');
  // The page comes with its own chunk; the card shows once it has arrived.
  await expect(page.getByText(/^功德数: /)).toBeVisible();
  return userId;
}
