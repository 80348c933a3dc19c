// The community screen: its search box, its list answered in the page, and pictures picked for a post.
import type { Page } from '@playwright/test';
import { reply, routeAction } from './backend';
import { png } from './qiniu';

export const searchBox = (page: Page) => page.getByRole('search').getByRole('textbox');

/** Answers "getCorpusList" with the given data; every other action reaches the real backend. */
export const answerCorpusList = (page: Page, backendUrl: string, data: (keyword: string) => unknown | Promise<unknown>) =>
  routeAction(page, backendUrl, 'getCorpusList', async (route, request) => reply(route, await data(String(request.postDataJSON().keyword))));

export const pictureFile = (n: number) => ({ name: `picture-${n}.png`, mimeType: 'image/png', buffer: png(n) });

/** Picks the given files in the open post dialog's gallery picker. */
export async function pickPictures(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'pick pictures' }).click();
  await (await chooser).setFiles(files);
}
