/*
 * Drives the posting dialog from picked pictures to the finished post: confirm uploads the
 * pictures, then one `createCorpus` request carries their addresses. The tests read two records,
 * the storage requests in `qiniu` and the backend calls in `api`, and compare them with each other
 * and with the picked files. `qiniu` is set anew before each test, so counts start from nothing,
 * and the dialog is already open when a test begins. Where something must not happen, a test waits
 * a fixed time before it counts, since an early count would pass too easily.
 */
import type { Page } from '@playwright/test';
import { dialog, expectMessage, messageGone, messages } from './support/app';
import { routeAction } from './support/backend';
import { pickPictures, pictureFile } from './support/corpus';
import { expect, sent, test, type ApiCall } from './support/fixtures';
import { answerQiniu, cdnBaseUrl, KEY, uploadToken, type Qiniu } from './support/qiniu';

const form = (page: Page) => dialog(page).box;
const field = (page: Page, label: '标题' | '内容') => form(page).getByRole('textbox', { name: label });
const gridPictures = (page: Page) => form(page).getByTestId('picture-grid').locator('img');
const posts = (api: ApiCall[]) => sent(api, 'createCorpus');
/**
 * The record holds uploads and region queries together, so the path tells them apart.
 */
const regionQueries = (qiniu: Qiniu) => qiniu.requests.filter((r) => new URL(r.url()).pathname === '/v2/query');

async function openDialog(page: Page) {
  await page.getByRole('button', { name: '发帖' }).click();
  await expect(form(page)).toBeVisible();
}

/** Fails the backend's "createCorpus" while `failing` says so; other actions reach the backend. */
const failPosting = (page: Page, backendUrl: string, failing: () => boolean) =>
  routeAction(page, backendUrl, 'createCorpus', (route) =>
    failing() ? route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: 'down for maintenance' }) : route.fallback(),
  );

test.describe('posting with pictures', () => {
  let qiniu: Qiniu;
  test.beforeEach(async ({ page }) => {
    // The answers are in place before the page loads, so no request of the page can go out ahead
    // of them.
    qiniu = await answerQiniu(page);
    await page.goto('/');
    await openDialog(page);
  });

  test('untouched fields and one picture post "1", "2" and its address, then the dialog closes', async ({ page, api, logs }) => {
    await expect(field(page, '标题')).toHaveValue('1');
    await expect(field(page, '内容')).toHaveValue('2');
    await pickPictures(page, [pictureFile(1)]);
    await expect(gridPictures(page)).toHaveCount(1);

    // The upload is held so that the disabled button can be seen; answered at once, it might be
    // enabled again or gone before the check.
    const release = qiniu.hold();
    await dialog(page).confirm();
    await expect(dialog(page).confirmButton).toBeDisabled();
    release();

    await expect.poll(() => posts(api).length).toBe(1);
    const [upload] = qiniu.uploads;
    expect(upload).toMatchObject({ kind: 'form', token: uploadToken, bytes: pictureFile(1).buffer });
    expect(upload.key).toMatch(KEY);
    const [body] = posts(api);
    // Comparing the key list as an array also fixes the order of the fields and allows no further
    // one.
    expect(Object.keys(body)).toEqual(['title', 'content', 'imgList', 'action', 'type', 'userId']);
    expect(body).toMatchObject({ title: '1', content: '2', imgList: [`${cdnBaseUrl}${upload.key}`], action: 'createCorpus', type: '' });

    const query = new URL(regionQueries(qiniu)[0].url());
    // The token has three parts joined by ":". From "a:b:c" this takes "a" as access key and "c"
    // as policy, which is base64url JSON whose `scope` starts with the bucket, up to its first
    // ":".
    const [accessKey, , policy] = uploadToken.split(':');
    const bucket = JSON.parse(Buffer.from(policy, 'base64url').toString()).scope.split(':')[0];
    expect(Object.fromEntries(query.searchParams)).toEqual({ ak: accessKey, bucket });

    await dialog(page).closed();
    await expectMessage(page, '提交 成功', { text: '感谢您的发帖' });
    expect(logs).toContain('formData {title: 1, content: 2}');
    // The last number is the count of answers collected by `uploadToCdn`, here one; the "1" before
    // it is fixed text.
    expect(logs).toContain('fileListRsp 1 1');

    // After a success the next dialog starts without pictures, unlike after a cancel, which keeps
    // them.
    await openDialog(page);
    await expect(field(page, '标题')).toHaveValue('1');
    await expect(field(page, '内容')).toHaveValue('2');
    await expect(gridPictures(page)).toHaveCount(0);
    expect((await form(page).getByTestId('picture-grid').boundingBox())!.height).toBe(0);
  });

  test('five clicks on confirm in one go upload once and post once', async ({ page, api }) => {
    await pickPictures(page, [pictureFile(1)]);
    // Clicked inside the page, all five come in one go. Playwright's own click waits for an
    // enabled button, so it could not press again while the first post is under way.
    await dialog(page).confirmButton.evaluate((button: HTMLElement) => {
      for (let i = 0; i < 5; i++) button.click();
    });
    await dialog(page).closed();
    await expectMessage(page, '提交 成功');
    // Time for the uploads and posts that should not follow.
    await page.waitForTimeout(500);
    expect(qiniu.uploads).toHaveLength(1);
    expect(posts(api)).toHaveLength(1);
  });

  test('three pictures ask the region query once and go to the host it named', async ({ page, api }) => {
    await pickPictures(page, [pictureFile(1), pictureFile(2), pictureFile(3)]);
    await dialog(page).confirm();
    await expect.poll(() => posts(api).length).toBe(1);
    // The upload client keeps the promise of its first query, and one client serves the whole
    // `uploadToCdn` call, so the second and third picture reuse the hosts.
    expect(regionQueries(qiniu)).toHaveLength(1);
    expect(qiniu.uploads.map((u) => u.kind)).toEqual(['form', 'form', 'form']);
  });

  test('a region query that names no upload host uploads nothing and sends no post', async ({ page, api }) => {
    // This test reads `noHost`, not the `qiniu` made before it, since these answers apply from
    // here on.
    const noHost = await answerQiniu(page, { upHosts: [] });
    await pickPictures(page, [pictureFile(1), pictureFile(2)]);
    await dialog(page).confirm();
    await expect.poll(() => regionQueries(noHost)).toHaveLength(1);
    await expect(dialog(page).confirmButton).toBeEnabled();
    // Time for an upload or a post that should not follow.
    await page.waitForTimeout(500);
    expect(noHost.requests.map((r) => new URL(r.url())).filter((u) => u.host !== 'uplog.qbox.me' && u.pathname !== '/v2/query')).toEqual([]);
    // Two pictures, yet one query: the first rejection ends the upload loop, so the second picture
    // is never tried.
    expect(regionQueries(noHost)).toHaveLength(1);
    expect(posts(api)).toHaveLength(0);
    await expect(form(page)).toBeVisible();
  });

  test('no picture sends nothing and shows no message; confirm works again', async ({ page, api }) => {
    await field(page, '标题').fill('only words');
    await dialog(page).confirm();
    await expect(dialog(page).confirmButton).toBeEnabled();
    // Time for a request or a message that should not come.
    await page.waitForTimeout(1000);
    expect(posts(api)).toHaveLength(0);
    expect(qiniu.requests).toHaveLength(0);
    await expect(messages(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await expect(field(page, '标题')).toHaveValue('only words');
  });

  test('a blank title shows its error and uploads nothing', async ({ page, api }) => {
    await pickPictures(page, [pictureFile(1)]);
    // Spaces alone count as blank. The content keeps its initial "2", so only the title may show
    // an error.
    await field(page, '标题').fill('   ');
    await dialog(page).confirm();
    await expect(form(page)).toContainText('标题 是 必填项');
    await expect(form(page)).not.toContainText('内容 是 必填项');
    // Time for an upload that should not start.
    await page.waitForTimeout(500);
    expect(qiniu.requests).toHaveLength(0);
    expect(posts(api)).toHaveLength(0);
  });

  test('a backend failure shows the failure message and keeps the dialog; a retry uploads under new keys', async ({ page, api, backendUrl }) => {
    await failPosting(page, backendUrl, () => true);
    await field(page, '标题').fill('my title');
    await field(page, '内容').fill('my words');
    await pickPictures(page, [pictureFile(1), pictureFile(2)]);

    await dialog(page).confirm();
    await expectMessage(page, '提交 失败', { text: '请稍后重试', kind: 'error' });
    await expect(form(page)).toBeVisible();
    await expect(field(page, '标题')).toHaveValue('my title');
    await expect(field(page, '内容')).toHaveValue('my words');
    await expect(gridPictures(page)).toHaveCount(2);
    await expect(dialog(page).confirmButton).toBeEnabled();
    // Without this wait the next `expectMessage` could be met by the first failure's message.
    await messageGone(page);

    await dialog(page).confirm();
    await expectMessage(page, '提交 失败');
    const keys = qiniu.uploads.map((u) => u.key);
    // Two pictures in two attempts make four uploads; the retry does not reuse what the first
    // attempt stored.
    expect(keys).toHaveLength(4);
    // Each post asks afresh.
    expect(regionQueries(qiniu)).toHaveLength(2);
    expect(new Set(keys).size).toBe(4);
    // The first post must name keys 0 and 1, the second keys 2 and 3, each in upload order.
    expect(posts(api).map((body) => body.imgList)).toEqual([
      keys.slice(0, 2).map((k) => `${cdnBaseUrl}${k}`),
      keys.slice(2).map((k) => `${cdnBaseUrl}${k}`),
    ]);

    // Back closes the showing message first, then the dialog.
    await dialog(page).cancel();
    await messageGone(page);
    await expect(form(page)).toBeVisible();
    await dialog(page).cancel();
    await dialog(page).closed();
  });

  test('a success while the failure message still shows closes the dialog directly', async ({ page, backendUrl }) => {
    let failures = 1;
    // Counts down per post: 1 > 0 fails the first, 0 > 0 lets the second through, and below zero
    // it stays false.
    await failPosting(page, backendUrl, () => failures-- > 0);
    await pickPictures(page, [pictureFile(1)]);
    await dialog(page).confirm();
    await expectMessage(page, '提交 失败');
    await dialog(page).confirm();
    // Closing by a step back would take the message first, as cancel does in the test before; the
    // success has to close the dialog itself.
    await dialog(page).closed();
    await expectMessage(page, '提交 成功');
  });

  test('pictures of a cancelled dialog show again and go, in pick order, with the next post', async ({ page, api }) => {
    // Picked out of number order, so that any sorting on the way would show in the uploads.
    await pickPictures(page, [pictureFile(3), pictureFile(1), pictureFile(2)]);
    await field(page, '标题').fill('changed');
    await dialog(page).cancel();
    await dialog(page).closed();

    await openDialog(page);
    // The typed title is dropped on cancel while the pictures stay.
    await expect(field(page, '标题')).toHaveValue('1');
    await expect(gridPictures(page)).toHaveCount(3);
    await dialog(page).confirm();
    await expect.poll(() => posts(api).length).toBe(1);

    expect(qiniu.uploads.map((u) => u.bytes)).toEqual([3, 1, 2].map((n) => pictureFile(n).buffer));
    expect(posts(api)[0].imgList).toEqual(qiniu.uploads.map((u) => `${cdnBaseUrl}${u.key}`));
  });

  test("the buttons stand at the row's end: cancel, a gap of 16, confirm, a gap of 16", async ({ page }) => {
    // The form sets the dialog's width: measured once it is there, all in one go.
    await expect(field(page, '标题')).toBeVisible();
    const { confirmButton } = dialog(page);
    const gaps = await confirmButton.evaluate((confirm) => {
      const row = confirm.parentElement!;
      const cancel = row.querySelector('button')!.getBoundingClientRect();
      const own = confirm.getBoundingClientRect();
      // The second gap is measured from the inner edge of the row, so its right padding is taken
      // off first.
      return [own.left - cancel.right, row.getBoundingClientRect().right - parseFloat(getComputedStyle(row).paddingRight) - own.right];
    });
    expect(gaps[0]).toBeCloseTo(16, 1);
    expect(gaps[1]).toBeCloseTo(16, 1);
  });

  test('the grid grows a row of 50 per three pictures; a new pick replaces the shown ones', async ({ page }) => {
    // Height is 50 for each started row of three: 4 pictures need two rows, 7 need three. Were
    // picks added up, the second would show 5 instead of 4.
    for (const [n, height] of [
      [1, 50],
      [4, 100],
      [7, 150],
      [3, 50],
    ]) {
      await pickPictures(page, Array.from({ length: n }, (_, i) => pictureFile(i)));
      await expect(gridPictures(page)).toHaveCount(n);
      expect((await form(page).getByTestId('picture-grid').boundingBox())!.height).toBe(height);
    }
  });

  test('pictures above 4 MiB go by resumable upload in 4 MiB parts; 4 MiB itself by form', async ({ page, api }) => {
    const MiB = 4 * 1024 * 1024;
    // One byte over the limit is the smallest picture that must go in parts: 4,194,305 bytes split
    // into 4,194,304 and 1.
    const big = { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(MiB + 1, 7) };
    const edge = { name: 'edge.png', mimeType: 'image/png', buffer: Buffer.alloc(MiB, 8) };
    await pickPictures(page, [big, edge]);
    await dialog(page).confirm();
    await expect.poll(() => posts(api).length, { timeout: 15_000 }).toBe(1);

    expect(qiniu.uploads.map((u) => [u.kind, u.bytes.length, u.token])).toEqual([
      ['resumable', MiB + 1, uploadToken],
      ['form', MiB, uploadToken],
    ]);
    const partSizes = qiniu.requests.filter((r) => r.method() === 'PUT').map((r) => r.postDataBuffer()!.length);
    // Parts may be sent side by side, so their order is not fixed; both lists get the same sort
    // before they are compared.
    expect(partSizes.sort()).toEqual([1, MiB].sort());
    expect(qiniu.requests.filter((r) => r.url().includes('/buckets/')).every((r) => r.headers()['authorization'] === `UpToken ${uploadToken}`)).toBe(true);
  });
});
