/*
 * Checks the parts of the app that surround its pages: the bottom tabs, the queued messages and
 * the dialog. The first tests open the app plainly and read titles, icons, colours, logs and the
 * recorded backend calls. The later ones open it at HARNESS, whose helpers call up screens,
 * messages and dialogs directly and report which dialog handlers ran. Much of this turns on what a
 * back closes: harness.back takes a message before the dialog or screen under it and answers true
 * while it finds something to close, whereas harness.systemBack closes the dialog even under a
 * message.
 */
import type { Page } from '@playwright/test';
import { dialog, expectMessage, expectTabNames, harness, HARNESS, messageGone, messages, openApp, tabButton, title } from './support/app';
import { expect, sent, test } from './support/fixtures';

const tabIcons = (page: Page) => page.locator('nav button img');
/**
 * Searches every image in the bar, not only those inside buttons, because the selected icon is
 * shown on the raised button. The Set folds repeats of one picture, so a single path in the result
 * means a single selected tab.
 */
const selectedIcons = (page: Page) =>
  page.locator('nav img').evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute('src')).filter((s) => s?.endsWith('_s.svg')))]);

test.describe('the shell', () => {
  test('opens on the community tab in Chinese, with only its icon selected', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Zeltrina');
    expect(await tabIcons(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'lib/asset/image/Home.svg',
      'lib/asset/image/Visualization.svg',
      'lib/asset/image/Corpus_s.svg',
      'lib/asset/image/Me.svg',
    ]);
    expect(await selectedIcons(page)).toEqual(['lib/asset/image/Corpus_s.svg']);
    // The current tab's button included, though its icon shows on the raised button.
    await expectTabNames(page, ['首页', '功德可视化', '社区', '我的']);
  });

  test.describe('in a browser set to English', () => {
    test.use({ locale: 'en-US' });
    test('still opens in Chinese', async ({ page }) => {
      await openApp(page);
    });
  });

  test('looks the same in the system light and dark modes', async ({ page }) => {
    const looks: unknown[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      // The scheme is in force before the app opens, so colours chosen at start-up are compared as
      // well.
      await page.emulateMedia({ colorScheme });
      await openApp(page);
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
    // Row 0 is body and its entry 1 the background colour. Without this fixed value, two modes
    // that were wrong in the same way would still pass.
    expect((looks[0] as string[][])[0][1]).toBe('rgb(18, 18, 18)');
  });

  test('switching tabs changes the title, the page and the icons', async ({ page, logs }) => {
    await openApp(page);
    // The whole list is compared, so a second print while opening would fail as well.
    expect(logs.filter((l) => l.startsWith('BottomNavBar route index:'))).toEqual(['BottomNavBar route index: null']);

    // The community tab comes last because the app opens on it; this way each of the four steps is
    // a real switch.
    for (const [text, icon] of [
      ['功德可视化', 'Visualization_s.svg'],
      ['首页', 'Home_s.svg'],
      ['我的', 'Me_s.svg'],
      ['社区', 'Corpus_s.svg'],
    ] as const) {
      await tabButton(page, text).click();
      await expect(title(page)).toHaveText(text);
      expect(await selectedIcons(page)).toEqual([`lib/asset/image/${icon}`]);
    }
  });
});

test('a tab switched away from before its page has loaded still makes the next page anew', async ({ page, api }) => {
  await openApp(page);
  // The first page's own request has to be counted before the tabs change, or the 2 awaited at the
  // end would prove nothing.
  await expect.poll(() => sent(api, 'getCorpusList').length).toBe(1);
  // Hold back the screens' chunks so the personal tab is still loading when we leave it.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.fallback();
  });
  await tabButton(page, '我的').click();
  // No wait between the two clicks: the personal tab's scripts are held for 500 ms, so it is left
  // before it can show.
  await tabButton(page, '社区').click();
  await expect(title(page)).toHaveText('社区');
  // A second request means the community page was built again; one merely kept and shown again
  // would leave the count at 1.
  await expect.poll(() => sent(api, 'getCorpusList').length).toBe(2);
});

test.describe('messages and dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, HARNESS);
  });

  test('two messages queue, each in its colour', async ({ page }) => {
    // Both calls run in one task, so the second message is asked for before the first has had a
    // frame to show in.
    await page.evaluate(() => {
      window.e2e.mySnackbar('first', 'one');
      window.e2e.mySnackbar('second', 'two', 'info');
    });
    await expect(messages(page)).toHaveCount(1);
    await expectMessage(page, 'first', { text: 'one', kind: 'success' });
    await expectMessage(page, 'second', { text: 'two', kind: 'info' });
    await expect(messages(page)).toHaveCount(1);
  });

  test('the message box stands 10 from the left and 10 from the right edge', async ({ page }) => {
    await harness.showMessage(page, 'title', 'a message long enough to run the whole width of the screen and wrap once');
    const box = (await messages(page).locator(':scope > div').boundingBox())!;
    // On a screen 412 wide the box has to run from 10 to 402.
    expect([box.x, box.x + box.width]).toEqual([10, 412 - 10]);
  });

  // The empty close does nothing, which leaves the message to run out by itself; the other case
  // sends it away with a back.
  for (const { closedBy, close } of [
    { closedBy: 'its time running out', close: async () => {} },
    { closedBy: 'a first back', close: harness.back },
  ]) {
    test(`a back while the message slides out, after ${closedBy}, leaves the screen open`, async ({ page }) => {
      await harness.toNamed(page, '/Setting');
      const screen = page.locator('[data-route="/Setting"]');
      await expect(screen).toBeVisible();
      await harness.showMessage(page, 'note', 'shown');
      await expectMessage(page, 'note');
      await close(page);
      // Once the box moves up again, it is on its way out.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Starting at -Infinity keeps the first frame from counting as a move up. Tops of -40,
            // 0, 10, 10, 9 resolve only at the 9: growing or equal values are the box coming in or
            // resting.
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
      // True although the message is already leaving: it still takes this back, which would
      // otherwise close the screen.
      expect(await harness.back(page)).toBe(true);
      await messageGone(page);
      await expect(screen).toHaveCount(1);
      await expect(screen).toBeVisible();
      // With the message gone the same call closes the screen, which shows that the earlier back
      // was really taken by the message.
      expect(await harness.back(page)).toBe(true);
      await expect(screen).toHaveCount(0);
    });
  }

  for (const { how, act } of [
    { how: 'a tap outside it', act: (page: Page) => dialog(page).tapBarrier() },
    { how: 'the system back', act: harness.systemBack },
  ]) {
    test(`${how} closes the open dialog at once while a message shows, running neither handler`, async ({ page }) => {
      await harness.openDialog(page, { observe: false });
      await expect(dialog(page).box).toBeVisible();
      await harness.showMessage(page, 'note', 'shown');
      await expectMessage(page, 'note');
      await act(page);
      // The short limit is what "at once" means here. The message is still there afterwards, so
      // the dialog did not wait for it to go.
      await expect(dialog(page).box).toHaveCount(0, { timeout: 1000 });
      expect(await harness.handled(page)).toEqual([]);
      // The message is left to run its time.
      await expect(messages(page)).toBeVisible();
    });
  }

  test('the busy spinner draws its lines 2 wide in a 20 by 20 box, in a pattern that repeats every 3 s', async ({ page }) => {
    await harness.openDialog(page, { observe: true, busy: true });
    const spinner = dialog(page).confirmButton.locator('svg');
    expect(await spinner.boundingBox()).toMatchObject({ width: 20, height: 20 });
    const lines = await spinner.locator('circle').evaluateAll((circles) =>
      circles.map((c) => {
        // Line width as drawn: the stroke width times the scale from the drawing to the screen (the line turns meanwhile).
        const { a, b } = (c as SVGGraphicsElement).getScreenCTM()!;
        // The length of (a, b) gives the scale whatever the angle: at scale 0.5 and a quarter turn
        // a is 0 and b is 0.5, so a stroke of 4 is drawn 2 wide.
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
      // The whole picture repeats every 3 s only if each line's period divides 3000: 1500 or 750
      // would do, 2000 leaves 1000 over.
      expect(3000 % periods[0]).toBe(0);
    }
  });

  test('the confirm button follows loading; back closes the message first, then the dialog', async ({ page }) => {
    await harness.openDialog(page, { observe: true });
    const { box, confirmButton } = dialog(page);
    await expect(box).toContainText('dialog title');
    await dialog(page).confirm();
    await expect.poll(() => harness.handled(page)).toEqual(['confirm']);
    // Confirming runs the handler but does not close the dialog; that takes a back or a tap
    // outside.
    await expect(box).toBeVisible();

    await harness.setLoading(page, true);
    await expect(confirmButton).toBeDisabled();
    await harness.setLoading(page, false);
    await expect(confirmButton).toBeEnabled();

    await harness.showMessage(page, 'note', 'shown');
    await expectMessage(page, 'note');
    await harness.back(page);
    await messageGone(page);
    await expect(box).toBeVisible();
    await harness.back(page);
    await dialog(page).closed();
    // Still the one entry from the tap on confirm: closing with back runs no handler.
    expect(await harness.handled(page)).toEqual(['confirm']);
    expect(await harness.back(page)).toBe(false);
  });

  test('a tap outside closes the dialog and runs neither handler; a busy dialog opens busy', async ({ page }) => {
    await harness.openDialog(page, { observe: false, busy: true });
    await expect(dialog(page).confirmButton).toBeDisabled();
    // Being busy disables the confirm button only; a tap outside still closes the dialog.
    await dialog(page).tapBarrier();
    await dialog(page).closed();
    expect(await harness.handled(page)).toEqual([]);
  });
});
