/*
 * Drives the home tab in a real page: knocking on the fish, the counter, the blessing, and the
 * dialog that sets text, picture, tone and shake. Each test goes through openHome, which loads the
 * app, so whatever must be in place before the app's scripts run, such as the fixed random number,
 * is set up ahead of it. The dialog tests then compare three things that change at different
 * moments: what the dialog shows, what the page behind it shows, and which tone a knock plays.
 */
import type { Page } from '@playwright/test';
import { STORED_KEYS } from '../../src/constant/storage';
import { dialog, fish, knock, openTab, stored, storedUserId } from './support/app';
import { expect, sent, test } from './support/fixtures';
import { recordTones } from './support/tones';
import { tapCentre } from './support/touch';

/**
 * Found by its place right after the fish's picture. The match on "deza_" holds for each style's
 * picture, so the locator still works once the style has changed from brief to silver.
 */
const knockText = (page: Page) => page.locator('img[src*="deza_"] + div');
const counter = (page: Page) => page.getByTestId('count');
// A knock draws a blessing when chance says so; this makes chance always say so.
const blessEveryKnock = (page: Page) => page.addInitScript(() => (Math.random = () => 0.5));

/** Opens the app, waits for its user id and goes to the home tab. */
async function openHome(page: Page): Promise<string> {
  await page.goto('/');
  const userId = await storedUserId(page);
  await openTab(page, 'home');
  // Callers read the fish's bounding box straight away, which is null for an element that is not
  // visible.
  await expect(fish(page)).toBeVisible();
  return userId;
}

test.describe('knocking the wooden fish', () => {
  test('42 knocks send two batches of 21, end the counter on 42 and each play the tone', async ({ page, api, backendUrl }) => {
    const tones = await recordTones(page);
    const fetched: string[] = [];
    // Listens from before the page loads, so a tone fetched during start-up counts as well. Only
    // the path is kept, which leaves the backend's address out of the comparison.
    page.on('request', (r) => r.url().startsWith(`${backendUrl}/asset/audio/`) && fetched.push(new URL(r.url()).pathname));
    const userId = await openHome(page);
    await expect(counter(page)).toHaveText('0');
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_brief.png');

    await knock(page, 42);

    await expect(counter(page)).toHaveText('42');
    // Two batches of 21 account for all 42 knocks, so nothing is left over in storage. The sent
    // requests are then checked once without retrying, so this wait has to come first.
    await expect.poll(() => stored(page, STORED_KEYS.count)).toBe('0');
    expect(sent(api, 'createRecord')).toEqual([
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
    // These two knocks land while the counter is hidden. It must read 3 afterwards (1 + 2), not 1,
    // so hiding affects the display alone.
    await knock(page, 2);
    // The counter has no text here but must still take up space, because a tap waits for its
    // target to be visible.
    await counter(page).tap();
    await expect(counter(page)).toHaveText('3');
  });

  test('only the fish and its text take knocks; the blessing takes its own tap', async ({ page, logs }) => {
    await blessEveryKnock(page);
    await openHome(page);
    const box = (await fish(page).boundingBox())!;
    // The fish's square at rest is 240 of the 300 it stands in: its corners are empty.
    const stack = { x: box.x + box.width / 2 - 150, y: box.y + box.height / 2 - 150 };
    // This point is 140 right of and below the centre, while the fish reaches only 120 each way:
    // inside the 300 box but 20 clear of the fish.
    await page.touchscreen.tap(stack.x + 290, stack.y + 290);
    await expect(counter(page)).toHaveText('0');

    // The invisible knock text at the top right corner is a knock.
    await tapCentre(page, knockText(page));
    await expect(counter(page)).toHaveText('1');

    const blessing = page.getByText('我佛慈悲');
    await expect(blessing).toBeVisible();
    // Straight at its box: the growing text never stands still for the usual checks.
    await tapCentre(page, blessing.locator('..'));
    await expect.poll(() => logs).toContain('Tap Event');
    // Time for a knock that the tap should not have made.
    await page.waitForTimeout(400);
    // Still the one knock from the text above: the blessing's tap did not pass through to the
    // fish.
    await expect(counter(page)).toHaveText('1');
  });

  test('leaving the tab while a blessing is shown fails nothing, and the new counter stands at countPre', async ({ page, pageErrors }) => {
    await blessEveryKnock(page);
    await openHome(page);
    await knock(page);
    await expect(page.getByText('我佛慈悲')).toBeVisible();
    await openTab(page, 'me');
    // Away for as long as the blessing would have shown, so its timers run out on a page that has gone.
    await page.waitForTimeout(1800);
    await openTab(page, 'home');
    // A new counter stands at countPre until the next update.
    await expect(counter(page)).toHaveText('0');
    // Checked last, so an error thrown by a timer during the wait or by the return to the tab has
    // been collected by now.
    expect(pageErrors).toEqual([]);
  });
});

const settings = (page: Page) => dialog(page).box;
const textField = (page: Page) => settings(page).getByRole('textbox');
/**
 * The exact match keeps a name from also finding a chip whose longer label contains it.
 */
const chip = (page: Page, name: string) => settings(page).getByRole('button', { name, exact: true });
/**
 * Reads the chosen chips once, without retrying, in the order they stand in the dialog: style,
 * tone, shake. The expected lists must follow that order, whatever order the chips were tapped in.
 */
const pressed = (page: Page) =>
  settings(page)
    .locator('[aria-pressed="true"]')
    .evaluateAll((chips) => chips.map((c) => c.textContent));

async function openSettings(page: Page) {
  await page.locator('img[src$="Setting.svg"]').tap();
  await expect(settings(page)).toBeVisible();
  await expect(settings(page).getByRole('heading')).toHaveText('设置');
}

test.describe('the knock settings', () => {
  test('opens on the defaults; typing changes the knock text at once, confirm changes tone and picture', async ({ page, logs }) => {
    const tones = await recordTones(page);
    await openHome(page);
    await openSettings(page);
    await expect(textField(page)).toHaveValue('功德(virtue) +1');
    await expect(settings(page).getByText('敲击文案 (必填项)')).toBeVisible();
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);

    await textField(page).fill('善哉');
    await expect(knockText(page)).toHaveText('善哉');
    await chip(page, '沉重').tap();
    await chip(page, '白银').tap();
    // The tone was tapped first but is listed second. The fish checked next still has its old
    // picture, since chips take effect on confirm, unlike the text.
    expect(await pressed(page)).toEqual(['白银', '沉重', '关闭']);
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_brief.png');
    expect(logs).toContain('preState {text: 功德(virtue) +1, style: brief, tone: normal, bgm: wind, shake: close, mode: manual}');

    await dialog(page).confirm();
    await dialog(page).closed();
    await expect(fish(page)).toHaveAttribute('src', 'lib/asset/image/deza_silver.png');
    // The form carries four fields; bgm and mode, present in the state logged before, are not
    // among them.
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
    // Blanks at the start, in the middle and at the end, to cover each place where drawing could
    // collapse them. The check uses toBe on the raw text because toHaveText would normalise the
    // blanks itself.
    await textField(page).fill('  a     b  ');
    // As drawn, not as the DOM holds it: a collapsed run of blanks would read "a b".
    await expect.poll(() => knockText(page).evaluate((e) => (e as HTMLElement).innerText)).toBe('  a     b  ');
  });

  test('cancel restores the knock text and the chips', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await textField(page).fill('edited');
    await chip(page, '青铜').tap();
    // Makes sure the edit did reach the page, so that the default text seen after cancelling is a
    // restoration and not an edit that never arrived.
    await expect(knockText(page)).toHaveText('edited');
    await dialog(page).cancel();
    await dialog(page).closed();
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
      // toHaveText trims blanks on both sides, so the empty and the blank case both compare as
      // empty here.
      await expect(knockText(page)).toHaveText(text);
      await dialog(page).confirm();
      await expect(settings(page).getByText('敲击文案 是 必填项')).toBeVisible();
      await expect(textField(page)).toBeFocused();
      await expect(textField(page)).toHaveAttribute('aria-invalid', 'true');
      // Time for the dialog to close, which it should not.
      await page.waitForTimeout(300);
      await expect(settings(page)).toBeVisible();

      // A refusal must not leave the dialog stuck: once the text is valid, the same confirm button
      // closes it.
      await textField(page).fill('ok');
      await dialog(page).confirm();
      await dialog(page).closed();
      await expect(knockText(page)).toHaveText('ok');
    });
  }

  test('deselecting the chosen chip selects the confirmed one again', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await chip(page, '青铜').tap();
    expect(await pressed(page)).toEqual(['青铜', '经典', '关闭']);
    // A second tap on the chosen chip falls back to the confirmed style, so the group is never
    // left without a choice.
    await chip(page, '青铜').tap();
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
    // Here the chosen chip is itself the confirmed one, so deselecting it changes nothing.
    await chip(page, '关闭').tap();
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
  });

  test('closed by a tap outside, the dialog keeps the live text while the rest stays confirmed', async ({ page }) => {
    const tones = await recordTones(page);
    await openHome(page);
    await openSettings(page);
    await textField(page).fill('unconfirmed');
    await chip(page, '欢快').tap();
    await dialog(page).tapBarrier();
    await dialog(page).closed();
    await knock(page);
    await expect(knockText(page)).toHaveText('unconfirmed');
    // The cheerful chip was tapped but not confirmed, so the knock still plays the normal tone.
    await expect.poll(() => tones()).toEqual(['/asset/audio/tone_normal.mp3']);

    await openSettings(page);
    // The field starts from the confirmed text even though the page behind still shows
    // "unconfirmed".
    await expect(textField(page)).toHaveValue('功德(virtue) +1');
    expect(await pressed(page)).toEqual(['简约', '经典', '关闭']);
    // A confirm without changes confirms what `setting` still holds.
    await dialog(page).confirm();
    await dialog(page).closed();
    await knock(page);
    // The list already holds the normal tone from the earlier knock, so only its last entry tells
    // what this knock played.
    await expect.poll(async () => (await tones()).at(-1)).toBe('/asset/audio/tone_cheerful.mp3');
    await expect(knockText(page)).toHaveText('unconfirmed');
  });
});
