// Qiniu's hosts answered in the page, as the object storage would answer the upload client, and
// the pictures of the posts served from the content server's address.
import type { Page, Request, Route } from '@playwright/test';

export const cdnBaseUrl = process.env.VITE_CDN_BASE_URL ?? '';
export const uploadKeyPrefix = process.env.VITE_UPLOAD_KEY_PREFIX ?? '';
export const uploadToken = process.env.VITE_UPLOAD_TOKEN ?? '';

export const KEY = new RegExp(
  `^${uploadKeyPrefix}[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-\\d{16}$`,
);

const UP_HOST = 'up.qiniup.com';
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Allow-Headers': 'authorization, content-type, content-md5',
  'Access-Control-Expose-Headers': 'x-reqId',
};

export interface Upload {
  kind: 'form' | 'resumable';
  key: string;
  bytes: Buffer;
  token: string;
}

export interface Qiniu {
  /** Finished uploads, in the order the storage stored them. */
  uploads: Upload[];
  /** Every request the page sent to a Qiniu host, preflights left out. */
  requests: Request[];
  /** Holds every upload's answer until the returned release is called. */
  hold(): () => void;
}

/** Answers the region query (naming `upHosts`), the form and resumable uploads and the upload log, as Qiniu would. */
export async function answerQiniu(page: Page, { upHosts = [UP_HOST] }: { upHosts?: string[] } = {}): Promise<Qiniu> {
  const uploads: Upload[] = [];
  const requests: Request[] = [];
  const parts = new Map<string, { key: string; chunks: Buffer[] }>();
  let held: Promise<void> = Promise.resolve();

  const json = (route: Route, body: unknown, status = 200) =>
    route.fulfill({ status, headers: { ...CORS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  await page.route(/^https:\/\/[^/]*(qiniu\.com|qiniup\.com|qbox\.me)\//, async (route, request) => {
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    requests.push(request);
    const url = new URL(request.url());
    if (url.host === 'uplog.qbox.me') return route.fulfill({ status: 200, headers: CORS, body: '' });
    if (url.pathname === '/v2/query') return json(route, { up: { acc: { main: upHosts, backup: [] } } });
    if (url.host !== UP_HOST) return route.abort('namenotresolved');

    await held;
    const auth = request.headers()['authorization'] ?? '';
    const resumable = url.pathname.match(/^\/buckets\/[^/]+\/objects\/([^/]+)\/uploads(?:\/([^/]+))?(?:\/(\d+))?$/);
    if (request.method() === 'POST' && url.pathname === '/') {
      const fields = multipart(request);
      const key = fields.get('key')!.toString();
      uploads.push({ kind: 'form', key, bytes: fields.get('file')!, token: fields.get('token')!.toString() });
      return json(route, { key, hash: `hash-${uploads.length}` });
    }
    if (resumable === null) return json(route, { error: 'unknown request' }, 400);
    const [, encodedKey, uploadId, part] = resumable;
    if (uploadId === undefined) {
      const id = `upload-${parts.size}`;
      parts.set(id, { key: Buffer.from(encodedKey, 'base64url').toString(), chunks: [] });
      return json(route, { uploadId: id, expireAt: 4102444800 });
    }
    const pending = parts.get(uploadId)!;
    if (part !== undefined) {
      pending.chunks[Number(part) - 1] = request.postDataBuffer() ?? Buffer.alloc(0);
      return json(route, { etag: `etag-${part}`, md5: '' });
    }
    uploads.push({ kind: 'resumable', key: pending.key, bytes: Buffer.concat(pending.chunks), token: auth.replace(/^UpToken /, '') });
    return json(route, { key: pending.key, hash: `hash-${uploads.length}` });
  });

  // Pictures of the listed posts.
  await page.route(`${cdnBaseUrl}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png(0) }));

  return {
    uploads,
    requests,
    hold() {
      let release = () => {};
      held = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

function multipart(request: Request): Map<string, Buffer> {
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')![1];
  const body = request.postDataBuffer()!;
  const fields = new Map<string, Buffer>();
  const separator = Buffer.from(`--${boundary}`);
  let at = body.indexOf(separator);
  while (at >= 0) {
    const next = body.indexOf(separator, at + separator.length);
    if (next < 0) break;
    const part = body.subarray(at + separator.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const name = /name="([^"]+)"/.exec(part.subarray(0, headerEnd).toString())![1];
    fields.set(name, part.subarray(headerEnd + 4));
    at = next;
  }
  return fields;
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A 1×1 PNG, told apart from the others by `n` bytes after its end, which viewers ignore. */
export const png = (n: number) => Buffer.concat([PIXEL, Buffer.alloc(n, n)]);
