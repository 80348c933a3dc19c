// The app as its user meets it, for the end-to-end tests: the tabs, the message at the top of the
// screen, dialogs, charts, the wooden fish, the back action and what the app keeps on the device.
import type { Page } from '@playwright/test';
import type { EChartsType } from 'echarts';
import { STORED_KEYS, webStorageKey, type StoredKey } from '../../../src/constant/storage';
import { expect } from './fixtures';
import { tapCentre } from './touch';

/** The app plus a handle for tests to reach what no control of the app opens (harness.ts). */
export const HARNESS = '/tests/e2e/support/harness.html';

export const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** Opens the app (or the harness page) and waits for its first tab, the community's. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(title(page)).toHaveText('社区');
}

// Each tab by its page's title, which is also its button's name for screen readers.
const TABS = { home: '首页', statistics: '功德可视化', community: '社区', me: '我的' } as const;

/** A tab's button in the bottom bar, found by its name in the language the app speaks. */
export const tabButton = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

/** The bottom bar's buttons carry these names, in order, and show no label. */
export async function expectTabNames(page: Page, names: string[]) {
  const buttons = page.getByRole('navigation').getByRole('button');
  await expect(buttons).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(buttons.nth(i)).toHaveAccessibleName(name);
  await expect(page.getByRole('navigation')).toHaveText('');
}

/** Taps a tab in the bottom bar and waits for its title. */
export async function openTab(page: Page, tab: keyof typeof TABS) {
  await tabButton(page, TABS[tab]).tap();
  await expect(title(page)).toHaveText(TABS[tab]);
}

/** A value the app keeps on the device, where Capacitor's web build keeps it. */
export const stored = (page: Page, key: StoredKey) => page.evaluate((k) => localStorage.getItem(k), webStorageKey(key));

/** A user id as the app makes it: "u_" and a random UUID. */
export const USER_ID = /^u_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Waits for the app to have stored its user id, and gives it. */
export async function storedUserId(page: Page): Promise<string> {
  await expect.poll(() => stored(page, STORED_KEYS.userId)).toMatch(USER_ID);
  return (await stored(page, STORED_KEYS.userId))!;
}

export const fish = (page: Page) => page.locator('img[src*="deza_"]');

/** Knocks the fish at its centre, as quickly as a finger taps. */
export const knock = (page: Page, times = 1) => tapCentre(page, fish(page), times);

// The open dialog hides the rest of the page from the accessibility tree, so messages are found by their box.
export const messages = (page: Page) => page.locator('[data-message-id]');

const MESSAGE_COLOURS = { success: 'rgba(16, 163, 127, 0.8)', error: 'rgba(234, 67, 53, 0.8)', info: 'rgba(66, 132, 243, 0.8)' };

/**
 * Waits for the message with this title (and text) to show, and checks its colour when a kind is
 * given; gives its box.
 */
export async function expectMessage(page: Page, title: string, { text, kind, timeout }: { text?: string; kind?: keyof typeof MESSAGE_COLOURS; timeout?: number } = {}) {
  const box = messages(page).filter({ hasText: title }).filter({ hasText: text ?? title });
  const [titleLine, textLine] = [box.locator(':scope > div > div').first(), box.locator(':scope > div > div').nth(1)];
  await expect(titleLine).toHaveText(title, { timeout });
  if (text !== undefined) await expect(textLine).toHaveText(text);
  if (kind !== undefined) expect(await box.locator('div').first().evaluate((d) => getComputedStyle(d).backgroundColor)).toBe(MESSAGE_COLOURS[kind]);
  return box;
}

/** Waits until no message is on the screen any more. */
export const messageGone = (page: Page, timeout?: number) => expect(messages(page)).toHaveCount(0, { timeout });

/** The open dialog, its two buttons and the dimmed screen around it. */
export function dialog(page: Page) {
  const box = page.getByRole('dialog');
  const confirmButton = box.getByRole('button', { name: '确认' });
  const cancelButton = box.getByRole('button', { name: '取消' });
  return {
    box,
    confirmButton,
    confirm: () => confirmButton.tap(),
    cancel: () => cancelButton.tap(),
    // Low on the screen, below any dialog and away from the message at the top.
    tapBarrier: () => page.touchscreen.tap(206, 880),
    closed: () => expect(box).toHaveCount(0),
  };
}

/** The element an echarts chart draws in, with the chart that the app's chart view hangs on it. */
export type ChartHost = HTMLElement & { chart?: EChartsType };

export const chart = (page: Page) => page.locator('[_echarts_instance_]');

/** Waits until the chart holds an option with `part` (its calendar, its globe), that is until it draws. */
export const waitForChart = (page: Page, part: 'calendar' | 'globe', timeout?: number) =>
  expect.poll(() => chart(page).evaluate((el: ChartHost, p) => el.chart?.getOption()?.[p] !== undefined, part), { timeout }).toBe(true);

/** The harness page's handle (harness.ts), for what no control of the app does. */
export const harness = {
  toNamed: (page: Page, name: string) => page.evaluate((n) => window.e2e.toNamed(n), name),
  /** The app's own back: false when there was nothing left to close. */
  back: (page: Page) => page.evaluate(() => window.e2e.back()),
  systemBack: (page: Page) => page.evaluate(() => window.e2e.systemBack()),
  showMessage: (page: Page, title: string, text: string) => page.evaluate(([t, m]) => window.e2e.mySnackbar(t, m), [title, text]),
  /** Opens the two-button dialog, busy when `busy` says so; `observe` makes it follow the loading value. */
  openDialog: (page: Page, { observe, busy = false }: { observe: boolean; busy?: boolean }) =>
    page.evaluate(([o, b]) => {
      window.e2e.loading.value = b;
      window.e2e.openDialog(o);
    }, [observe, busy]),
  setLoading: (page: Page, value: boolean) => page.evaluate((v) => (window.e2e.loading.value = v), value),
  /** The dialog's handlers that ran, in order. */
  handled: (page: Page) => page.evaluate(() => window.e2e.handled),
};
