import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const tabIcons = (page: Page) => page.locator('nav button img');
const selectedIcons = (page: Page) =>
  page.locator('nav img').evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute('src')).filter((s) => s?.endsWith('_s.svg')))]);

test.describe('the shell', () => {
  test('opens on the community tab in Chinese, with only its icon selected', async ({ page }) => {
    await page.goto('/');
    await expect(title(page)).toHaveText('社区');
    await expect(page).toHaveTitle('Zeltrina');
    expect(await tabIcons(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'lib/asset/image/Home.svg',
      'lib/asset/image/Visualization.svg',
      'lib/asset/image/Corpus_s.svg',
      'lib/asset/image/Me.svg',
    ]);
    expect(await selectedIcons(page)).toEqual(['lib/asset/image/Corpus_s.svg']);
  });

  test.describe('in a browser set to English', () => {
    test.use({ locale: 'en-US' });
    test('still opens in Chinese', async ({ page }) => {
      await page.goto('/');
      await expect(title(page)).toHaveText('社区');
    });
  });

  test('looks the same in the system light and dark modes', async ({ page }) => {
    const looks: unknown[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(title(page)).toHaveText('社区');
      // The colours of the shell's own parts; the list below depends on what the backend holds.
      looks.push(
        await page.evaluate(() =>
          ['body', 'header', 'h1', '[data-route]', 'nav', 'nav path', 'input'].map((selector) => {
            const style = getComputedStyle(document.querySelector(selector)!);
            return [selector, style.backgroundColor, style.color, style.fill, style.borderColor];
          }),
        ),
      );
    }
    expect(looks[0]).toEqual(looks[1]);
    expect((looks[0] as string[][])[0][1]).toBe('rgb(18, 18, 18)');
  });

  test('switching tabs changes the title, the page and the icons', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/');
    await expect(title(page)).toHaveText('社区');
    expect(logs.filter((l) => l.startsWith('BottomNavBar route index:'))).toEqual(['BottomNavBar route index: null']);

    for (const [tab, text, icon] of [
      [1, '功德可视化', 'Visualization_s.svg'],
      [0, '首页', 'Home_s.svg'],
      [3, '我的', 'Me_s.svg'],
      [2, '社区', 'Corpus_s.svg'],
    ] as const) {
      await page.locator('nav button').nth(tab).click();
      await expect(title(page)).toHaveText(text);
      expect(await selectedIcons(page)).toEqual([`lib/asset/image/${icon}`]);
    }
  });
});

test('a tab switched away from before its page has loaded still makes the next page anew', async ({ page, api }) => {
  await page.goto('/');
  await expect(title(page)).toHaveText('社区');
  await expect.poll(() => api.filter((c) => c.action === 'getCorpusList').length).toBe(1);
  // Hold back the screens' chunks so the personal tab is still loading when we leave it.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.fallback();
  });
  await page.locator('nav button').nth(3).click();
  await page.locator('nav button').nth(2).click();
  await expect(title(page)).toHaveText('社区');
  await expect.poll(() => api.filter((c) => c.action === 'getCorpusList').length).toBe(2);
});

test.describe('messages and dialog', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tests/e2e/support/harness.html');
    await expect(title(page)).toHaveText('社区');
  });

  test('two messages queue, each in its colour', async ({ page }) => {
    await page.evaluate(() => {
      window.e2e.mySnackbar('first', 'one');
      window.e2e.mySnackbar('second', 'two', 'info');
    });
    const alert = page.getByRole('alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('first');
    expect(await alert.locator('div').first().evaluate((d) => getComputedStyle(d).backgroundColor)).toBe('rgba(16, 163, 127, 0.8)');
    await expect(page.getByRole('alert').filter({ hasText: 'second' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('alert').filter({ hasText: 'first' })).toHaveCount(0);
    expect(await page.getByRole('alert').locator('div').first().evaluate((d) => getComputedStyle(d).backgroundColor)).toBe('rgba(66, 132, 243, 0.8)');
  });

  test('the message box stands 10 from the left and 10 from the right edge', async ({ page }) => {
    await page.evaluate(() => window.e2e.mySnackbar('title', 'a message long enough to run the whole width of the screen and wrap once'));
    const box = (await page.locator('[data-message-id] > div').boundingBox())!;
    expect([box.x, box.x + box.width]).toEqual([10, 412 - 10]);
  });

  for (const { closedBy, close } of [
    { closedBy: 'its time running out', close: async () => {} },
    { closedBy: 'a first back', close: (page: Page) => page.evaluate(() => window.e2e.back()) },
  ]) {
    test(`a back while the message slides out, after ${closedBy}, leaves the screen open`, async ({ page }) => {
      await page.evaluate(() => window.e2e.toNamed('/Setting'));
      const screen = page.locator('[data-route="/Setting"]');
      await expect(screen).toBeVisible();
      await page.evaluate(() => window.e2e.mySnackbar('note', 'shown'));
      const message = page.locator('[data-message-id]');
      await expect(message).toBeVisible();
      await close(page);
      // Once the box moves up again, it is on its way out.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            let last = -Infinity;
            const watch = () => {
              const top = document.querySelector('[data-message-id]')!.getBoundingClientRect().top;
              if (top < last) return resolve();
              last = top;
              requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          }),
      );
      expect(await page.evaluate(() => window.e2e.back())).toBe(true);
      await expect(message).toHaveCount(0, { timeout: 5000 });
      await expect(screen).toHaveCount(1);
      await expect(screen).toBeVisible();
      expect(await page.evaluate(() => window.e2e.back())).toBe(true);
      await expect(screen).toHaveCount(0);
    });
  }

  for (const { how, act } of [
    { how: 'a tap outside it', act: (page: Page) => page.touchscreen.tap(206, 880) },
    { how: 'the system back', act: (page: Page) => page.evaluate(() => window.e2e.systemBack()) },
  ]) {
    test(`${how} closes the open dialog at once while a message shows, running neither handler`, async ({ page }) => {
      await page.evaluate(() => window.e2e.openDialog(false));
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await page.evaluate(() => window.e2e.mySnackbar('note', 'shown'));
      const message = page.locator('[data-message-id]');
      await expect(message).toBeVisible();
      await act(page);
      await expect(dialog).toHaveCount(0, { timeout: 1000 });
      expect(await page.evaluate(() => window.e2e.handled)).toEqual([]);
      // The message is left to run its time.
      await expect(message).toBeVisible();
    });
  }

  test('the busy spinner draws its lines 2 wide in a 20 by 20 box, in a pattern that repeats every 3 s', async ({ page }) => {
    await page.evaluate(() => {
      window.e2e.loading.value = true;
      window.e2e.openDialog(true);
    });
    const spinner = page.getByRole('dialog').getByRole('button', { name: '确认' }).locator('svg');
    expect(await spinner.boundingBox()).toMatchObject({ width: 20, height: 20 });
    const lines = await spinner.locator('circle').evaluateAll((circles) =>
      circles.map((c) => {
        // Line width as drawn: the stroke width times the scale from the drawing to the screen (the line turns meanwhile).
        const { a, b } = (c as SVGGraphicsElement).getScreenCTM()!;
        return {
          drawn: Number(getComputedStyle(c).strokeWidth.replace('px', '')) * Math.hypot(a, b),
          periods: c.getAnimations().map((animation) => Number(animation.effect!.getTiming().duration)),
        };
      }),
    );
    expect(lines).toHaveLength(5);
    for (const { drawn, periods } of lines) {
      expect(drawn).toBeCloseTo(2, 5);
      expect(periods).toHaveLength(1);
      expect(3000 % periods[0]).toBe(0);
    }
  });

  test('the confirm button follows loading; back closes the message first, then the dialog', async ({ page }) => {
    await page.evaluate(() => window.e2e.openDialog(true));
    const dialog = page.getByRole('dialog');
    const confirm = dialog.getByRole('button', { name: '确认' });
    await expect(dialog).toContainText('dialog title');
    await confirm.click();
    expect(await page.evaluate(() => window.e2e.handled)).toEqual(['confirm']);
    await expect(dialog).toBeVisible();

    await page.evaluate(() => (window.e2e.loading.value = true));
    await expect(confirm).toBeDisabled();
    await page.evaluate(() => (window.e2e.loading.value = false));
    await expect(confirm).toBeEnabled();

    // The open dialog hides the rest of the page from the accessibility tree, so find the message by its box.
    const message = page.locator('[data-message-id]');
    await page.evaluate(() => window.e2e.mySnackbar('note', 'shown'));
    await expect(message).toBeVisible();
    await page.evaluate(() => window.e2e.back());
    await expect(message).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.evaluate(() => window.e2e.back());
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.e2e.handled)).toEqual(['confirm']);
    expect(await page.evaluate(() => window.e2e.back())).toBe(false);
  });

  test('a tap outside closes the dialog and runs neither handler; a busy dialog opens busy', async ({ page }) => {
    await page.evaluate(() => {
      window.e2e.loading.value = true;
      window.e2e.openDialog(false);
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '确认' })).toBeDisabled();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.e2e.handled)).toEqual([]);
  });
});
