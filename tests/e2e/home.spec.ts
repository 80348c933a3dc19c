import type { Locator, Page } from '@playwright/test';
import { expect, storedPreference, test } from './support/fixtures';
import { recordTones } from './support/tones';

const fish = (page: Page) => page.locator('img[src*="deza_"]');
const knockText = (page: Page) => page.locator('img[src*="deza_"] + div');
const counter = (page: Page) => page.getByTestId('count');

/** Opens the app, waits for its user id and goes to the home tab with a tap on its icon. */
async function openHome(page: Page): Promise<string> {
  await page.goto('/');
  await expect.poll(() => storedPreference(page, 'userId')).toMatch(/^u_/);
  await page.locator('nav img[src$="Home.svg"]').tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('首页');
  await expect(fish(page)).toBeVisible();
  return (await storedPreference(page, 'userId')) ?? '';
}

/** Taps at the fish's centre, as a finger would, without waiting for it to stand still. */
async function knock(page: Page, times = 1): Promise<void> {
  const box = (await fish(page).boundingBox())!;
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('knocking the wooden fish', () => {
  test('42 knocks send two batches of 21, end the counter on 42 and each play the tone', async ({ page, api, backendUrl }) => {
    const tones = await recordTones(page);
    const fetched: string[] = [];
    page.on('request', (r) => r.url().startsWith(`${backendUrl}/asset/audio/`) && fetched.push(new URL(r.url()).pathname));
    const userId = await openHome(page);
    await expect(counter(page)).toHaveText('0');
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_brief.png');

    await knock(page, 42);

    await expect(counter(page)).toHaveText('42');
    await expect.poll(() => storedPreference(page, 'count')).toBe('0');
    const records = api.filter((c) => c.action === 'createRecord').map((c) => c.body);
    expect(records).toEqual([
      { action: 'createRecord', count: 21, type: 'knock', userId },
      { action: 'createRecord', count: 21, type: 'knock', userId },
    ]);
    await expect.poll(() => tones()).toEqual(Array(42).fill('/asset/audio/tone_normal.mp3'));
    // Fetched once, decoded once, started 42 times.
    expect(fetched).toEqual(['/asset/audio/tone_normal.mp3']);
  });

  test('the counter rolls after a knock; a tap hides it and another shows it, and counting goes on', async ({ page }) => {
    await openHome(page);
    await knock(page);
    await expect(counter(page)).toHaveText('1');
    await counter(page).tap();
    await expect(counter(page)).toHaveText('');
    await knock(page, 2);
    await counter(page).tap();
    await expect(counter(page)).toHaveText('3');
  });

  test('only the fish and its text take knocks; the blessing takes its own tap', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Every knock draws a blessing.
    await page.addInitScript(() => (Math.random = () => 0.5));
    await openHome(page);
    const box = (await fish(page).boundingBox())!;
    // The fish's square at rest is 240 of the 300 it stands in: its corners are empty.
    const stack = { x: box.x + box.width / 2 - 150, y: box.y + box.height / 2 - 150 };
    await page.touchscreen.tap(stack.x + 290, stack.y + 290);
    await expect(counter(page)).toHaveText('0');

    // The invisible knock text at the top right corner is a knock.
    const text = (await knockText(page).boundingBox())!;
    await page.touchscreen.tap(text.x + text.width / 2, text.y + text.height / 2);
    await expect(counter(page)).toHaveText('1');

    const blessing = page.getByText('我佛慈悲');
    await expect(blessing).toBeVisible();
    // Straight at its box: the growing text never stands still for the usual checks.
    const at = (await blessing.locator('..').boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    expect(logs).toContain('Tap Event');
    await page.waitForTimeout(400);
    await expect(counter(page)).toHaveText('1');
  });

  test('leaving the tab while a blessing is shown fails nothing, and the new counter stands at countPre', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => (Math.random = () => 0.5));
    await openHome(page);
    await knock(page);
    await expect(page.getByText('我佛慈悲')).toBeVisible();
    await page.locator('nav img[src$="Me.svg"]').tap();
    await page.waitForTimeout(1800);
    await page.locator('nav img[src$="Home.svg"]').tap();
    // A new counter stands at countPre until the next update.
    await expect(counter(page)).toHaveText('0');
    expect(errors).toEqual([]);
  });
});

const dialog = (page: Page) => page.getByRole('dialog');
const textField = (page: Page) => dialog(page).getByRole('textbox');
const chip = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
const pressed = (page: Page) =>
  dialog(page)
    .locator('[aria-pressed="true"]')
    .evaluateAll((chips) => chips.map((c) => c.textContent));

async function openSettings(page: Page): Promise<Locator> {
  await page.locator('img[src$="Setting.svg"]').tap();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('heading')).toHaveText('设置');
  return dialog(page);
}

test.describe('the knock settings', () => {
  test('opens on the defaults; typing changes the knock text at once, confirm changes tone and picture', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const tones = await recordTones(page);
    await openHome(page);
    await openSettings(page);
    await expect(textField(page)).toHaveValue('功德(virtue) +1');
    await expect(dialog(page).getByText('敲击文案 (必填项)')).toBeVisible();
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);

    await textField(page).fill('善哉');
    await expect(knockText(page)).toHaveText('善哉');
    await chip(page, '沉重').tap();
    await chip(page, '白银').tap();
    expect(await pressed(page)).toEqual(['白银', '沉重', '关闭']);
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_brief.png');
    expect(logs).toContain('preState {text: 功德(virtue) +1, style: brief, tone: normal, bgm: wind, shake: close, mode: manual}');

    await dialog(page).getByRole('button', { name: '确认' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_silver.png');
    expect(logs).toContain('formData {text: 善哉, style: silver, tone: heavy, shake: close}');
    await knock(page);
    await expect.poll(() => tones()).toEqual(['/asset/audio/tone_heavy.mp3']);
    await expect(knockText(page)).toHaveText('善哉');

    // The dialog opens again on what was confirmed.
    await openSettings(page);
    await expect(textField(page)).toHaveValue('善哉');
    expect(await pressed(page)).toEqual(['白银', '沉重', '关闭']);
  });

  test('the knock text keeps its blanks as typed', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await textField(page).fill('  a     b  ');
    // As drawn, not as the DOM holds it: a collapsed run of blanks would read "a b".
    await expect.poll(() => knockText(page).evaluate((e) => (e as HTMLElement).innerText)).toBe('  a     b  ');
  });

  test('cancel restores the knock text and the chips', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await textField(page).fill('edited');
    await chip(page, '青铜').tap();
    await expect(knockText(page)).toHaveText('edited');
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(knockText(page)).toHaveText('功德(virtue) +1');
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_brief.png');
    await openSettings(page);
    await expect(textField(page)).toHaveValue('功德(virtue) +1');
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
  });

  for (const [name, text] of [
    ['an empty', ''],
    ['a blank', '   '],
  ]) {
    test(`${name} text is refused with the error under the field`, async ({ page }) => {
      await openHome(page);
      await openSettings(page);
      await textField(page).fill(text);
      await expect(knockText(page)).toHaveText(text);
      await dialog(page).getByRole('button', { name: '确认' }).tap();
      await expect(dialog(page).getByText('敲击文案 是 必填项')).toBeVisible();
      await expect(textField(page)).toBeFocused();
      await expect(textField(page)).toHaveAttribute('aria-invalid', 'true');
      await page.waitForTimeout(300);
      await expect(dialog(page)).toBeVisible();

      await textField(page).fill('ok');
      await dialog(page).getByRole('button', { name: '确认' }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect(knockText(page)).toHaveText('ok');
    });
  }

  test('deselecting the chosen chip selects the confirmed one again', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await chip(page, '青铜').tap();
    expect(await pressed(page)).toEqual(['青铜', '经典', '关闭']);
    await chip(page, '青铜').tap();
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
    await chip(page, '关闭').tap();
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
  });

  test('closed by a tap outside, the dialog keeps the live text while the rest stays confirmed', async ({ page }) => {
    const tones = await recordTones(page);
    await openHome(page);
    await openSettings(page);
    await textField(page).fill('unconfirmed');
    await chip(page, '欢快').tap();
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await knock(page);
    await expect(knockText(page)).toHaveText('unconfirmed');
    await expect.poll(() => tones()).toEqual(['/asset/audio/tone_normal.mp3']);

    await openSettings(page);
    await expect(textField(page)).toHaveValue('功德(virtue) +1');
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
    // A confirm without changes confirms what `setting` still holds.
    await dialog(page).getByRole('button', { name: '确认' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await knock(page);
    await expect.poll(async () => (await tones()).at(-1)).toBe('/asset/audio/tone_cheerful.mp3');
    await expect(knockText(page)).toHaveText('unconfirmed');
  });
});
