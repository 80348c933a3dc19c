/*
 * Checks what starting the app prints to the console and how it comes by its user id. The tests
 * set localStorage against the requests the page sent, which the `api` and `logs` fixtures gather
 * from before the first `goto`. Storage and requests settle some time after loading, so the tests
 * poll before they compare.
 */
import { STORED_KEYS, webStorageKey } from '../../src/constant/storage';
import { stored, USER_ID } from './support/app';
import { answerCorpusList } from './support/corpus';
import { expect, sent, test } from './support/fixtures';

test("a start prints the app's own lines only, no library's notice", async ({ page, logs, backendUrl }) => {
  // No posts, so no pictures whose loading the browser itself reports, whatever other tests posted.
  await answerCorpusList(page, backendUrl, () => []);
  await page.goto('/');
  await expect.poll(() => stored(page, STORED_KEYS.userId)).toMatch(USER_ID);
  // Filtering before both replies are logged could miss a later stray line.
  await expect.poll(() => logs.filter((l) => l.startsWith('postRequest response: ')).length).toBe(2);
  expect(logs.filter((l) => !/^(postRequest body: |postRequest response: |BottomNavBar route index: |keyword )/.test(l))).toEqual([]);
});

test.describe('user id at start-up', () => {
  test('a first start creates one user and stores its id; a reload sends none', async ({ page, api }) => {
    await page.goto('/');
    await expect.poll(() => stored(page, STORED_KEYS.userId)).toMatch(USER_ID);
    const created = sent(api, 'createUser');
    expect(created).toHaveLength(1);
    expect(created[0].userId).toBe(await stored(page, STORED_KEYS.userId));
    // "u_" plus a 36-character UUID makes 38.
    expect(String(created[0].userId)).toHaveLength(38);

    await page.reload();
    await expect.poll(() => stored(page, STORED_KEYS.count)).toBe('0');
    expect(sent(api, 'createUser')).toHaveLength(1);
  });

  test('with the backend down nothing is stored and the next start sends another id', async ({ page, api, backendUrl }) => {
    await page.route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    // An aborted request still fires the page's request event, so `api` counts it.
    await expect.poll(() => sent(api, 'createUser').length).toBe(1);
    // Without this wait, the null check could pass merely because it ran too early.
    await expect.poll(() => stored(page, STORED_KEYS.count)).toBe('0');
    expect(await stored(page, STORED_KEYS.userId)).toBeNull();

    await page.unroute(`${backendUrl}/**`);
    await page.reload();
    await expect.poll(() => stored(page, STORED_KEYS.userId)).toMatch(USER_ID);
    // `api` keeps recording across the reload, so the failed start's id comes first.
    const ids = sent(api, 'createUser').map((body) => body.userId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).not.toBe(ids[0]);
    expect(await stored(page, STORED_KEYS.userId)).toBe(ids[1]);
  });

  test('a stored empty id counts as none', async ({ page, api }) => {
    // Init scripts run on every load; the sessionStorage flag limits seeding to the first, so a
    // later one would keep the app's id.
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, '');
        sessionStorage.setItem('seeded', '1');
      }
    }, webStorageKey(STORED_KEYS.userId));
    await page.goto('/');
    await expect.poll(() => stored(page, STORED_KEYS.userId)).toMatch(USER_ID);
    expect(sent(api, 'createUser')).toHaveLength(1);
  });
});
