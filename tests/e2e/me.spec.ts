/*
 * Checks the personal tab: the user card, filled from the getUser reply, and the two menu rows
 * below it. The card starts with default texts and changes only when a valid user arrives, so the
 * tests hold back or reshape the reply through answerAction and read the card as drawn lines. Such
 * a route must be set before openMe, since opening the tab sends the request.
 */
import type { Page } from '@playwright/test';
import { openTab } from './support/app';
import { answerAction, seedRecords } from './support/backend';
import { expect, sent, test } from './support/fixtures';
import { openMe } from './support/me';
import { recordSlides } from './support/slides';

const card = (page: Page) => page.locator('.MuiCard-root');
// The card's lines as drawn, blanks kept: name and date, merit, origin.
const cardLines = (page: Page) =>
  card(page).evaluate((c) => [...c.querySelectorAll(':scope > div > div')].map((line) => (line as HTMLElement).innerText).filter((text) => text !== ''));
const avatar = (page: Page) => card(page).locator('.MuiAvatar-root');
/**
 * The card before any user is taken: no date follows the name, the merit is 0, and the origin
 * keeps its blanks and dash around two empty places.
 */
const DEFAULT = ['--', '功德数: 0', '归属地:  - '];

test.describe('the user card', () => {
  test('shows the default user until the reply, then the backend\'s user', async ({ page, backendUrl, api }) => {
    // The final true holds the reply until release is called, which gives time to look at the
    // default card.
    const release = await answerAction(page, backendUrl, 'getUser', undefined, true);
    const userId = await openMe(page);
    // The record needs the id that openMe returns, so it is written while the reply is still held;
    // its 12 must then show as the merit.
    seedRecords(userId, [[new Date(), 12]]);

    await expect(card(page)).toBeVisible();
    expect(await cardLines(page)).toEqual(DEFAULT);
    await expect(avatar(page).locator('img')).toHaveAttribute('src', `${backendUrl}/asset/image/logo_1.png`);
    expect(await avatar(page).evaluate((a) => [a.getBoundingClientRect().width, getComputedStyle(a).borderRadius])).toEqual([48, '50%']);
    release();

    await expect.poll(() => cardLines(page)).toEqual([expect.stringMatching(/^--\s+\d{4}-\d\d-\d\dT/), '功德数: 12', '归属地:  - ']);
    expect(sent(api, 'getUser')).toEqual([{ action: 'getUser', userId }]);
  });

  // Gives a function that copies the reply without the one key, so the field is absent rather than
  // null.
  const drop = (key: string) => (data: Record<string, unknown>) => Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));
  // In the last case nickName is valid and changed too: a card that took over the good fields of a
  // bad user would show "bad".
  for (const [name, reshape, error] of [
    ['lacking "_id"', drop('_id'), 'User "_id" must be a text, got nothing'],
    ['with "type" null', (d: Record<string, unknown>) => ({ ...d, type: null }), 'User "type" must be a text, got null'],
    ['with "virtue" "12"', (d: Record<string, unknown>) => ({ ...d, virtue: '12', nickName: 'bad' }), 'User "virtue" must be an integer, got "12"'],
  ] as const) {
    test(`a user ${name} keeps the default card and prints the error`, async ({ page, backendUrl, logs }) => {
      await answerAction(page, backendUrl, 'getUser', reshape);
      await openMe(page);
      // Waiting for the printed error first makes sure the reply has been handled; before that the
      // default card would prove nothing.
      await expect.poll(() => logs.some((l) => l.startsWith(`TypeError: ${error}`))).toBe(true);
      expect(await cardLines(page)).toEqual(DEFAULT);
    });
  }

  test('300-character texts keep one line each, cut with an ellipsis; the date and the menu rows stay on the screen', async ({ page, backendUrl }) => {
    const long = (char: string) => char.repeat(300);
    await answerAction(page, backendUrl, 'getUser', (d) => ({ ...d, nickName: long('名'), country: long('国'), province: long('省') }));
    await openMe(page);
    await expect(card(page)).toContainText('名名名');

    const layout = await card(page).evaluate((c) => {
      // The gaps skip the second and fourth children; only the first, third and fifth hold text to
      // measure.
      const [row, , merit, , origin] = [...c.querySelectorAll(':scope > div > div')] as HTMLElement[];
      const [name, date] = [row.children[2], row.children[4]] as HTMLElement[];
      // The ellipsis style alone is not enough: the text is cut only when it is wider than its
      // box.
      const cut = (el: HTMLElement) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth;
      const inside = (el: HTMLElement) => {
        const [box, outer] = [el.getBoundingClientRect(), c.getBoundingClientRect()];
        // The width check matters because a date squeezed to nothing would also lie within the
        // card.
        return box.width > 0 && box.left >= outer.left && box.right <= outer.right;
      };
      // The merit text is short and takes one line, so its height is the measure for the origin
      // line.
      const lineHeight = merit.getBoundingClientRect().height;
      return {
        date: date.textContent,
        dateInside: inside(date),
        nameCut: cut(name),
        nameOneLine: name.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(name).fontSize),
        originCut: cut(origin),
        originOneLine: origin.getBoundingClientRect().height === lineHeight,
      };
    });
    expect(layout).toEqual({ date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), dateInside: true, nameCut: true, nameOneLine: true, originCut: true, originOneLine: true });
    for (const row of ['反馈', '设置']) await expect(page.getByRole('button', { name: row })).toBeInViewport({ ratio: 1 });
  });

  test('each visit to the tab asks for the user again', async ({ page, api }) => {
    await openMe(page);
    await openTab(page, 'community');
    await openTab(page, 'me');
    await expect(page.getByText('功德数: 0')).toBeVisible();
    // One request from openMe and one from coming back to the tab.
    await expect.poll(() => sent(api, 'getUser').length).toBe(2);
  });
});

test.describe('the menu', () => {
  for (const [row, line, route, heading] of [
    [0, '点击 反馈', '/MyFeedback', '反馈'],
    [1, '点击 设置', '/Setting', '设置'],
  ] as const) {
    test(`row ${row} prints "${line}" and slides in ${route}; two quick taps open one screen`, async ({ page, logs }) => {
      await openMe(page);
      // Recording starts before the taps so that the slide is caught from its first frame.
      const slides = await recordSlides(page);
      // A menu row is told from the other buttons by its 24 wide picture.
      const rows = page.getByRole('button').filter({ hasNot: page.locator('nav') }).filter({ has: page.locator('img[width="24"]') });
      await expect(rows).toHaveText(['反馈', '设置']);
      // Two taps in one task, so the second surely lands on the row before the new screen covers it.
      await rows.nth(row).evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });

      await expect(page.locator(`[data-route="${route}"] h1`)).toHaveText(heading);
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
      // In from the right edge in 300 ms.
      await expect.poll(() => slides()).toEqual([{ route, ms: 300, frames: ['translateX(100%)', 'translateX(0px)'] }]);
      // Both taps print, yet only one screen opened, so the second tap did reach the row and was
      // not simply missed.
      await expect.poll(() => logs.filter((l) => l === line).length).toBe(2);
    });
  }
});
