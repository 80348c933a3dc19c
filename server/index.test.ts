import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from './app';

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'zeltrina-process-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The backend as `npm run server` starts it, in a process of its own (no tsx wrapper, so its pid is the server's). */
async function start(dbPath: string): Promise<{ child: ChildProcess; base: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DB_PATH: dbPath };
  delete env.HOST;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  let printed = '';
  for await (const chunk of child.stdout!) {
    printed += String(chunk);
    const address = /backend on (\S+)/.exec(printed);
    if (address) return { child, base: address[1] };
  }
  throw new Error(`the backend stopped before it listened: ${printed}`);
}

async function post(base: string, body: Record<string, unknown>) {
  const response = await fetch(base + API_PATH, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as { code: number; data?: unknown };
}

describe('the backend process', () => {
  it('listens on the loopback address unless HOST says otherwise', async () => {
    const { child, base } = await start(join(dir, 'host.sqlite'));
    child.kill('SIGTERM');
    await once(child, 'exit');
    expect(new URL(base).hostname).toBe('127.0.0.1');
  });

  it('keeps every accepted report when it is killed in the middle of a stream of them', async () => {
    const dbPath = join(dir, 'killed.sqlite');
    const userId = 'u_killed';
    const first = await start(dbPath);
    const exited = once(first.child, 'exit');
    // Each report carries its own count, so the stored ones can be told apart.
    const accepted: number[] = [];
    let sent = 0;
    let killed = false;
    const client = async () => {
      while (!killed) {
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
    expect((await exited)[1]).toBe('SIGKILL');

    const second = await start(dbPath);
    try {
      const range = { startAt: '0001-01-01 00:00:00Z', endAt: '9999-12-31 23:59:59Z' };
      const reply = await post(second.base, { action: 'getRecordList', ...range, userId });
      const stored = (reply.data as { count: number }[]).map((record) => record.count);
      expect(new Set(stored).size).toBe(stored.length);
      expect(stored).toEqual(expect.arrayContaining(accepted));
      expect(Math.max(...stored)).toBeLessThanOrEqual(sent);
    } finally {
      second.child.kill('SIGTERM');
      await once(second.child, 'exit');
    }
  }, 30_000);
});
