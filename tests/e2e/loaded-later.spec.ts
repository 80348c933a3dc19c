import type { Page } from '@playwright/test';
import { dialog, expectMessage, harness, HARNESS, messageGone, messages, openApp } from './support/app';
import { expect, test } from './support/fixtures';

// The message host and the dialog machinery load after the first screen. Asked for before they
// are there, a message or a dialog waits for them, and back still finds it.

/** Holds back every script that contains `marker` until `release` is called. */
async function holdScriptsWith(page: Page, marker: string) {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let held = 0;
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes(marker)) {
      held += 1;
      await released;
    }
    await route.fulfill({ response });
  });
  return { release, held: () => held };
}

/** Opens the harness on another screen, with the scripts holding `marker` asked for and held back. */
async function openWithHeld(page: Page, marker: string) {
  const scripts = await holdScriptsWith(page, marker);
  await openApp(page, HARNESS);
  await expect.poll(scripts.held).toBeGreaterThan(0);
  await harness.toNamed(page, '/Setting');
  const screen = page.locator('[data-route="/Setting"]');
  await expect(screen).toBeVisible();
  return { release: scripts.release, screen };
}

test.describe('before the message host has loaded', () => {
  test('messages wait and then show one at a time, in order; a back closes the first waiting one and nothing else', async ({ page }) => {
    const { release, screen } = await openWithHeld(page, 'notistack-SnackbarContainer');
    for (const [title, text] of [
      ['first', 'one'],
      ['second', 'two'],
      ['third', 'three'],
    ]) {
      await harness.showMessage(page, title, text);
    }
    expect(await harness.back(page)).toBe(true);
    await expect(screen).toBeVisible();
    await expect(messages(page)).toHaveCount(0);

    release();
    // The first to show is the second asked for.
    await expect(messages(page)).toHaveCount(1);
    await expect(messages(page)).toContainText('second');
    await expectMessage(page, 'second', { text: 'two' });
    await expectMessage(page, 'third', { text: 'three', timeout: 5000 });
    await messageGone(page, 5000);
    await expect(screen).toBeVisible();
  });
});

test.describe('before the dialog machinery has loaded', () => {
  test('a dialog asked for opens as soon as it is there', async ({ page }) => {
    const { release } = await openWithHeld(page, 'MuiDialog');
    await harness.openDialog(page, { observe: true });
    await expect(dialog(page).box).toHaveCount(0);

    release();
    await expect(dialog(page).box).toBeVisible();
    await expect(dialog(page).box).toContainText('dialog title');
    await dialog(page).confirm();
    await expect.poll(() => harness.handled(page)).toEqual(['confirm']);
  });

  test("Android's back button closes a dialog still waiting for it, and not the screen below", async ({ page }) => {
    const { release, screen } = await openWithHeld(page, 'MuiDialog');
    await harness.openDialog(page, { observe: false });
    await harness.systemBack(page);

    release();
    // One asked for now opens alone: the first is not waiting any more.
    await harness.openDialog(page, { observe: false });
    await expect(dialog(page).box).toBeVisible();
    await expect(page.locator('.MuiDialog-root')).toHaveCount(1);
    await harness.systemBack(page);
    await dialog(page).closed();
    await expect(screen).toBeVisible();
  });
});
