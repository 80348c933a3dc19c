import type { Page } from '@playwright/test';
import { API_PATH } from '../../src/constant/backend';
import { expectMessage, harness, HARNESS, messageGone, title } from './support/app';
import { answerAction } from './support/backend';
import { expect, sent, test } from './support/fixtures';
import { openMe } from './support/me';
import { recordSlides } from './support/slides';
import { centre } from './support/touch';

/**
 * Lookups start from this route's element, so controls with the same name on another screen do not
 * match.
 */
const form = (page: Page) => page.locator('[data-route="/MyFeedback"]');
const content = (page: Page) => form(page).getByRole('textbox', { name: '内容（必填项）' });
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' });

/**
 * Hands on the user id from openMe so that a test can compare it with the one in the request.
 * Tests that use the `harness` calls pass HARNESS as the path.
 */
async function openFeedback(page: Page, path?: string): Promise<string> {
  const userId = await openMe(page, path);
  await page.getByRole('button', { name: '反馈' }).tap();
  await expect(form(page).locator('h1')).toHaveText('反馈');
  return userId;
}

test.describe('the feedback form', () => {
  test('shows its fields; empty content shows the error under it and sends nothing', async ({ page, api }) => {
    await openFeedback(page);
    await expect(form(page).getByRole('combobox', { name: '类型（必填项）' })).toHaveText('bug');
    await expect(form(page).getByRole('textbox', { name: '联系方式' })).toHaveValue('');
    await content(page).fill('   ');
    await expect(form(page).getByText('内容 是 必填项')).toHaveCount(0);
    await submit(page).tap();
    await expect(form(page).getByText('内容 是 必填项')).toBeVisible();
    // Time for a request that should not be sent.
    await page.waitForTimeout(300);
    expect(sent(api, 'createFeedback')).toEqual([]);
  });

  test('"suggestion" is sent as chosen; true thanks the user and starts over on the community tab', async ({ page, api }) => {
    const userId = await openFeedback(page, HARNESS);
    await form(page).getByRole('combobox').tap();
    await page.getByRole('option', { name: '建议' }).tap();
    await content(page).fill('more fish');
    await form(page).getByRole('textbox', { name: '联系方式' }).fill('me@example.test');
    const slides = await recordSlides(page);
    await submit(page).tap();

    await expectMessage(page, '提交 成功', { text: '感谢您的反馈', kind: 'success' });
    await expect(title(page)).toHaveText('社区');
    await expect(page.locator('[data-route]')).toHaveCount(0);
    // The new shell slid in from the right, as a pushed page does.
    expect(await slides()).toEqual([{ route: null, ms: 300, frames: ['translateX(100%)', 'translateX(0px)'] }]);
    expect(sent(api, 'createFeedback')).toEqual([{ action: 'createFeedback', type: 'suggestion', content: 'more fish', contact: 'me@example.test', userId }]);

    // Nothing to go back to once the message has gone.
    await messageGone(page);
    expect(await harness.back(page)).toBe(false);
    await expect(title(page)).toHaveText('社区');
  });

  test('two taps on submit in a row store one feedback, the second landing on the form as the shell replaces it', async ({ page, api }) => {
    await openFeedback(page);
    await content(page).fill('once');
    const at = await centre(submit(page));
    // The slides held at their start, so that the form stays in place under the shell that replaces it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const answered = page.waitForResponse((r) => r.url().endsWith(API_PATH) && r.request().postDataJSON().action === 'createFeedback');
    await page.touchscreen.tap(at.x, at.y);
    await answered;
    await expectMessage(page, '提交 成功');
    await page.touchscreen.tap(at.x, at.y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect(title(page)).toHaveText('社区');
    await expect(form(page)).toHaveCount(0);
    // Time for a second feedback that should not be sent.
    await page.waitForTimeout(300);
    expect(sent(api, 'createFeedback')).toHaveLength(1);
  });

  test('false shows the failure and keeps the input; back closes the message first, then the form', async ({ page, api, backendUrl }) => {
    await answerAction(page, backendUrl, 'createFeedback', () => false);
    await openFeedback(page);
    await content(page).fill('b');
    await submit(page).tap();

    await expectMessage(page, '提交 失败', { text: '请稍后重试', kind: 'error' });
    await expect(content(page)).toHaveValue('b');
    await expect(submit(page)).toBeEnabled();
    expect(sent(api, 'createFeedback')).toHaveLength(1);

    // The message covers the title bar, so the first press is on cancel; a second one while the
    // message slides out still only closes the message.
    await form(page).getByRole('button', { name: '取消' }).tap();
    await form(page).getByRole('button', { name: '取消' }).tap();
    await messageGone(page);
    // Time for the form to slide away, had the second press closed it.
    await page.waitForTimeout(400);
    await expect(form(page)).toHaveCount(1);
    await expect(content(page)).toHaveValue('b');
    await form(page).getByRole('button', { name: 'back' }).tap();
    await expect(form(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('我的');
  });
});
