/*
 * Drives the community screen in a browser and checks both ends of a search: what goes out to the
 * backend and what the list makes of the reply. Replies come from posts seeded in the backend or
 * from a function given to answerCorpusList, and either must be in place before the page opens,
 * because opening it already sends a search. Outgoing calls are read back from the recorded `api`
 * list, so tests can compare the whole history of keywords. Layout checks measure the cards as
 * drawn.
 */
import type { Page } from '@playwright/test';
import { messages } from './support/app';
import { seedPosts } from './support/backend';
import { answerCorpusList, searchBox } from './support/corpus';
import { expect, sent, test, type ApiCall } from './support/fixtures';
import { answerQiniu, cdnBaseUrl } from './support/qiniu';

/**
 * Keywords stay in sending order and include the one sent on opening, so comparing the full array
 * also catches a request too many.
 */
const searches = (api: ApiCall[]) => sent(api, 'getCorpusList').map((body) => body.keyword);

const list = (page: Page) => page.getByRole('list');
const cards = (page: Page) => page.locator('article');

/**
 * `extra` is spread last, so a key passed as undefined still replaces the default: `{ likeCount:
 * undefined }` gives a post without a count, not one with 3.
 */
const post = (title: string, extra: Record<string, unknown> = {}) => ({
  imgList: [`${cdnBaseUrl}${title}.png`],
  title,
  src: `${cdnBaseUrl}avatar.png`,
  nickName: `${title} writer`,
  likeCount: 3,
  ...extra,
});

/**
 * Returns once Enter is pressed, without waiting for a request or a reply. Callers must poll for
 * the result, and two calls in a row can overlap.
 */
async function search(page: Page, keyword: string) {
  await searchBox(page).fill(keyword);
  await searchBox(page).press('Enter');
}

test.describe('corpus list and search', () => {
  test.beforeEach(async ({ page }) => {
    await answerQiniu(page);
  });

  test('the first search sends an empty keyword; a typed one goes as typed; clear sends nothing', async ({ page, api, logs }) => {
    await page.goto('/');
    await expect.poll(() => searches(api)).toEqual(['']);
    await expect(searchBox(page)).toHaveAttribute('placeholder', '请输入关键词');

    // The spaces around the words are the point here: a trimmed keyword would fail both the
    // request check and the check of the box.
    await search(page, '  wooden fish ');
    await expect.poll(() => searches(api)).toEqual(['', '  wooden fish ']);
    await expect(searchBox(page)).toHaveValue('  wooden fish ');

    await page.getByRole('search').getByRole('button', { name: 'clear' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await searchBox(page).press('Enter');
    // Had the clear button sent a search of its own, Enter would bring the history to four entries
    // instead of three.
    await expect.poll(() => searches(api)).toEqual(['', '  wooden fish ', '']);
    // Arrays are compared in order, so this fixes the order of the keys in each body as well as
    // their names.
    expect(sent(api, 'getCorpusList').map((body) => Object.keys(body))).toEqual(
      Array(3).fill(['action', 'keyword', 'userId']),
    );
    // The middle entry has three spaces after the word: one from the log's prefix and two from the
    // keyword itself.
    expect(logs.filter((l) => l.startsWith('keyword '))).toEqual(['keyword ', 'keyword   wooden fish ', 'keyword ']);
  });

  test('posts from the backend show their picture, title, author and likes', async ({ page, backendUrl }) => {
    // The time in the tag keeps posts from earlier runs out of the search result, which the exact
    // count of 2 below relies on.
    const tag = `seeded-${Date.now()}`;
    seedPosts([
      { title: `${tag} first`, content: 'old', imgList: [`${cdnBaseUrl}a.png`, `${cdnBaseUrl}b.png`], likeCount: 12, createAt: new Date(2024, 0, 1) },
      { title: `${tag} second`, content: 'new', imgList: [`${cdnBaseUrl}c.png`], createAt: new Date(2024, 0, 2) },
    ]);
    await page.goto('/');
    await search(page, tag);

    await expect(cards(page)).toHaveCount(2);
    // Newest comes first: the post of 2 January is card 0 and the post of 1 January is card 1, the
    // reverse of the seeding order.
    const [second, first] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(second.getByRole('heading')).toHaveText(`${tag} second`);
    await expect(first.getByRole('heading')).toHaveText(`${tag} first`);
    await expect(first.locator('[data-like-count]')).toHaveText('12');
    // This post was seeded without a like count.
    await expect(second.locator('[data-like-count]')).toHaveText('0');
    // Just the first of the two pictures in `imgList` is shown; the card's other image is a logo
    // served by the backend.
    expect(await first.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${cdnBaseUrl}a.png`,
      `${backendUrl}/asset/image/logo_1.png`,
    ]);
    const picture = await first.locator('img').first().boundingBox();
    const card = await first.boundingBox();
    expect(picture).toMatchObject({ height: 200, width: card!.width });
  });

  // Rows are half of n rounded up: 5 posts give rows of 2, 2 and 1, so the last row holds one
  // card. An even n fills its last row.
  for (const { n, rows, lastRowCards } of [
    { n: 0, rows: 0, lastRowCards: 0 },
    { n: 1, rows: 1, lastRowCards: 1 },
    { n: 4, rows: 2, lastRowCards: 2 },
    { n: 5, rows: 3, lastRowCards: 1 },
  ]) {
    test(`${n} posts make ${rows} rows of two, the last one holding ${lastRowCards}`, async ({ page, backendUrl }) => {
      await answerCorpusList(page, backendUrl, () => Array.from({ length: n }, (_, i) => post(`post ${i}`)));
      await page.goto('/');
      await expect(page.getByRole('search')).toBeVisible();
      const box = (await list(page).boundingBox())!;
      // The same height is expected for every n, the empty list included, so it must not follow
      // from the number of rows.
      expect(box.height).toBe(915 - 300);

      const items = list(page).getByRole('listitem');
      await expect(items).toHaveCount(rows);
      await expect(cards(page)).toHaveCount(n);
      // Without posts there is no last row or first card to measure below.
      if (n === 0) return;

      // Two cards share what the gap leaves: a list 408 wide gives cards of 200, the second
      // starting 208 from the list's left edge.
      const cardWidth = (box.width - 8) / 2;
      const last = (await items.last().locator('article').evaluateAll((a) => a.map((e) => e.getBoundingClientRect().toJSON()))) as DOMRect[];
      expect(last).toHaveLength(lastRowCards);
      // With precision 0 the values may differ by less than half a pixel, which leaves room for
      // fractional layout. A lone card in the last row must still stand at the left and keep the
      // half width.
      expect(last[0].x).toBeCloseTo(box.x, 0);
      expect(last[0].width).toBeCloseTo(cardWidth, 0);
      if (lastRowCards === 2) expect(last[1].x).toBeCloseTo(box.x + cardWidth + 8, 0);
      // The gap of 8 stands between the cards of a row only: each row starts right under the one above.
      const rowTops = await items.evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().top));
      const firstCard = (await cards(page).first().boundingBox())!;
      expect(rowTops[0]).toBeCloseTo(firstCard.y, 0);
      if (rows > 1) expect(rowTops[1]).toBeCloseTo(firstCard.y + firstCard.height, 0);
      // Headings come in document order, so this shows that the posts fill the rows left to right
      // and then downwards, in the order of the reply.
      const titles = await cards(page).getByRole('heading').allTextContents();
      expect(titles).toEqual(Array.from({ length: n }, (_, i) => `post ${i}`));
    });
  }

  test('odd posts get a card: missing likes show 0, missing pictures a plain box, texts as text', async ({ page, backendUrl }) => {
    await answerCorpusList(page, backendUrl, () => [
      post('no likes', { likeCount: undefined }),
      post('null likes', { likeCount: null }),
      post('<b>bold</b>', { likeCount: 12 }),
      { title: 42, imgList: [], src: null },
      { nickName: 'no pictures' },
      'not a post',
    ]);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(6);

    // One count per card, in order: undefined, null and absent counts, and the entry that is no
    // object, come out as 0 rather than as an empty text.
    expect(await cards(page).locator('[data-like-count]').allTextContents()).toEqual(['0', '0', '12', '0', '0', '0']);
    await expect(cards(page).nth(2).getByRole('heading')).toHaveText('<b>bold</b>');
    // The tags in the title were shown as characters and did not become an element.
    await expect(cards(page).locator('b')).toHaveCount(0);
    // These are the post with a number as its title, the one with just a writer's name, and the
    // bare string. None has a usable title or picture, yet each keeps its place in the list.
    for (const i of [3, 4, 5]) {
      const card = cards(page).nth(i);
      await expect(card.getByRole('heading')).toHaveText('');
      // The selector takes direct children only, so an image deeper in the card does not count as
      // its picture.
      await expect(card.locator('> img')).toHaveCount(0);
      expect((await card.locator('> div').first().boundingBox())!.height).toBe(200);
    }
    await expect(cards(page).nth(4)).toContainText('no pictures');
  });

  test('a title of any length takes at most two lines and a name one, so the card keeps its height', async ({ page, backendUrl }) => {
    // 20,000 characters without a space, so there is no word boundary to break at.
    const endless = '无量功德'.repeat(5000);
    await answerCorpusList(page, backendUrl, () => [post(endless, { nickName: endless }), post('A normal title that runs to two lines', { nickName: 'writer' })]);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(2);

    const [long, normal] = await cards(page).evaluateAll((articles) =>
      articles.map((a) => {
        const title = a.querySelector('h2')!;
        const name = a.querySelector('[data-like-count]')!.parentElement!.querySelector('p')!;
        // This needs a line height that computes to a length. For `normal` parseFloat would give
        // NaN and the line counts with it.
        const line = (e: Element) => parseFloat(getComputedStyle(e).lineHeight);
        // A cut text has more content than its box shows. The title is checked by height because
        // it wraps, the name by width because it stays on one line.
        return {
          height: a.getBoundingClientRect().height,
          titleLines: Math.round(title.getBoundingClientRect().height / line(title)),
          titleCut: title.scrollHeight > title.clientHeight,
          nameLines: Math.round(name.getBoundingClientRect().height / line(name)),
          nameCut: name.scrollWidth > name.clientWidth,
        };
      }),
    );
    expect(normal).toMatchObject({ titleLines: 2, titleCut: false, nameLines: 1, nameCut: false });
    // Spreading `normal` carries its height and line counts over, so the two cards must be equally
    // tall and differ in nothing but the cut texts.
    expect(long).toEqual({ ...normal, titleCut: true, nameCut: true });
  });

  test('the last search started wins over a slower earlier one', async ({ page, backendUrl, api }) => {
    await answerCorpusList(page, backendUrl, async (keyword) => {
      // Only this keyword is held, so the reply to the later search overtakes it.
      if (keyword === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
      return [post(keyword || 'first')];
    });
    await page.goto('/');
    await expect(cards(page).getByRole('heading')).toHaveText(['first']);

    // Neither call waits for a reply, so the second search starts while the first is still
    // pending.
    await search(page, 'slow');
    await search(page, 'fast');
    await expect(cards(page).getByRole('heading')).toHaveText(['fast']);
    // The empty, slow and fast searches all went out. Without this the test could pass because the
    // slow one was never sent.
    await expect.poll(() => searches(api).length).toBe(3);
    // Past the slow reply's delay: it must not replace the list when it lands.
    await page.waitForTimeout(2000);
    await expect(cards(page).getByRole('heading')).toHaveText(['fast']);
  });

  test('a failing search keeps what the list showed and shows no message', async ({ page, backendUrl, api }) => {
    // The flag is read when a request is answered, not when the answer is set up, so flipping it
    // changes the replies that follow.
    let fail = true;
    await answerCorpusList(page, backendUrl, () => (fail ? null : [post('kept')]));
    // Waits for the expected history and then for the response to its latest request. The poll
    // comes first, so the last entry is known to exist and to belong to the newest search.
    const answered = async (keywords: string[]) => {
      await expect.poll(() => searches(api)).toEqual(keywords);
      await api.filter((c) => c.action === 'getCorpusList').at(-1)!.request.response();
    };
    await page.goto('/');
    // An empty list proves nothing before the reply is in, and flipping `fail` earlier could let
    // this first request succeed.
    await answered(['']);
    await expect(cards(page)).toHaveCount(0);

    fail = false;
    await search(page, 'kept');
    // The card must be there before the flag flips back; otherwise the next failure would have
    // nothing to keep.
    await expect(cards(page)).toHaveCount(1);
    fail = true;
    await search(page, 'gone');
    await answered(['', 'kept', 'gone']);
    // Time for the app to take the failed reply, and for a message that should not come.
    await page.waitForTimeout(500);
    await expect(cards(page).getByRole('heading')).toHaveText(['kept']);
    await expect(messages(page)).toHaveCount(0);
  });

  test('only the rows near the view are built; the rest as the list scrolls', async ({ page, backendUrl }) => {
    await answerCorpusList(page, backendUrl, () => Array.from({ length: 40 }, (_, i) => post(`post ${i}`)));
    await page.goto('/');
    // 40 posts make 20 rows, and every row has its list item from the start. What is built late is
    // the cards inside.
    await expect(list(page).getByRole('listitem')).toHaveCount(20);
    await expect(cards(page).first()).toBeVisible();
    // `count()` reads once without retrying, hence the wait for a visible card above.
    expect(await cards(page).count()).toBeLessThan(12);

    // The last row holds posts 38 and 39, whose cards appear only once the row comes near the
    // view.
    await list(page).getByRole('listitem').last().scrollIntoViewIfNeeded();
    await expect(cards(page).getByRole('heading', { name: 'post 39' })).toBeVisible();
  });
});
