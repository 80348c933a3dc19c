import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { answerCorpusList, searchBox } from './support/corpus';
import { expect, sent, test } from './support/fixtures';
import { FIRST_SCREEN_PARTS } from './support/firstScreen';
import { tapCentre } from './support/touch';

/**
 * In tab order, with the community icon in its selected form, as that is the tab the app opens on.
 */
const ICONS = ['Home.svg', 'Visualization.svg', 'Corpus_s.svg', 'Me.svg'].map((name) => `lib/asset/image/${name}`);

/** Holds the app's scripts back until the returned function is called: the page has only index.html. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` already holds the resolver by the time it is
  // returned.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/assets/*.js', async (route) => {
    await released;
    // Once released, the promise stays resolved and later scripts pass without delay. `fallback`
    // lets other matching routes have their turn before the network.
    await route.fallback();
  });
  return release;
}

/**
 * Plain objects with the tag name, so that two readings can be compared exactly and a mismatch
 * tells which part moved.
 */
const boxes = (page: Page) =>
  page.locator(FIRST_SCREEN_PARTS).evaluateAll((parts) =>
    parts.map((part) => {
      const { x, y, width, height } = part.getBoundingClientRect();
      return { part: part.tagName, x, y, width, height };
    }),
  );

// The title bar with the search box, and the bottom bar.
const strips = async (page: Page) => {
  const { width, height } = page.viewportSize()!;
  return [
    await page.screenshot({ clip: { x: 0, y: 0, width, height: 140 } }),
    await page.screenshot({ clip: { x: 0, y: height - 75, width, height: 75 } }),
  ];
};

// Blurred shadows may come out one level apart from one paint to the next; anything moved or
// restyled differs by far more.
async function largestDifference(a: Buffer, b: Buffer): Promise<number> {
  // Decoded to raw channel bytes, since two PNG files can differ in their bytes while showing the
  // same picture.
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  expect(x.length).toBe(y.length);
  let largest = 0;
  // The result is the worst single channel: 18 against 20 anywhere gives 2, however many other
  // bytes agree. Equal lengths matter, as a missing byte would turn the maximum into NaN.
  for (let i = 0; i < x.length; i++) largest = Math.max(largest, Math.abs(x[i] - y[i]));
  return largest;
}

/**
 * The static frame is inert until the app replaces it, so the absence of the attribute under the
 * root is the sign of mounting.
 */
const mounted = (page: Page) => expect(page.locator('#root [inert]')).toHaveCount(0);

test.describe('the first screen before the scripts', () => {
  test('index.html holds it: the community title, the search box, the four tabs and its CSS', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const root = html.slice(html.indexOf('<div id="root">'));
    expect(root).toMatch(/<h1[^>]*>社区<\/h1>/);
    // The search box, whatever order the library writes its attributes in.
    const searchBox = root.match(/<input [^>]*>/)?.[0];
    expect(searchBox).toMatch(/ placeholder="请输入关键词"/);
    expect(searchBox).toMatch(/ enterKeyHint="search"/);
    const bar = root.slice(root.indexOf('<nav'));
    const tabs = [...bar.matchAll(/aria-label="([^"]+)"[^>]*><img [^>]*src="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    expect(tabs).toEqual(['首页', '功德可视化', '社区', '我的'].map((name, i) => [name, ICONS[i]]));
    // Its rules are in the page itself, so the first paint needs nothing more from the network.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toMatch(/<style data-emotion="css [^"]+">\.css-/);
    expect(head).not.toMatch(/<link rel="stylesheet"/);
  });

  test('is what the first paint shows, and the app mounts over it without moving a part', async ({ page, api, backendUrl }) => {
    // No posts: the list stays as the frame has it, whatever other tests have posted meanwhile.
    await answerCorpusList(page, backendUrl, () => []);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length === 1);
    await expect(page.locator('h1')).toHaveText('社区');
    await expect(page.locator('[role="search"] input')).toHaveAttribute('placeholder', '请输入关键词');
    await expect(page.locator('nav button img')).toHaveCount(4);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    expect(await page.locator('nav button img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(ICONS);
    const frame = await boxes(page);
    const frameStrips = await strips(page);
    expect(api).toEqual([]);

    release();
    await mounted(page);
    await expect.poll(() => sent(api, 'getCorpusList').length).toBe(1);
    expect(await boxes(page)).toEqual(frame);
    const appStrips = await strips(page);
    for (const [i, strip] of appStrips.entries()) expect(await largestDifference(strip, frameStrips[i])).toBeLessThanOrEqual(2);
  });

  test('takes no tap or typing before the app has mounted, so none is lost at the swap', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const input = page.locator('[role="search"] input');
    await tapCentre(page, input);
    await page.keyboard.type('early');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    expect(await input.inputValue()).toBe('');

    release();
    await mounted(page);
    await searchBox(page).tap();
    await page.keyboard.type('late');
    await expect(searchBox(page)).toHaveValue('late');
  });
});
