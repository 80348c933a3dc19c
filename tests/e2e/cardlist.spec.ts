import type { Page } from '@playwright/test';
import { expectMessage, harness, HARNESS, messages, openApp } from './support/app';
import { expect, test } from './support/fixtures';

const list = (page: Page) => page.locator('[data-route="/CardList"]');
// The innermost boxes that hold a card's texts: the cards themselves.
const cards = (page: Page) =>
  list(page).evaluate((root) =>
    [...root.querySelectorAll('div')]
      .filter((d) => /^titlecontent - \d$/.test(d.textContent ?? '') && ![...d.children].some((c) => c.textContent === d.textContent))
      .map((d) => {
        const r = d.getBoundingClientRect();
        const turn = new DOMMatrix(getComputedStyle(d.parentElement!).transform);
        return { text: d.textContent, x: r.x + r.width / 2, y: r.y + r.height / 2, angle: Math.atan2(turn.b, turn.a) };
      })
      .sort((a, b) => a.x - b.x),
  );

async function openCardList(page: Page) {
  await openApp(page, HARNESS);
  await harness.toNamed(page, '/CardList');
  await expect(list(page).locator('h1')).toHaveText('我的卡片');
  // Measured only once the screen has slid in all the way.
  await expect.poll(() => list(page).evaluate((layer) => layer.getAnimations().length + new DOMMatrix(getComputedStyle(layer).transform).m41)).toBe(0);
}

/**
 * A finger drawn over the middle card: past the slop, then (`dx`, `dy`) in 8 moves of 16 ms each,
 * lifted 16 ms later or after `restMs`. Times are given to the browser, so speeds do not depend
 * on how busy the machine is. With `hold` it gives back the lift instead of lifting.
 */
async function drag(page: Page, dx: number, dy: number, { restMs = 16, hold = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = (await cards(page))[1];
  let t = Date.now() / 1000;
  let at = { x, y };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dt: number) => {
    t += dt / 1000;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at], timestamp: t });
  };
  await send('touchStart', 0);
  at = { x: x + Math.sign(dx) * 20, y: y + Math.sign(dy) * 20 };
  await send('touchMove', 16);
  const start = at;
  for (let i = 1; i <= 8; i++) {
    at = { x: start.x + (dx * i) / 8, y: start.y + (dy * i) / 8 };
    await send('touchMove', 16);
  }
  const lift = () => send('touchEnd', restMs);
  if (!hold) await lift();
  return lift;
}

const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(0.5);

test.describe('the card list', () => {
  test('fans its two cards: card 0 in the middle, card 1 on both sides at the turned places', async ({ page }) => {
    await openCardList(page);
    const [left, middle, right] = await cards(page);
    expect([left.text, middle.text, right.text]).toEqual(['titlecontent - 1', 'titlecontent - 0', 'titlecontent - 1']);
    near(right.x - middle.x, 368.39);
    near(right.y - middle.y, 52.78);
    near(middle.x - left.x, 368.39);
    near(left.y - middle.y, 52.78);
    // The middle card sits in the middle of the body below the title bar.
    const bar = (await list(page).locator('header').boundingBox())!;
    near(middle.x, 412 / 2);
    near(middle.y, bar.y + bar.height + (915 - bar.y - bar.height) / 2);
  });

  test('a sideways drag moves every card towards its neighbour, then completes or springs back', async ({ page }) => {
    await openCardList(page);
    const rest = await cards(page);
    // Dragged left: the middle card goes part of the way to the left place and the right card as
    // far towards the middle, each turned and shifted by the same share k of the difference. The
    // browser may merge the first moves, so k is read from the middle card's turn.
    const lift = await drag(page, -200, 0, { restMs: 200, hold: true });
    await expect.poll(async () => -(await cards(page))[1].angle / 0.25).toBeGreaterThan(0.5);
    const [, middle, right] = await cards(page);
    const k = -middle.angle / 0.25;
    near(right.angle, 0.25 - 0.25 * k);
    for (const [card, [sx, sy]] of [
      [middle, [-370 * k, -40 * k]],
      [right, [370 - 370 * k, -40 + 40 * k]],
    ] as const) {
      near(card.x - rest[1].x, sx * Math.cos(card.angle) - sy * Math.sin(card.angle));
      near(card.y - rest[1].y, sx * Math.sin(card.angle) + sy * Math.cos(card.angle));
    }
    await lift();
    await expect.poll(async () => (await cards(page)).map((c) => c.text)).toEqual(['titlecontent - 0', 'titlecontent - 1', 'titlecontent - 0']);
    expect((await cards(page)).map((c) => Math.round(c.x))).toEqual(rest.map((c) => Math.round(c.x)));

    // Under half a card: ending at rest it springs back, ending quick (940 px/s) it completes.
    await drag(page, 120, 0, { restMs: 200 });
    // Back at rest with card 1 in the middle; a drag that completed comes to rest with card 0 there.
    await expect.poll(async () => (await cards(page)).map((c) => [c.text, Math.round(c.x)])).toEqual(
      ['titlecontent - 0', 'titlecontent - 1', 'titlecontent - 0'].map((text, i) => [text, Math.round(rest[i].x)]),
    );
    await drag(page, 120, 0);
    await expect.poll(async () => (await cards(page))[1].text).toBe('titlecontent - 0');
  });

  test('vertical swipes show their notices and move no card; one that ends at rest shows nothing', async ({ page, logs }) => {
    await openCardList(page);
    await drag(page, 0, 30, { restMs: 200 });
    // A notice comes at once when it comes at all; this is time for one that should not.
    await page.waitForTimeout(300);
    await expect(messages(page)).toHaveCount(0);

    await drag(page, 0, -200);
    await expectMessage(page, '提示', { text: 'Swipe up', kind: 'info' });
    await drag(page, 0, 200);
    await expectMessage(page, '提示', { text: 'Swipe down' });
    expect(logs.filter((l) => l.startsWith('Swipe'))).toEqual(['Swipe up', 'Swipe down']);
    expect((await cards(page))[1].text).toBe('titlecontent - 0');
    expect(logs).not.toContain('点击 我的卡片');
  });

  test('a tap on a card prints its line', async ({ page, logs }) => {
    await openCardList(page);
    const { x, y } = (await cards(page))[1];
    await page.touchscreen.tap(x, y);
    await expect.poll(() => logs.filter((l) => l === '点击 我的卡片')).toHaveLength(1);
  });
});
