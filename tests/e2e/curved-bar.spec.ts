import type { Page } from '@playwright/test';
import { tabButton } from './support/app';
import { searchBox } from './support/corpus';
import { expect, test } from './support/fixtures';

/** Centre lines of the tabs, of the raised button and of the dip under it. */
const centres = (page: Page) =>
  page.evaluate(() => {
    const mid = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.x + r.width / 2;
    };
    const dip = document.querySelector('nav svg')!;
    return { tabs: [...document.querySelectorAll('nav button')].map(mid), button: mid(dip.parentElement!.querySelector('div')!), dip: mid(dip) };
  });

test.describe('the curved bar', () => {
  test('carries the raised button and its dip on the current tab, at any width', async ({ page }) => {
    await page.goto('/');
    await expect(searchBox(page)).toBeVisible();
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 800 });
      const { tabs, button, dip } = await centres(page);
      expect(button).toBeCloseTo(tabs[2], 1);
      expect(dip).toBeCloseTo(tabs[2], 1);
    }
  });

  test('slides them to a tapped tab in 240 ms, easing in and out', async ({ page }) => {
    // The page's clock, so that its frames come at set times however busy this machine is.
    await page.clock.install();
    await page.goto('/');
    await expect(searchBox(page)).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);
    const { tabs } = await centres(page);
    await tabButton(page, '首页').tap();
    const path: number[] = [];
    for (let ms = 0; ms <= 320; ms += 40) {
      path.push((await centres(page)).button);
      await page.clock.runFor(40);
    }
    // Samples every 40 ms, frames every 16. Half-way in time is about half-way in space, over tab 1;
    // the start and the end are slow; it is there once 240 ms and a frame have passed.
    const [start, early, , half, , late, , end, after] = path;
    expect(start).toBeCloseTo(tabs[2], 1);
    expect(early).toBeGreaterThan((tabs[1] + tabs[2]) / 2);
    expect(Math.abs(half - tabs[1])).toBeLessThan(30);
    expect(late).toBeLessThan((tabs[0] + tabs[1]) / 2);
    expect(path.every((x, i) => i === 0 || x <= path[i - 1])).toBe(true);
    expect(end).toBeCloseTo(tabs[0], 1);
    expect(after).toBeCloseTo(tabs[0], 1);
    expect((await centres(page)).dip).toBeCloseTo(tabs[0], 1);
  });
});
