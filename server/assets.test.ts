/*
 * Checks the asset route alone, on a bare Fastify instance and a temporary folder, without a
 * database or a network port. One test reads a file that exists, and the others request paths that
 * must end in a 404.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetRoutes } from './assets';

// The route is tried on a folder of its own, with a secret file beside it and a link leading out.
const dir = mkdtempSync(join(tmpdir(), 'zeltrina-asset-'));
const root = join(dir, 'asset');
const app = Fastify();

beforeAll(async () => {
  mkdirSync(join(root, 'audio'), { recursive: true });
  writeFileSync(join(root, 'audio', 'tone_normal.mp3'), 'ID3 tone');
  writeFileSync(join(dir, 'secret.txt'), 'the secret content');
  // The link's own path lies inside the folder, so only resolving it reveals the target outside.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'link.mp3'));
  // Routes must be registered before ready, after which Fastify accepts no more.
  assetRoutes(app, root);
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('asset route', () => {
  it('serves a tone as audio/mpeg', async () => {
    const reply = await app.inject({ url: '/asset/audio/tone_normal.mp3' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    expect(reply.body).toBe('ID3 tone');
  });

  it.each([
    '/asset/../secret.txt',
    '/asset/%2e%2e/secret.txt',
    '/asset/..%2fsecret.txt',
    '/asset/audio/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/asset/..%5csecret.txt',
    '/asset/%2fetc%2fpasswd',
    '/asset/audio%00/tone_normal.mp3',
    '/asset/link.mp3',
    '/asset/audio',
    '/asset/',
    '/asset/audio/tone_missing.mp3',
  ])('%s is not found', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(404);
    // Checked besides the status, so an error reply that carried the file's text would fail too.
    expect(reply.body).not.toContain('the secret content');
  });
});
