import type { Page } from '@playwright/test';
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
    await expect(page.getByRole('search').getByRole('textbox')).toBeVisible();
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 800 });
      const { tabs, button, dip } = await centres(page);
      expect(button).toBeCloseTo(tabs[2], 1);
      expect(dip).toBeCloseTo(tabs[2], 1);
    }
  });

  test('slides them to a tapped tab in about 240 ms, passing the tabs between', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('search').getByRole('textbox')).toBeVisible();
    const { tabs } = await centres(page);
    // Where the button stands at each frame, from just before the tap.
    await page.evaluate(() => {
      const button = document.querySelector('nav svg')!.parentElement!.querySelector('div')!;
      const seen: [number, number][] = [];
      Object.assign(window, { seen });
      const frame = (now: number) => {
        const r = button.getBoundingClientRect();
        seen.push([now, r.x + r.width / 2]);
        if (seen.length < 120) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.locator('nav button').nth(0).tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('首页');
    await expect.poll(async () => (await centres(page)).button).toBeCloseTo(tabs[0], 1);

    const seen = (await page.evaluate(() => (window as unknown as { seen: [number, number][] }).seen)).filter(([, x]) => x < tabs[2] - 0.5);
    const arrived = seen.findIndex(([, x]) => Math.abs(x - tabs[0]) < 0.5);
    expect(arrived).toBeGreaterThan(0);
    const moving = seen.slice(0, arrived + 1);
    expect(moving.every(([, x], i) => i === 0 || x <= moving[i - 1][1])).toBe(true);
    expect(moving.some(([, x]) => x < tabs[1] && x > tabs[0])).toBe(true);
    // From the first frame off the old place to the first frame on the new one; a headless browser
    // may draw only every few vsyncs.
    expect(moving[arrived][0] - moving[0][0]).toBeGreaterThan(100);
    expect(moving[arrived][0] - moving[0][0]).toBeLessThan(600);
    expect((await centres(page)).dip).toBeCloseTo(tabs[0], 1);
  });
});
