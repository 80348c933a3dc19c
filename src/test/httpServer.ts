/*
 * Gives tests a real HTTP server to talk to. Each request is read to its end, recorded in
 * `received`, and then handed to the current handler, which writes the answer. `serveTestBackend`
 * ties one server to the hooks of a test file, so it must be called while the file's tests are
 * being collected.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

export interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  raw: Buffer;
  body: Record<string, unknown>;
}

export type Handler = (received: Received, res: ServerResponse) => void | Promise<void>;

/** A real HTTP peer on a free loopback port, whose answer each test sets. */
export async function startTestServer() {
  const received: Received[] = [];
  // Answers until a test calls `handle`; a handler set there stays for later tests too, as only
  // the record is emptied.
  let handler: Handler = (_r, res) => reply(res, 200, { code: 0, data: true });

  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    // A preflight is answered before the recording, so `received` holds only the calls themselves.
    if (req.method === 'OPTIONS') return void res.end();
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const body = raw.length > 0 ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    const entry = { method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], raw, body };
    received.push(entry);
    await handler(entry, res);
  });
  // The port is known only once the server listens, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    received,
    handle(next: Handler) {
      handler = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function reply(res: ServerResponse, status: number, body: unknown, contentType = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A test file's backend: started before its tests with the app's backend setting pointed at it,
 * its record of requests emptied before each test, closed after them.
 */
export function serveTestBackend(): TestServer {
  // Returned empty and filled in place before the tests: keep the object and read its fields
  // inside a test, as `url` is undefined until then.
  const backend = {} as TestServer;
  beforeAll(async () => {
    Object.assign(backend, await startTestServer());
    vi.stubEnv('VITE_DOMAIN', backend.url);
  });
  beforeEach(() => {
    // Empties the array the server pushes to; a new array would no longer receive anything.
    backend.received.length = 0;
  });
  afterAll(() => backend.close());
  return backend;
}
