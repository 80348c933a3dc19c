import { expect, storedPreference, test } from './support/fixtures';

const ID = /^u_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.describe('user id at start-up', () => {
  test('a first start creates one user and stores its id; a reload sends none', async ({ page, api }) => {
    await page.goto('/');
    await expect.poll(() => storedPreference(page, 'userId')).toMatch(ID);
    const created = api.filter((c) => c.action === 'createUser');
    expect(created).toHaveLength(1);
    expect(created[0].body.userId).toBe(await storedPreference(page, 'userId'));
    expect(String(created[0].body.userId)).toHaveLength(38);

    await page.reload();
    await expect.poll(() => storedPreference(page, 'count')).toBe('0');
    expect(api.filter((c) => c.action === 'createUser')).toHaveLength(1);
  });

  test('with the backend down nothing is stored and the next start sends another id', async ({ page, api, backendUrl }) => {
    await page.route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect.poll(() => api.filter((c) => c.action === 'createUser').length).toBe(1);
    await expect.poll(() => storedPreference(page, 'count')).toBe('0');
    expect(await storedPreference(page, 'userId')).toBeNull();

    await page.unroute(`${backendUrl}/**`);
    await page.reload();
    await expect.poll(() => storedPreference(page, 'userId')).toMatch(ID);
    const ids = api.filter((c) => c.action === 'createUser').map((c) => c.body.userId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).not.toBe(ids[0]);
    expect(await storedPreference(page, 'userId')).toBe(ids[1]);
  });

  test('a stored empty id counts as none', async ({ page, api }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.userId', '');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    await expect.poll(() => storedPreference(page, 'userId')).toMatch(ID);
    expect(api.filter((c) => c.action === 'createUser')).toHaveLength(1);
  });
});
