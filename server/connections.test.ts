/*
 * Starts the real server on a loopback port and measures, over raw sockets, how it treats clients
 * that hold connections open. The tests share one server and its database, and take their expected
 * limits from CONNECTIONS. The first test fills every connection slot, so it has to free them all
 * before the timing tests open theirs.
 */
import { once } from 'node:events';
import { connect, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../src/constant/backend';
import { buildServer } from './app';
import { CONNECTIONS } from './limits';
import { scratchFolder } from './scratchFolder';

const inFolder = scratchFolder('connections');
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = buildServer({ dbPath: inFolder('db.sqlite'), pictureRoot: 'http://localhost:9001/' });
  // Port 0 lets the system pick a free port, so the real one can be read only after listen
  // resolves.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
});

/** A raw connection that sends `data`; `closed` gives what it received and after how many ms it was closed. */
function open(data = '') {
  const socket = connect(port, '127.0.0.1');
  const start = performance.now();
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  socket.on('error', () => {});
  const closed = once(socket, 'close').then(() => ({ ms: performance.now() - start, received }));
  socket.on('connect', () => socket.write(data));
  return { socket, closed, connected: once(socket, 'connect') };
}

const user = JSON.stringify({ action: 'createUser', userId: 'u_held' });
/**
 * Content-Length counts bytes, hence the default; passing a larger length announces a body that
 * never fully arrives.
 */
const request = (body: string, length = Buffer.byteLength(body)) =>
  `POST ${API_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n${body}`;

const connections = () => new Promise<number>((done) => app.server.getConnections((_error, count) => done(count)));

describe('held connections', { timeout: 30_000 }, () => {
  it(`refuses connections beyond ${CONNECTIONS.open} at once, and answers again once they are gone`, async () => {
    const held = Array.from({ length: CONNECTIONS.open }, () => open());
    await Promise.all(held.map((h) => h.connected));
    // A client can see its connection as open before the server has counted it, so the count is
    // polled before the excess one is tried.
    await expect.poll(connections).toBe(CONNECTIONS.open);

    const excess = open(request(user));
    const { ms, received } = await excess.closed;
    expect(received).toBe('');
    expect(ms).toBeLessThan(1_000);

    held.forEach((h) => h.socket.destroy());
    // Until the server has noticed the closed sockets they still take up slots, and the fetch
    // below could be refused.
    await expect.poll(connections).toBe(0);
    const response = await fetch(`http://127.0.0.1:${port}${API_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: user });
    expect(await response.json()).toEqual({ code: 0, data: true });
  });

  // Run concurrently, the waits overlap instead of adding up.
  describe.concurrent('closes', () => {
    it.each([
      ['a connection that sends nothing', ''],
      ['a request whose headers stop half-way', `POST ${API_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n`],
      ['a request whose body stops half-way', request(user.slice(0, 10), user.length)],
    ])(`%s after ${CONNECTIONS.request / 1000} s`, async (_name, data) => {
      const { ms, received } = await open(data).closed;
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      expect(ms).toBeGreaterThan(CONNECTIONS.request - 100);
      // Overdue requests are looked for once a second, so closing may come about that much late;
      // the rest is slack.
      expect(ms).toBeLessThan(CONNECTIONS.request + 2_500);
    });

    // Node tells the client the idle time and waits a second more, so that a request then under way is not cut.
    it(`an idle connection ${CONNECTIONS.idle / 1000} s after its answer`, async () => {
      const { ms, received } = await open(request(user)).closed;
      // Refusals carry status 200 too, so this holds whatever createUser answers for a userId the
      // first test already created.
      expect(received).toMatch(/^HTTP\/1\.1 200 /);
      expect(ms).toBeGreaterThan(CONNECTIONS.idle - 100);
      expect(received).toMatch(new RegExp(`\r\nkeep-alive: timeout=${CONNECTIONS.idle / 1000}\r\n`, 'i'));
      expect(ms).toBeLessThan(CONNECTIONS.idle + 2_500);
    });
  });
});
