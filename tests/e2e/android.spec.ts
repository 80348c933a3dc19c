/*
 * Runs the app as an Android device against a backend that sends no cross-origin headers and
 * refuses OPTIONS. That backend is a small proxy in front of the test backend, which lists each
 * request it gets. The device's requests are redirected to the proxy, while API calls made by the
 * page itself are noted and aborted. The proxy's list therefore shows what the device's client
 * sent, and the page's list has to stay empty.
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { STORED_KEYS } from '../../src/constant/storage';
import { runAsAndroid } from './support/android';
import { fish, knock, openTab, USER_ID } from './support/app';
import { seedPosts } from './support/backend';
import { expect, test } from './support/fixtures';
import { recordTones } from './support/tones';

interface PlainRequest {
  method: string;
  path: string;
  action?: string;
}

/** The backend as production runs it: plain POSTs only, no cross-origin headers, OPTIONS refused. */
async function startPlainBackend(backendUrl: string) {
  const seen: PlainRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const entry: PlainRequest = { method: req.method ?? '', path: req.url ?? '' };
      // Listed before the OPTIONS check, so a refused preflight still shows up; a POST's action is
      // filled in later on this same object.
      seen.push(entry);
      if (req.method === 'OPTIONS') return void res.writeHead(405).end();
      if (req.method === 'POST') entry.action = (JSON.parse(body.toString('utf8')) as { action?: string }).action;
      const upstream = forward(`${backendUrl}${req.url}`, { method: req.method, headers: req.headers }, (reply) => {
        // Node gives header names in lower case, so one prefix test catches them all.
        const headers = Object.fromEntries(Object.entries(reply.headers).filter(([name]) => !name.startsWith('access-control-')));
        res.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(res);
      });
      upstream.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from the server only once it
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test.describe('on an Android device', () => {
  test('a plain backend serves the first start, the posts, the tone and a batch of knocks without a preflight', async ({ page, backendUrl }) => {
    const backend = await startPlainBackend(backendUrl);
    try {
      // The build's backend address leads the device to the plain backend.
      const device = await runAsAndroid(page, (url) => url.replace(backendUrl, backend.url));
      const tones = await recordTones(page);
      const fromPage: string[] = [];
      // A call the page makes past the device's client would land here and be noted, instead of
      // reaching the backend unseen.
      await page.route(`${backendUrl}/api/**`, (route) => {
        fromPage.push(route.request().method());
        return route.abort('accessdenied');
      });
      // The time in the title tells this run's post from posts of other runs.
      const tag = `device-${Date.now()}`;
      seedPosts([{ title: tag, content: 'from the device test', imgList: ['https://cdn.e2e.test/a.png'], createAt: new Date() }]);

      await page.goto('/');
      expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
      // Polled, because the id is stored only after the backend's answer, some time after the page
      // has loaded.
      await expect.poll(() => device.preferences.get(STORED_KEYS.userId)).toMatch(USER_ID);
      await expect(page.locator('article').filter({ hasText: tag })).toBeVisible();

      await openTab(page, 'home');
      await expect(fish(page)).toBeVisible();
      await knock(page, 21);
      await expect(page.getByTestId('count')).toHaveText('21');
      // The stored count returns to 0 once the report is accepted, while the screen goes on
      // showing 21. The device's preferences hold numbers as text.
      await expect.poll(() => device.preferences.get(STORED_KEYS.count)).toBe('0');
      // 21 tones through Web Audio, their bytes fetched once by the device's own client.
      await expect.poll(async () => (await tones()).filter((tone) => !tone.startsWith('<audio>')).length).toBe(21);
      expect(backend.seen.filter((r) => r.path.startsWith('/asset/audio/')).map((r) => [r.method, r.path])).toEqual([['GET', '/asset/audio/tone_normal.mp3']]);

      expect(backend.seen.filter((r) => r.action === 'createUser')).toHaveLength(1);
      expect(backend.seen.filter((r) => r.action === 'getCorpusList')).toHaveLength(1);
      // One record for 21 knocks: the taps are reported together.
      expect(backend.seen.filter((r) => r.action === 'createRecord')).toHaveLength(1);
      // Pictures load as <img>, which needs no permission; no request is ever checked first.
      expect(backend.seen.filter((r) => r.method === 'OPTIONS')).toEqual([]);
      expect(fromPage).toEqual([]);
      expect(device.unanswered).toEqual([]);
    } finally {
      await backend.close();
    }
  });
});
