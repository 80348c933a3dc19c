import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../src/constant/backend';
import { openDb } from './db';
import { spawnBackend } from './spawnBackend';

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'zeltrina-process-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function post(base: string, body: Record<string, unknown>) {
  const response = await fetch(base + API_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as { code: number; data?: unknown };
}

// Each test starts the backend anew, which takes a while on a busy machine.
describe('the backend process', { timeout: 60_000 }, () => {
  it('listens on the loopback address unless HOST says otherwise', async () => {
    const { child, base } = await spawnBackend(join(dir, 'host.sqlite'));
    child.kill('SIGTERM');
    await once(child, 'exit');
    expect(new URL(base).hostname).toBe('127.0.0.1');
  });

  it('keeps every accepted report when it is killed in the middle of a stream of them', async () => {
    const dbPath = join(dir, 'killed.sqlite');
    const userId = 'u_killed';
    const first = await spawnBackend(dbPath);
    const exited = once(first.child, 'exit');
    // Each report carries its own count, so the stored ones can be told apart.
    const accepted: number[] = [];
    let sent = 0;
    let killed = false;
    const client = async () => {
      while (!killed && sent < 2000) {
        const count = ++sent;
        try {
          const reply = await post(first.base, { action: 'createRecord', count, type: 'knock', userId });
          if (reply.code === 0 && reply.data === true) accepted.push(count);
        } catch {
          // Cut off by the kill: not accepted.
        }
        if (accepted.length >= 100 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, client));
    first.child.kill('SIGKILL');
    expect((await exited)[1]).toBe('SIGKILL');
    expect(accepted.length).toBeGreaterThanOrEqual(100);

    const second = await spawnBackend(dbPath);
    try {
      const db = openDb(dbPath);
      const stored = db.prepare('SELECT count FROM records WHERE user_id = ?').pluck().all(userId) as number[];
      db.close();
      expect(new Set(stored).size).toBe(stored.length);
      expect(stored).toEqual(expect.arrayContaining(accepted));
      expect(Math.max(...stored)).toBeLessThanOrEqual(sent);
      // The total is kept in the report's own transaction, so no kill can leave it apart from the reports.
      const user = await post(second.base, { action: 'getUser', userId });
      expect(user.data).toMatchObject({ virtue: stored.reduce((sum, count) => sum + count, 0) });
    } finally {
      second.child.kill('SIGTERM');
      await once(second.child, 'exit');
    }
  });
});
