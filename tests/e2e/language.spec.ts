/*
 * Switches the app's language on the /Setting screen and follows the change through that screen,
 * the shell below it and a reload. Both screens are in the document at the same time, so the
 * locators are scoped by data-route to keep their headings and buttons apart.
 */
import type { Page } from '@playwright/test';
import { expectTabNames, openTab, title } from './support/app';
import { expect, test } from './support/fixtures';
import { openMe } from './support/me';

const screen = (page: Page) => page.locator('[data-route="/Setting"]');
const dropDown = (page: Page) => screen(page).getByRole('combobox');
const shell = (page: Page) => page.locator('[data-route="/"]');

/**
 * The setting text is both the button's name and the heading waited for, so it must be given in
 * the language in force: 设置 in Chinese, Setting in English.
 */
async function openLanguage(page: Page, settingText: string) {
  await page.getByRole('button', { name: settingText }).tap();
  await expect(screen(page).locator('h1')).toHaveText(settingText);
}

test.describe('the language screen', () => {
  test('English changes every text at once; reopened, it shows English chosen; a restart speaks Chinese', async ({ page }) => {
    await openMe(page);
    await openLanguage(page, '设置');
    await expect(screen(page).getByRole('combobox', { name: '语言(必填项)' })).toHaveText('中文');
    await dropDown(page).tap();
    await expect(page.getByRole('option')).toHaveText(['中文', '英文']);
    await page.getByRole('option', { name: '英文' }).tap();

    // This screen's title and label, and the shell below it, all at once.
    await expect(screen(page).locator('h1')).toHaveText('Setting');
    await expect(screen(page).getByRole('combobox', { name: 'language(required)' })).toHaveText('English');
    await expect(shell(page).locator('h1')).toHaveText('Me');
    // The shell lies under the open screen, where its buttons may count as hidden, hence
    // includeHidden. A list given to toContainText must match in order but lets other buttons
    // stand between.
    await expect(shell(page).getByRole('button', { includeHidden: true })).toContainText(['Feedback', 'Setting']);

    await screen(page).getByRole('button', { name: 'back' }).tap();
    await expect(screen(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Me');
    await expectTabNames(page, ['Home', 'Virtue Visualization', 'Corpus', 'Me']);
    await openLanguage(page, 'Setting');
    await expect(dropDown(page)).toHaveText('English');
    await dropDown(page).tap();
    await expect(page.getByRole('option')).toHaveText(['Chinese', 'English']);
    await expect(page.getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
    // The language already in force changes nothing.
    await page.getByRole('option', { name: 'English' }).tap();
    await expect(screen(page).locator('h1')).toHaveText('Setting');

    // A reload starts the app again, and the choice of English does not outlive it.
    await page.reload();
    await expect(title(page)).toHaveText('社区');
    await openTab(page, 'me');
    await openLanguage(page, '设置');
    await expect(dropDown(page)).toHaveText('中文');
  });
});
