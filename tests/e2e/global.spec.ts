import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { EChartsType } from 'echarts';
import sharp from 'sharp';
import { MAGNITUDES } from '../../src/page/Visualization/GlobalVirtueChart/table';
import { chart, waitForChart, type ChartHost } from './support/app';
import { expect, test } from './support/fixtures';
import { expectTab, openStatistics, pickerLine, statisticsTab } from './support/statistics';
import { centre, swipe as drag, type Point } from './support/touch';

// Few steps: each waits for a frame, and software GL draws the globe slowly.
const swipe = (page: Page, from: Point, to: Point) => drag(page, from, to, 4);

const TIP_1 = '1、功德越多，光柱越高';
const TIP_2 = '2、旋转3D地球，一览全球功德';

const tipLine = (page: Page, id: string) => page.getByTestId(id);

/** From the personal tab to the global one, once the personal tab has gone (its chart with it). */
async function toGlobal(page: Page) {
  await statisticsTab(page, '全球').tap();
  await expect(pickerLine(page)).toHaveCount(0, { timeout: 15_000 });
}

const globeReady = (page: Page) => waitForChart(page, 'globe', 20_000);

/** The scroll offset of the tab's view (the nearest scrolling box around the tip box), set first when given. */
function scrollTop(page: Page, set?: number) {
  return tipLine(page, 'global-tip-title').evaluate((el, top) => {
    let box: Element | null = el;
    while (box instanceof HTMLElement && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    if (top !== undefined) box!.scrollTop = top;
    return box!.scrollTop;
  }, set);
}

/** The part of the globe's box that the tab shows before any scrolling. */
async function shownPart(page: Page) {
  const box = (await chart(page).boundingBox())!;
  return { x: box.x, y: box.y, width: box.width, height: 200 };
}

/** The RGB pixels of a screenshot of the shown part of the globe, and the screen pixels per CSS pixel. */
async function globePixels(page: Page) {
  const part = await shownPart(page);
  const png = await page.screenshot({ clip: part });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = Array.from({ length: info.width * info.height }, (_, i) => [data[3 * i], data[3 * i + 1], data[3 * i + 2]]);
  return { part, pixels, width: info.width, scale: info.width / part.width };
}

// The bars' orange, lighter or darker after the visual map.
const isOrange = ([r, g, b]: number[]) => r > 150 && r > g && g > b + 40;

const camera = (page: Page) =>
  chart(page).evaluate((el: ChartHost) => {
    const globe = (el.chart!.getOption().globe as { viewControl: { alpha?: number; beta?: number } }[])[0];
    return { alpha: globe.viewControl.alpha, beta: globe.viewControl.beta };
  });

test.describe('the global tab', () => {
  // Software GL draws the globe slowly, the more so while other tests draw theirs beside it.
  test.describe.configure({ timeout: 120_000 });
  test('its globe code, pictures and table load only when the tab is first shown', async ({ page, scripts }) => {
    const picture = (name: string) =>
      readFileSync(new URL(`../../src/page/Visualization/GlobalVirtueChart/${name}`, import.meta.url)).toString('base64').slice(4000, 4080);
    const markers = {
      'echarts-gl': 'globeChangeCamera',
      earth: picture('earth.jpg'),
      stars: picture('stars.jpg'),
      table: MAGNITUDES.slice(0, 80),
    };
    const loaded = async () => {
      const texts = await scripts();
      return Object.entries(markers)
        .filter(([, marker]) => texts.some((text) => text.includes(marker)))
        .map(([name]) => name);
    };

    await page.goto('/');
    await openStatistics(page);
    // Time for a chunk that should not load yet.
    await page.waitForTimeout(500);
    expect(await loaded()).toEqual([]);
    await toGlobal(page);
    await globeReady(page);
    expect(await loaded()).toEqual(Object.keys(markers));
  });

  test('the tip lines come in after 1.5 s and 3.5 s and stay', async ({ page }) => {
    // The globe's pictures are held back: its set-up would keep the page too busy to time the tips.
    await page.route('**/assets/earth-*.js', () => {});
    await page.goto('/');
    await openStatistics(page);
    const shownAt = Date.now();
    await statisticsTab(page, '全球').tap();
    await expect(tipLine(page, 'global-tip-title')).toHaveText('温馨提示');
    const since = async (id: string) => {
      await expect(tipLine(page, id)).not.toHaveText('', { timeout: 6000 });
      return Date.now() - shownAt;
    };

    expect(await tipLine(page, 'global-tip-1').textContent()).toBe('');
    // Not before their time; the upper bounds leave room for a busy machine's polling.
    expect(await since('global-tip-1')).toBeGreaterThanOrEqual(1500);
    expect(Date.now() - shownAt).toBeLessThan(3500);
    expect(await tipLine(page, 'global-tip-2').textContent()).toBe('');
    expect(await since('global-tip-2')).toBeGreaterThanOrEqual(3500);
    expect(Date.now() - shownAt).toBeLessThan(5500);

    await expect(tipLine(page, 'global-tip-1')).toHaveText(TIP_1);
    await expect(tipLine(page, 'global-tip-2')).toHaveText(TIP_2);
    // They stay: still there a while later.
    await page.waitForTimeout(2000);
    await expect(tipLine(page, 'global-tip-1')).toHaveText(TIP_1);
    await expect(tipLine(page, 'global-tip-2')).toHaveText(TIP_2);
  });

  test('the globe draws and turns by itself; the rebuild at 4 s leaves the chart as it is', async ({ page }, testInfo) => {
    await page.goto('/');
    await openStatistics(page);
    await toGlobal(page);
    await globeReady(page);
    await chart(page).evaluate((el: ChartHost) => {
      const chart = el.chart! as EChartsType & { calls: number };
      const setOption = chart.setOption.bind(chart);
      chart.calls = 0;
      chart.setOption = ((...args: Parameters<typeof setOption>) => {
        chart.calls++;
        return setOption(...args);
      }) as typeof chart.setOption;
    });

    // Stars, sea, land and orange bars: no blank box.
    await expect
      .poll(
        async () => {
          const { pixels } = await globePixels(page);
          const orange = pixels.filter(isOrange).length / pixels.length;
          const colours = new Set(pixels.map(([r, g, b]) => ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4)));
          return { orange: orange > 0.02, colours: colours.size > 200 };
        },
        { timeout: 20_000 },
      )
      .toEqual({ orange: true, colours: true });
    await page.screenshot({ path: testInfo.outputPath('globe.png') });

    // Software GL may draw only a frame or two a second on a busy machine.
    const before = await camera(page);
    await expect.poll(async () => (await camera(page)).beta, { timeout: 10_000 }).not.toBe(before.beta);

    // Past the rebuild at 4 s, which should set no option.
    await page.waitForTimeout(4500);
    expect(await chart(page).evaluate((el: ChartHost) => (el.chart as EChartsType & { calls: number }).calls)).toBe(0);
  });

  test('a drag on the globe turns it and neither switches the tab nor scrolls it', async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await openStatistics(page);
    await toGlobal(page);
    await globeReady(page);
    const part = await shownPart(page);
    const x = part.x + part.width / 2;
    const y = part.y + part.height / 2;

    const pitch = (await camera(page)).alpha;
    await swipe(page, { x, y: y + 60 }, { x, y: y - 60 });
    await swipe(page, { x: part.x + 40, y }, { x: part.x + part.width - 40, y });
    await expect.poll(async () => (await camera(page)).alpha).not.toBe(pitch);
    await expectTab(page, '全球');
    await expect(chart(page)).toBeVisible();
    expect(await scrollTop(page)).toBe(0);

    // The same drags on the tip box are the tab's.
    const tip = await centre(tipLine(page, 'global-tip-1'));
    await swipe(page, { x: tip.x, y: tip.y + 40 }, { x: tip.x, y: tip.y - 60 });
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    await scrollTop(page, 0);
    await swipe(page, { x: 80, y: tip.y }, { x: 330, y: tip.y });
    await expectTab(page, '个人');
  });

  test('leaving and re-entering the tab ten times leaves one chart and no more canvases', async ({ page }) => {
    test.setTimeout(240_000);
    await page.goto('/');
    await openStatistics(page);
    const canvases: number[] = [];
    for (let i = 0; i <= 10; i++) {
      await toGlobal(page);
      await globeReady(page);
      canvases.push(await page.locator('canvas').count());
      await chart(page).evaluate((el: ChartHost) => {
        const w = window as unknown as { globes?: EChartsType[] };
        (w.globes ??= []).push(el.chart!);
      });
      await statisticsTab(page, '个人').tap();
      await expect(pickerLine(page)).toBeVisible();
    }
    expect(canvases).toEqual(Array(11).fill(canvases[0]));
    // The last one goes once the tabs have moved.
    const disposed = () => page.evaluate(() => (window as unknown as { globes: EChartsType[] }).globes.map((c) => c.isDisposed() === true));
    await expect.poll(disposed).toEqual(Array(11).fill(true));
    await expect(chart(page)).toHaveCount(1);
  });

  test('a tap on a bar, or a bar selected in the chart, changes nothing in the app', async ({ page, api, pageErrors }) => {
    await page.goto('/');
    await openStatistics(page);
    await toGlobal(page);
    await globeReady(page);
    await expect(tipLine(page, 'global-tip-2')).toHaveText(TIP_2, { timeout: 10_000 });
    // Past the cursor's blinking too: the line rests as TIP_2 across a whole blink.
    await expect(async () => {
      await page.waitForTimeout(900);
      expect(await tipLine(page, 'global-tip-2').textContent()).toBe(TIP_2);
      await page.waitForTimeout(900);
      expect(await tipLine(page, 'global-tip-2').textContent()).toBe(TIP_2);
    }).toPass({ timeout: 15_000 });
    const state = () => Promise.all([page.url(), page.locator('body').innerText(), api.length, page.getByRole('alert').count()]);
    const before = await state();

    const { part, pixels, width, scale } = await globePixels(page);
    const bar = pixels.findIndex(isOrange);
    expect(bar).toBeGreaterThanOrEqual(0);
    await page.touchscreen.tap(part.x + (bar % width) / scale, part.y + Math.floor(bar / width) / scale);
    await chart(page).evaluate((el: ChartHost) => {
      const chart = el.chart! as EChartsType & { trigger(name: string, params: object): void };
      chart.trigger('click', { componentType: 'series', seriesIndex: 0, dataIndex: 2998 });
    });
    // Time for a change that should not come.
    await page.waitForTimeout(500);

    expect(await state()).toEqual(before);
    await expectTab(page, '全球');
    expect(pageErrors).toEqual([]);
  });
});
