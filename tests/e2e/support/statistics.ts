// The statistics screen: its two tabs, the personal tab's date range and the chart they share.
import type { Page } from '@playwright/test';
import { openTab, waitForChart } from './app';
import { expect } from './fixtures';

export const statisticsTab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Waits for the tab of this name to be the one shown. */
export const expectTab = (page: Page, name: string, timeout?: number) => expect(statisticsTab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout });

/** The personal tab's line that shows the range and opens the picker. */
export const pickerLine = (page: Page) => page.getByRole('button', { name: / - \d{4}-/ });

/** Goes to the statistics screen, on its personal tab, once the calendar has drawn. */
export async function openStatistics(page: Page) {
  await openTab(page, 'statistics');
  await waitForChart(page, 'calendar');
}
