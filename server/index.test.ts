import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../src/constant/backend';
import { openDb } from './db';
import { spawnBackend } from './spawnBackend';
import { scratchFolder } from './scratchFolder';

const inFolder = scratchFolder('process');

async function post(base: string, body: Record<string, unknown>) {
  const response = await fetch(base + API_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as { code: number; data?: unknown };
}

// Each test starts the backend anew, which takes a while on a busy machine.
describe('the backend process', { timeout: 60_000 }, () => {
  it('listens on the loopback address unless HOST says otherwise', async () => {
    const { child, base } = await spawnBackend(inFolder('host.sqlite'));
    child.kill('SIGTERM');
    await once(child, 'exit');
    expect(new URL(base).hostname).toBe('127.0.0.1');
  });

  it('keeps every accepted report when it is killed in the middle of a stream of them', async () => {
    const dbPath = inFolder('killed.sqlite');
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

describe('a backend that cannot start', { timeout: 60_000 }, () => {
  /** Starts `npm run server` with these settings; gives its exit status and what it printed. */
  async function start(settings: Record<string, string>) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env: { ...process.env, PORT: '0', ...settings }, stdio: ['ignore', 'pipe', 'pipe'] });
    let [stdout, stderr] = ['', ''];
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // One that starts after all is stopped, so the test fails rather than waits.
    const listening = setInterval(() => stdout.includes('backend on') && child.kill(), 100);
    const [status] = (await once(child, 'exit')) as [number | null];
    clearInterval(listening);
    return { status, stdout, stderr };
  }

  const START = 'Zeltrina development backend cannot start: ';
  const path = inFolder;

  // Each makes what it names and gives the settings that point at it, and the line that should say so.
  it.concurrent.each([
    ['a text file', () => (writeFileSync(path('notes.txt'), 'not a database\n'), [{ DB_PATH: path('notes.txt') }, `the database file ${path('notes.txt')} is not a database`])],
    ['a directory', () => (mkdirSync(path('folder')), [{ DB_PATH: path('folder') }, `the database file ${path('folder')} is a directory`])],
    ['a path below a file', () => (writeFileSync(path('plain'), ''), [{ DB_PATH: path('plain/db.sqlite') }, `the database file ${path('plain/db.sqlite')} lies below a file, not a folder`])],
    [
      'a malformed picture root',
      () => [{ DB_PATH: path('fine.sqlite'), PICTURE_ROOT: 'cdn.example/' }, 'PICTURE_ROOT must be an http or https address ending with "/", as the app\'s VITE_CDN_BASE_URL; got "cdn.example/"'],
    ],
  ] as [string, () => [Record<string, string>, string]][])('says what is wrong with %s in one line and exits with 1', async (_name, make) => {
    const [settings, problem] = make();
    const { status, stdout, stderr } = await start(settings);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toBe(`${START}${problem}\n`);
  });

  // The superuser can write whatever the file's mode says.
  it.skipIf(process.getuid?.() === 0)('says that a file it cannot write cannot be written', async () => {
    writeFileSync(path('locked.sqlite'), '');
    chmodSync(path('locked.sqlite'), 0o444);
    const { status, stderr } = await start({ DB_PATH: path('locked.sqlite') });
    expect(status).toBe(1);
    expect(stderr).toBe(`${START}the database file ${path('locked.sqlite')} cannot be written\n`);
  });
});
