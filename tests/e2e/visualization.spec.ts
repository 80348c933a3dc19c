/*
 * Drives the statistics page in a phone-like browser and checks it from three sides: what the page
 * shows, which `getRecordList` requests it sends, and which option the live echarts instance
 * holds. Tests that need records seed them before the page opens, since opening it sends the first
 * request. Most effects arrive late, so they are polled; where something must not happen, the test
 * waits a fixed time and then reads once. The chart is reached through the `chart` property on its
 * host element, inside the browser.
 */
import type { Locator, Page } from '@playwright/test';
import type { EChartsType } from 'echarts';
import { chart, expectMessage, HARNESS, messageGone, openTab, storedUserId, type ChartHost } from './support/app';
import { seedRecords } from './support/backend';
import { expect, sent, test, type ApiCall } from './support/fixtures';
import { expectTab, openStatistics, pickerLine, statisticsTab } from './support/statistics';
import { centre, swipe } from './support/touch';

// Shanghai, so that a record's UTC date and the local calendar differ.
test.use({ timezoneId: 'Asia/Shanghai' });

const boxTitle = (page: Page) => page.getByRole('heading', { name: '请选择日期范围' });
/**
 * Each body is cut down to its start and end, so the list's length counts the requests and
 * `.at(-1)` is the newest one.
 */
const recordRequests = (api: ApiCall[]) => sent(api, 'getRecordList').map((body) => [body.startAt, body.endAt]);

/** The parts of the option that the chart holds which the calendar fills in. */
function heldOption(page: Page) {
  // The function runs in the browser, where the chart instance lives, and only plain data can come
  // back from it. `getOption` gives components as arrays, hence `calendar[0]` and `series[0]`.
  return chart(page).evaluate((el: ChartHost) => {
    const option = el.chart!.getOption() as { calendar: { range: string[] }[]; series: { data: number[][] }[] };
    return { range: option.calendar[0].range, data: option.series[0].data };
  });
}

/** Opens the box, picks two days (going back from today's month to the first day's and on to the second's) and confirms them. */
async function confirmRange(page: Page, from: RegExp, to: RegExp, fromMonth: string, toMonth = fromMonth) {
  await pickerLine(page).tap();
  const caption = page.getByRole('status');
  // This loop only steps back and the one below only steps forward, each until the caption reads
  // exactly the wanted month. So `fromMonth` must not lie after the month first shown, nor
  // `toMonth` before `fromMonth`, or the loop never reaches its end. With September and October
  // 2023, the second loop presses once.
  while ((await caption.textContent()) !== fromMonth) await page.getByRole('button', { name: 'Go to the Previous Month' }).tap();
  await page.getByRole('button', { name: from }).tap();
  while ((await caption.textContent()) !== toMonth) await page.getByRole('button', { name: 'Go to the Next Month' }).tap();
  await page.getByRole('button', { name: to }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
}

test.describe('the statistics page', () => {
  test('loads echarts only when it first opens, then asks once for the default range', async ({ page, api, scripts }) => {
    await page.goto('/');
    await storedUserId(page);
    // The attribute name that echarts writes on its host element is a string in the library's
    // code, so it survives minifying and tells whether the library is among the scripts.
    const holdsEcharts = async () => (await scripts()).some((s) => s.includes('_echarts_instance_'));
    expect(await holdsEcharts()).toBe(false);

    await openStatistics(page);
    expect(await holdsEcharts()).toBe(true);
    await expectTab(page, '个人');
    await expect(page.getByText('每日功德')).toBeVisible();
    await expect(pickerLine(page)).toHaveText('2023-09-01 - 2023-10-01');
    await expect.poll(() => recordRequests(api)).toEqual([['2023-09-01 00:00:00', '2023-10-01 00:00:00']]);
    // Time for a second request that should not come.
    await page.waitForTimeout(500);
    // The poll above passes at the first request, so only a plain read after the wait can show
    // that no second one followed.
    expect(recordRequests(api)).toHaveLength(1);
    expect(await heldOption(page)).toEqual({ range: ['2023-09-01', '2023-10-01'], data: [] });
  });

  test('records of the range colour their days; a tap on a day tells its merit', async ({ page }, testInfo) => {
    await page.goto('/');
    // Seeded before the page opens, because the request sent on opening is the one that has to
    // bring these records.
    seedRecords(await storedUserId(page), [
      ['2023-09-05T02:00:00Z', 3],
      ['2023-09-06T00:30:00Z', 1],
      // 04:00 on the 6th in Shanghai, yet the 5th by its UTC date.
      ['2023-09-05T20:00:00Z', 4],
    ]);
    await openStatistics(page);

    // Shanghai is eight hours ahead of UTC, so its midnight on the 5th is 16:00 UTC on the 4th.
    const midnight5 = Date.parse('2023-09-04T16:00:00Z');
    const midnight6 = Date.parse('2023-09-05T16:00:00Z');
    // The 5th gets 3 + 4 = 7 and the 6th keeps 1, as records are summed by UTC date. Summed by the
    // Shanghai day they would give 3 and 5. The key of each day is nevertheless its local
    // midnight.
    await expect.poll(async () => (await heldOption(page)).data).toEqual([
      [midnight5, 7],
      [midnight6, 1],
    ]);

    const host = chart(page);
    // The tap further down takes viewport coordinates, so the chart must be in view before its
    // place is measured.
    await host.scrollIntoViewIfNeeded();
    const readCells = () =>
      host.evaluate((el: ChartHost) => {
        const chart = el.chart!;
        const canvas = el.querySelector('canvas')!;
        // `convertToPixel` answers in CSS pixels while `getImageData` counts the canvas's own. On
        // a screen with two device pixels to one, x = 100 is read at 200.
        const scale = canvas.width / canvas.clientWidth;
        const colour = (day: string) => {
          const [x, y] = chart.convertToPixel({ seriesIndex: 0 }, [day]);
          return { x, y, rgb: [...canvas.getContext('2d')!.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data].slice(0, 3) };
        };
        return { merit: colour('2023-09-05'), none: colour('2023-09-07') };
      });
    // The chart fades its cells in: wait until the day with merit is drawn in its own colour.
    await expect.poll(async () => {
      const { merit, none } = await readCells();
      // Joined to text because two arrays are never equal by `!==`, which would end the wait at
      // once.
      return merit.rgb.join() !== none.rgb.join();
    }).toBe(true);
    const cells = await readCells();
    await page.screenshot({ path: testInfo.outputPath('calendar.png') });

    const box = (await host.boundingBox())!;
    // The cell's point counts from the chart's corner and the tap from the viewport's, so the
    // box's offset is added.
    await page.touchscreen.tap(box.x + cells.merit.x, box.y + cells.merit.y);
    await expect(page.getByText('2023-09-05：7 功德(virtues)')).toBeVisible();
  });

  test('a picked range, once confirmed, is asked for and shown', async ({ page, api, logs }) => {
    await page.goto('/');
    seedRecords(await storedUserId(page), [['2023-10-05T04:00:00Z', 21]]);
    await openStatistics(page);
    // The opening request has to be in first, so that the newest one after confirming is the
    // confirmed range's.
    await expect.poll(() => recordRequests(api)).toHaveLength(1);

    await confirmRange(page, /October 3rd, 2023/, /October 10th, 2023/, 'October 2023');

    await expect(boxTitle(page)).toBeHidden();
    await expect(pickerLine(page)).toHaveText('2023-10-03 - 2023-10-10');
    await expect.poll(() => recordRequests(api).at(-1)).toEqual(['2023-10-03 00:00:00', '2023-10-10 00:00:00']);
    // The record at 04:00 UTC on the 5th belongs to 5 October, whose Shanghai midnight is 16:00
    // UTC on the 4th.
    await expect.poll(() => heldOption(page)).toEqual({ range: ['2023-10-03', '2023-10-10'], data: [[Date.parse('2023-10-04T16:00:00Z'), 21]] });
    expect(logs).toContain('确定日期选择2023-10-03 00:00:00，2023-10-10 00:00:00');

    // Back on the page later: the picker starts from its fixed range, the request from the confirmed one.
    await openTab(page, 'community');
    // Waits until the old chart has left, so that the checks below cannot be met by the earlier
    // view.
    await expect(chart(page)).toHaveCount(0);
    await openStatistics(page);
    await expect(pickerLine(page)).toHaveText('2023-09-01 - 2023-10-01');
    // One request on opening, one on confirming and one on coming back.
    await expect.poll(() => recordRequests(api)).toHaveLength(3);
    expect(recordRequests(api).at(-1)).toEqual(['2023-10-03 00:00:00', '2023-10-10 00:00:00']);
    expect((await heldOption(page)).range).toEqual(['2023-10-03', '2023-10-10']);
  });

  test('with one day picked, either button gives the notice and the box stays open', async ({ page, api }) => {
    await page.goto('/');
    await openStatistics(page);
    await pickerLine(page).tap();
    await page.locator('.rdp-day_button').nth(10).tap();

    for (const name of ['取消', '确认']) {
      await page.getByRole('button', { name }).tap();
      await expectMessage(page, '提示', { text: '开始和结束时间均不能为空' });
      // The first button's notice must be gone before the second is pressed, or it could pass for
      // the second's.
      await messageGone(page, 3000);
      await expect(boxTitle(page)).toBeVisible();
    }
    // Still the opening request alone: neither button asked for records.
    expect(recordRequests(api)).toHaveLength(1);
  });
});

test.describe('the tabs', () => {
  test('look: amber box behind the chosen label, half the screen high, under the light theme', async ({ page }) => {
    await page.goto('/');
    await openStatistics(page);
    // Values come back computed and in the order of the names, so colours read as `rgb(...)`
    // whatever form the stylesheet uses.
    const style = (locator: Locator, ...names: string[]) =>
      locator.evaluate((el, keys) => keys.map((k) => getComputedStyle(el).getPropertyValue(k)), names);

    const chosen = statisticsTab(page, '个人');
    const other = statisticsTab(page, '全球');
    expect(await style(chosen, 'font-size', 'color')).toEqual(['32px', 'rgb(255, 255, 255)']);
    expect(await style(other, 'font-size', 'color')).toEqual(['18px', 'rgba(245, 245, 247, 0.8)']);
    const indicator = page.locator('.MuiTabs-indicator');
    expect(await style(indicator, 'background-color')).toEqual(['rgb(249, 190, 58)']);
    // The indicator slides to its place.
    await expect.poll(async () => indicator.boundingBox()).toEqual(await chosen.boundingBox());
    const bar = page.getByRole('tablist').locator('xpath=ancestor::div[contains(@class, "MuiTabs-root")]');
    expect(await style(bar, 'background-color', 'height')).toEqual(['rgb(110, 110, 115)', '50px']);
    // With 0 digits the height may differ from 457.5 by less than half a pixel.
    expect((await bar.locator('xpath=..').boundingBox())!.height).toBeCloseTo(915 / 2, 0);

    const title = page.getByText('每日功德');
    expect(await style(title, 'font-size', 'font-weight', 'letter-spacing', 'border-left', 'text-shadow')).toEqual([
      '32px',
      '700',
      '1.5px',
      '16px solid rgb(251, 192, 45)',
      'rgb(0, 0, 0) 1px 1px 1px',
    ]);

    await pickerLine(page).tap();
    const box = boxTitle(page).locator('xpath=..');
    expect(await style(box, 'background-color', 'color')).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.87)']);
  });

  test('labels follow the language', async ({ page }) => {
    await page.goto(HARNESS);
    await openStatistics(page);
    // `evaluate` waits for the promise that `changeLanguage` returns, so the labels are looked for
    // only after it settles.
    await page.evaluate(() => window.e2e.changeLanguage('en_US'));
    await expect(statisticsTab(page, 'individual')).toBeVisible();
    await expect(statisticsTab(page, 'global')).toBeVisible();
    await expect(page.getByText('daily virtue')).toBeVisible();
  });

  test('a tap or a sideways swipe changes tab; the personal tab is set up anew on its return', async ({ page, api }) => {
    // The globe's pictures are held back: software WebGL would make the page too slow for a
    // finger's swipe (a touch that waits long between moves turns into a long press).
    await page.route('**/assets/earth-*.js', () => {});
    // Opened after the route is set, since a route catches only later requests. Its empty handler
    // never answers, which leaves them pending.
    await page.goto('/');
    await openStatistics(page);
    await expect.poll(() => recordRequests(api)).toHaveLength(1);

    await statisticsTab(page, '全球').tap();
    await expectTab(page, '全球');
    await expect(pickerLine(page)).toHaveCount(0);
    await statisticsTab(page, '个人').tap();
    await expect(pickerLine(page)).toBeVisible();
    // The second request shows that the personal tab was built again rather than kept hidden.
    await expect.poll(() => recordRequests(api)).toHaveLength(2);

    // From the title, the picker's line and the empty line above the chart (once the global tab's globe has gone).
    await expect(page.getByTestId('global-tip-title')).toHaveCount(0, { timeout: 15_000 });
    await expect(chart(page)).toHaveCount(1);
    // Measured once, while the personal tab is in place, and used for all rounds. The last height
    // lies 10 pixels above the chart, whose own drags do not change tab.
    const heights = [
      (await centre(page.getByText('每日功德'))).y,
      (await centre(pickerLine(page))).y,
      (await chart(page).boundingBox())!.y - 10,
    ];
    // A swipe past the last tab changes nothing, so one that a busy machine dropped may be sent again.
    const swipeTo = async (name: string, from: { x: number; y: number }, to: { x: number; y: number }) =>
      expect(async () => {
        // Each try gives the tab two seconds, so several swipes fit into the twenty.
        await swipe(page, from, to);
        await expectTab(page, name, 2_000);
      }).toPass({ timeout: 20_000 });
    for (const y of heights) {
      await swipeTo('全球', { x: 330, y }, { x: 80, y });
      await expect(pickerLine(page)).toHaveCount(0);
      // Back from the tip box: drags on the globe below it are the globe's.
      const tip = (await centre(page.getByTestId('global-tip-title'))).y;
      await swipeTo('个人', { x: 80, y: tip }, { x: 330, y: tip });
      await expect(pickerLine(page)).toBeVisible();
    }
  });

  test('a sideways drag on the chart is the chart’s, a vertical one scrolls the tab', async ({ page }) => {
    await page.goto('/');
    await openStatistics(page);
    const host = chart(page);
    const box = (await host.boundingBox())!;
    const y = box.y + 40;
    // Right to left is the direction that leads from this tab to the next when swiped elsewhere,
    // so staying here shows that the chart kept the drag.
    await swipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    // Time for a tab change that should not come.
    await page.waitForTimeout(500);
    await expectTab(page, '个人');

    const scroller = page.getByText('每日功德').locator('xpath=..');
    // The finger starts inside the chart, 80 pixels below its top, and moves up 140, which scrolls
    // the content down and raises `scrollTop`.
    await swipe(page, { x: box.x + box.width / 2, y: y + 40 }, { x: box.x + box.width / 2, y: y - 100 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expectTab(page, '个人');
  });
});

test.describe('the chart view', () => {
  test('sets an option only when its text changes, follows its box and goes with its view', async ({ page }) => {
    await page.goto('/');
    await openStatistics(page);
    await expect.poll(() => heldOption(page)).toEqual({ range: ['2023-09-01', '2023-10-01'], data: [] });
    await chart(page).evaluate((el: ChartHost) => {
      const chart = el.chart! as EChartsType & { calls: unknown[] };
      // Bound before the method is replaced, so the wrapper reaches the real `setOption` with its
      // chart as `this` instead of calling itself.
      const setOption = chart.setOption.bind(chart);
      chart.calls = [];
      chart.setOption = ((...args: Parameters<typeof setOption>) => {
        // Keeps the second argument, echarts' `notMerge`, so the list tells both how often an
        // option was set and in what way.
        chart.calls.push(args[1]);
        return setOption(...args);
      }) as typeof chart.setOption;
      // Held on `window` because the host element goes with its view, and the chart must still be
      // asked afterwards whether it was disposed.
      Object.assign(window, { heldChart: chart });
    });
    const calls = () => page.evaluate(() => (window as unknown as { heldChart: { calls: unknown[] } }).heldChart.calls);

    // The stored range again: the same text, so the chart is left as it is.
    await confirmRange(page, /September 1st, 2023/, /October 1st, 2023/, 'September 2023', 'October 2023');
    await expect(boxTitle(page)).toBeHidden();
    // Time for a new option that should not be set.
    await page.waitForTimeout(500);
    expect(await calls()).toEqual([]);

    await confirmRange(page, /September 2nd, 2023/, /September 9th, 2023/, 'September 2023');
    await expect.poll(() => heldOption(page)).toEqual({ range: ['2023-09-02', '2023-09-09'], data: [] });
    // One call for one changed range, with `true` so that the new option replaces the old one
    // instead of merging into it.
    expect(await calls()).toEqual([true]);

    await page.setViewportSize({ width: 360, height: 915 });
    // Both widths are read in one go: the element shrinks with the page, and the chart matches it
    // only once it has resized itself.
    await expect.poll(() => chart(page).evaluate((el: ChartHost) => [el.chart!.getWidth(), el.clientWidth])).toEqual([328, 328]);

    await openTab(page, 'community');
    await expect.poll(() => page.evaluate(() => (window as unknown as { heldChart: EChartsType }).heldChart.isDisposed())).toBe(true);
  });
});
